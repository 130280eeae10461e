import type { Log } from '../platform/feedback';
import type { Http } from '../platform/http';
import { asApiReply, type ApiReply } from './ApiReply';
import type { Endpoint } from './endpoints';
import type { SessionStore } from './SessionStore';

/**
 * A value that JSON.stringify writes as it is and JSON.parse reads back the same: no promise,
 * function, date or class instance, which would go out as something else or not at all.
 */
export type JsonValue = string | number | boolean | null | readonly JsonValue[] | { readonly [member: string]: JsonValue };

/**
 * A call's own members, in the order they go on the wire after `Sign`. A member may be absent
 * (optional in the caller's type), and is then left out, as JSON.stringify leaves it out.
 */
export type Members = { readonly [member: string]: JsonValue };

export interface GetReply {
  status: number;
  body: unknown;
}

/**
 * The one way to talk to the server. Keeps no state between calls: no queue, retry or cache.
 * A failed exchange, or a body that is not the envelope, goes to the log and to the optional
 * failure handler; nothing is shown.
 */
export class ApiClient {
  /** Calls whose request is still being built: the token is read first. */
  private readonly unsent = new Set<Promise<void>>();

  constructor(
    private readonly http: Http,
    private readonly session: SessionStore,
    private readonly serverUrl: string,
    private readonly log: Log,
  ) {}

  post(endpoint: Endpoint, members: Members, onReply: (reply: ApiReply) => void, onFailure?: () => void): void {
    void this.send(endpoint, members).then((reply) => (reply ? onReply(reply) : onFailure?.()));
  }

  get(path: string, onReply: (reply: GetReply) => void): void {
    void this.http.get(this.serverUrl + path).then((result) => {
      if (result.kind !== 'ok') return this.log.error(`GET ${path} failed`, result);
      onReply({ status: result.value.status, body: parseBody(result.value.body) });
    });
  }

  /** Settles once every call asked for so far has been handed to the network. */
  whenSent(): Promise<void> {
    return Promise.all(this.unsent).then(() => undefined);
  }

  private async send(endpoint: Endpoint, members: Members): Promise<ApiReply | null> {
    let markSent = () => {};
    const sent = new Promise<void>((resolve) => (markSent = resolve));
    this.unsent.add(sent);
    const body = endpoint.sign ? { Sign: await this.token(), ...withoutSign(members) } : { ...members };
    const exchange = this.http.postJson(this.serverUrl + endpoint.path, JSON.stringify(body));
    this.unsent.delete(sent);
    markSent();
    const result = await exchange;
    if (result.kind !== 'ok') {
      this.log.error(`POST ${endpoint.path} failed`, result.kind === 'failed' ? result.reason : result.kind);
      return null;
    }
    const reply = asApiReply(parseBody(result.value.body));
    if (!reply) this.log.error(`POST ${endpoint.path}: the reply is not an envelope`, { status: result.value.status });
    return reply;
  }

  private async token(): Promise<string> {
    const read = await this.session.readToken();
    if (read.kind === 'ok') return read.value;
    this.log.error('reading the session token failed');
    return '';
  }
}

function withoutSign(members: Members): Members {
  const { Sign: _ignored, ...rest } = members;
  return rest;
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
