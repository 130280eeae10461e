import type { Route } from '../common/routeTable';
import type { ApiClient, Members } from '../net/ApiClient';
import { parseMsg } from '../net/ApiReply';
import { endpoint, type EndpointPath } from '../net/endpoints';
import { handleReply, type ReplyServices } from '../net/replyHandling';
import type { Log } from '../platform/feedback';
import type { Timers } from '../platform/timers';

/** Milliseconds between a submission's confirmation toast and the next screen. */
export const FOLLOW_UP_DELAY_MS = 1800;
/** A first call without a reply for this long shows the progress bar. */
export const PROGRESS_DELAY_MS = 300;
/** Shown when a call got no usable reply: no connection, a time-out, or a body that is not the envelope. */
export const NO_REPLY_TEXT = '网络异常，请稍后重试';

/** The screen's progress bar, run while its first call waits. */
export interface FirstCallProgress {
  /** The screen's own timers, which stop when it closes. */
  timers: Timers;
  show(waiting: boolean): void;
}

export interface ScreenApiServices extends ReplyServices {
  client: ApiClient;
  log: Log;
  /** The application's timers: the follow-up delay outlives the screen that started it. */
  appTimers: Timers;
  push(route: Route): void;
  progress?: FirstCallProgress;
}

/**
 * A screen's handle on the server. Replies that arrive after the screen has closed are
 * dropped, so no callback ever touches a closed screen.
 */
export class ScreenApi {
  private firstCallMade = false;

  constructor(
    private readonly services: ScreenApiServices,
    private readonly isOpen: () => boolean,
  ) {}

  /**
   * Sends a call and applies the standard reply handling. A call without a usable reply shows
   * the network toast, unless its endpoint is quiet, and runs `onNoReply`; both only while the screen is open.
   */
  call(path: EndpointPath, members: Members, onSuccess: (msg: string) => void, onRefused?: () => void, onNoReply?: () => void): void {
    const target = endpoint(path);
    const ended = this.trackFirstCall();
    this.services.client.post(
      target,
      members,
      (reply) => {
        ended();
        if (!this.isOpen()) return;
        handleReply(reply, target, this.services, onSuccess, onRefused);
      },
      () => {
        ended();
        if (!this.isOpen()) return;
        if (!target.quietNoReply) this.services.toast(NO_REPLY_TEXT);
        onNoReply?.();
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
  submit(path: EndpointPath, members: Members, next: Route): void {
    this.call(path, members, (msg) => {
      this.services.toast(msg);
      this.services.appTimers.once(FOLLOW_UP_DELAY_MS, () => this.services.push(next));
    });
  }

  /** Only the screen's first call runs the bar; the answer returned ends it. */
  private trackFirstCall(): () => void {
    const progress = this.services.progress;
    if (this.firstCallMade || !progress) return () => {};
    this.firstCallMade = true;
    let waiting = true;
    const cancel = progress.timers.once(PROGRESS_DELAY_MS, () => waiting && progress.show(true));
    return () => {
      if (!waiting) return;
      waiting = false;
      cancel();
      progress.show(false);
    };
  }
}
