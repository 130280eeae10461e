// Every reply, success or refusal, travels in this envelope; the client looks only at code and msg.
export interface Envelope {
  code: number;
  msg: string;
}

export const CODE_OK = 0;
export const CODE_REFUSED = 1;
export const CODE_BAD_REQUEST = 2;
export const CODE_INTERNAL = 9;

export function ok(msg: string): Envelope {
  return { code: CODE_OK, msg };
}

// Screens parse msg themselves, so documents go out serialised into the string.
export function okJson(document: unknown): Envelope {
  return ok(JSON.stringify(document));
}

export function fail(code: number, msg: string): Envelope {
  return { code, msg };
}

export function refuse(msg: string): Envelope {
  return fail(CODE_REFUSED, msg);
}

export const envelopeSchema = {
  type: 'object',
  properties: { code: { type: 'integer' }, msg: { type: 'string' } },
  required: ['code', 'msg'],
} as const;
