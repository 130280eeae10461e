import type { ApiClient, Members } from '../net/ApiClient';
import { parseMsg } from '../net/ApiReply';
import { endpoint, type EndpointPath } from '../net/endpoints';
import { handleReply, type ReplyServices } from '../net/replyHandling';
import type { Log } from '../platform/feedback';
import type { Timers } from '../platform/timers';

/** Milliseconds between a submission's confirmation toast and the next screen. */
export const FOLLOW_UP_DELAY_MS = 1800;

export interface ScreenApiServices extends ReplyServices {
  client: ApiClient;
  log: Log;
  /** The application's timers: the follow-up delay outlives the screen that started it. */
  appTimers: Timers;
  push(route: string): void;
}

/**
 * A screen's handle on the server. Replies that arrive after the screen has closed are
 * dropped, so no callback ever touches a closed screen.
 */
export class ScreenApi {
  constructor(
    private readonly services: ScreenApiServices,
    private readonly isOpen: () => boolean,
  ) {}

  /**
   * Sends a call and applies the standard reply handling. `onNoReply` runs when the exchange
   * failed or the body was not an envelope, unless the screen has closed meanwhile.
   */
  call(
    path: EndpointPath,
    members: Members,
    onSuccess: (msg: string) => void,
    onRefused?: () => void,
    onNoReply?: () => void,
  ): void {
    const target = endpoint(path);
    this.services.client.post(
      target,
      members,
      (reply) => {
        if (!this.isOpen()) return;
        handleReply(reply, target, this.services, onSuccess, onRefused);
      },
      () => {
        if (this.isOpen()) onNoReply?.();
      },
    );
  }

  /** Like `call`, for a success whose `msg` is a JSON document; one that does not parse is dropped. */
  callJson(path: EndpointPath, members: Members, onDocument: (document: unknown) => void): void {
    this.call(path, members, (msg) => {
      const document = parseMsg(msg);
      if (document === null) return this.services.log.error(`${path}: msg is not a JSON document`);
      onDocument(document);
    });
  }

  /** The submission pattern: on success toast `msg`, then push `next` 1800 ms later. */
  submit(path: EndpointPath, members: Members, next: string): void {
    this.call(path, members, (msg) => {
      this.services.toast(msg);
      this.services.appTimers.once(FOLLOW_UP_DELAY_MS, () => this.services.push(next));
    });
  }
}
