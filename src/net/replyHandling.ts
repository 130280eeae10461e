import type { ApiReply } from './ApiReply';
import type { Endpoint } from './endpoints';

export interface ReplyServices {
  toast(text: string): void;
  /** The stored token is gone or stale: the worker must sign in again. */
  sessionExpired(): void;
}

/**
 * The rule every screen applies to a reply: 0 runs the success action, the endpoint's
 * session-expiry codes send the worker to the login screen, any other code shows `msg`.
 */
export function handleReply(
  reply: ApiReply,
  endpoint: Endpoint,
  services: ReplyServices,
  onSuccess: (msg: string) => void,
  onRefused?: () => void,
): void {
  if (reply.code === 0 || endpoint.anyCode) return onSuccess(reply.msg);
  if (endpoint.expiryCodes.includes(reply.code)) return services.sessionExpired();
  services.toast(reply.msg);
  onRefused?.();
}
