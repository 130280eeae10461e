import { parseRoute } from '../common/route';
import { ROUTE_TABLE, routeInfo, isRouteName, type Route, type RouteInfo, type RouteName } from '../common/routeTable';
import LoginScreen from '../pages/login/LoginScreen';
import LoginScreenView from '../pages/login/LoginScreen.vue';
import type { ScreenModules } from './screen';

export interface RouteEntry extends RouteInfo {
  /** The registered name, without the leading "/". */
  route: RouteName;
  /** Absent for a screen that this build does not have yet: it opens nothing. */
  screen?: ScreenModules;
}

// The first screen comes with the entry, which it needs whole anyway: one file compresses better
// than three and waits for no second fetch. Every other screen's loader is in the screen table,
// a chunk of its own that is fetched once the client has started, so that the first screen
// carries neither those loaders nor the list of their files.
const loginScreen: ScreenModules = {
  model: () => Promise.resolve({ default: LoginScreen }),
  view: () => Promise.resolve({ default: LoginScreenView }),
};

/** Memoises a module's load, so that a later open takes no task of its own, and retries a load that failed. */
function memoisedWithRetry<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}

const memoisedScreen = ({ model, view, ...rest }: ScreenModules): ScreenModules => ({
  ...rest,
  model: memoisedWithRetry(model),
  view: memoisedWithRetry(view),
});

/** The screen table, fetched on the first open of one of its screens, or ahead by `loadScreenTable`. */
export const loadScreenTable = memoisedWithRetry(() => import('./screenTable'));

// The update screen's check starts when it is first drawn.
const OPEN_WHEN_DRAWN: ReadonlySet<RouteName> = new Set(['pages/update/index']);

function screenOf(route: RouteName): ScreenModules {
  if (route === 'pages/login') return loginScreen;
  return {
    model: () => loadScreenTable().then(({ screens }) => screens[route].model()),
    view: () => loadScreenTable().then(({ screens }) => screens[route].view()),
    ...(OPEN_WHEN_DRAWN.has(route) ? { openWhenDrawn: true } : {}),
  };
}

const byRoute = new Map<string, RouteEntry>(
  (Object.keys(ROUTE_TABLE) as RouteName[]).map((route) => [
    route,
    { ...routeInfo(route), route, screen: memoisedScreen(screenOf(route)) },
  ]),
);

/** The registry's entry of a route name, or undefined for a name the client does not know. */
export function findRoute(path: string): RouteEntry | undefined {
  return isRouteName(path) ? byRoute.get(path) : undefined;
}

/** A screen that `push` opens: one this build has, and not a tab, since tabs are only switched to. */
export function opensPushedScreen(route: Route): boolean {
  const entry = findRoute(parseRoute(route).path);
  return entry?.screen !== undefined && !entry.tab;
}

export const tabRoutes = [...byRoute.values()].filter((entry) => entry.tab);
