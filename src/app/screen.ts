import type { Component } from 'vue';
import type { Platform } from '../platform';
import type { Timers } from '../platform/timers';
import type { Settings } from './settings';
import type { Navigation } from '../common/navigation';
import type { Query } from '../common/route';
import type { ScreenApi } from './ScreenApi';
import type { SessionStore } from '../net/SessionStore';
import type { ApiClient } from '../net/ApiClient';

/** What a screen's model may use; nothing else reaches it. */
export interface ScreenContext {
  api: ScreenApi;
  nav: Navigation;
  toast(text: string, durationMs?: number): void;
  /** Timers of this screen: they stop when the screen closes. */
  timers: Timers;
  /** The session token and the pending-update record. */
  session: SessionStore;
  platform: Platform;
  settings: Settings;
  /** The server without the standard reply handling: the version information is read as it comes. */
  client: ApiClient;
}

export interface ScreenModel {
  /** The opening hook, with the route's query values as texts. */
  open?(query: Query): void;
  /** The back key on this screen; answering true keeps the screen. */
  back?(): boolean;
  /** The screen has been taken off the stack. */
  closed?(): void;
  /** True while the opening hook is still deciding what the screen shows; the splash stays meanwhile. */
  readonly settling?: boolean;
  /** Text typed into the page's prerendered form before the scripts arrived, by input name. */
  keepTyped?(typed: Readonly<Record<string, string>>): void;
}

/** What the shell shows over a screen: the progress bar while its first call waits. */
export interface ScreenFeedback {
  waiting: boolean;
}

export type ModelClass = new (ctx: ScreenContext) => ScreenModel;

export interface ScreenModules {
  model: () => Promise<{ default: ModelClass }>;
  view: () => Promise<{ default: Component }>;
  /** The opening hook waits for the view, for a screen whose work starts when it is first drawn. */
  openWhenDrawn?: true;
}
