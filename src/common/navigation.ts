import type { Route } from './routeTable';

/** The screen stack as screens and the update check see it. */
export interface Navigation {
  /** Opens a screen on top; a route without a screen opens nothing. */
  push(route: Route): void;
  /**
   * Closes every pushed screen and shows the tab screen. With `freshTabs` the tab screens kept
   * so far belong to an earlier session and are created anew.
   */
  switchTab(route: Route, freshTabs?: boolean): void;
  /** Whether `push` would open a screen for the route: a registered screen that is not a tab. */
  canPush(route: Route): boolean;
  /**
   * Fetches the code of the route's screen, and of the detail screens its list opens, while the
   * page is idle, so that a later push finds it loaded. Opens nothing.
   */
  prefetch(route: Route): void;
}
