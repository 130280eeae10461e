import type { Outcome } from './result';

/** A completed HTTP exchange; any status counts as completed. */
export interface HttpReply {
  status: number;
  body: string;
}

export interface Http {
  /** POST with "content-type: application/json" as the only header. */
  postJson(url: string, body: string): Promise<Outcome<HttpReply>>;
  /** GET with no body and no header of its own. */
  get(url: string): Promise<Outcome<HttpReply>>;
}

export const REQUEST_TIMEOUT_MS = 60000;
