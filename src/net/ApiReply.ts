/** The server's reply envelope: `code` 0 is success; `msg` is a text or a JSON document in a string. */
export interface ApiReply {
  code: number;
  msg: string;
}

/** Narrows a parsed body to the envelope; anything else is treated like a failed exchange. */
export function asApiReply(body: unknown): ApiReply | null {
  if (typeof body !== 'object' || body === null) return null;
  const { code, msg } = body as Record<string, unknown>;
  if (typeof code !== 'number' || !Number.isFinite(code)) return null;
  return { code, msg: typeof msg === 'string' ? msg : msg == null ? '' : JSON.stringify(msg) };
}

/** Parses a JSON document carried in `msg`; null when it does not parse. */
export function parseMsg(msg: string): unknown {
  try {
    return JSON.parse(msg) as unknown;
  } catch {
    return null;
  }
}
