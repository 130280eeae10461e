import { settle, type FakePlatform } from './fakePlatform';

/** A release as the server describes it; `overrides` show what a case is about. */
export function release(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 2,
    method: 'normal',
    AndroidUrl: '/api/releases/client-2.wgt',
    IosUrl: '/api/releases/client-2.wgt',
    name: '岚拓电力运维',
    number: '1.2.0',
    info: '修复了若干问题',
    packgeSize: 1.5,
    type: 'release',
    ...overrides,
  };
}

/** Answers the last version request with `document` as the envelope's `msg`. */
export async function answerVersion(platform: FakePlatform, document: unknown, status = 200): Promise<void> {
  const msg = typeof document === 'string' ? document : JSON.stringify(document);
  platform.request('SystemUpdate/GetVersionInfo').answer({ status, body: JSON.stringify({ code: 0, msg }) });
  await settle();
}

export const pendingRecord = (completed: unknown, packgePath = 'updates/1-client-2.wgt') => JSON.stringify({ completed, packgePath });
