import { isRouteName, type Route, type RouteName, type RouteParam } from './routeTable';

export type Query = Readonly<Record<string, string>>;

export interface ParsedRoute {
  /** The registered name, without the leading "/". */
  path: string;
  query: Query;
}

/** Builds "/path?name=value&..." with every value escaped, so that it arrives exactly as given. */
export function buildRoute<N extends RouteName>(path: `/${N}`, query?: Readonly<Partial<Record<RouteParam<N>, unknown>>>): Route {
  const pairs = Object.entries(query ?? {}).map(([name, value]) => `${name}=${encodeURIComponent(asText(value))}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

/** A route from outside the client (a menu entry's address): itself, unchanged, when it names a screen of the table. */
export function asRoute(text: string): Route | undefined {
  if (!text.startsWith('/')) return undefined;
  return isRouteName(parseRoute(text).path) ? (text as Route) : undefined;
}

export function parseRoute(route: string): ParsedRoute {
  const mark = route.indexOf('?');
  const path = (mark < 0 ? route : route.slice(0, mark)).replace(/^\/+/, '');
  const query: Record<string, string> = Object.create(null) as Record<string, string>;
  if (mark >= 0) {
    for (const pair of route.slice(mark + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const name = unescape(eq < 0 ? pair : pair.slice(0, eq));
      if (!Object.prototype.hasOwnProperty.call(query, name)) query[name] = unescape(eq < 0 ? '' : pair.slice(eq + 1));
    }
  }
  return { path, query };
}

function unescape(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text; // a route from the server with a stray "%": keep it as it stands
  }
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}
