import type { Http, HttpReply } from '../http';
import { REQUEST_TIMEOUT_MS } from '../http';
import { failed, ok, type Outcome } from '../result';

async function exchange(url: string, init: RequestInit): Promise<Outcome<HttpReply>> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, { ...init, signal: abort.signal, credentials: 'same-origin' });
    return ok({ status: response.status, body: await response.text() });
  } catch (error) {
    return failed(error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}

export const webHttp: Http = {
  postJson: (url, body) => exchange(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body }),
  get: (url) => exchange(url, { method: 'GET' }),
};
