export type Query = Readonly<Record<string, string>>;

export interface ParsedRoute {
  /** The registered name, without the leading "/". */
  path: string;
  query: Query;
}

/** Builds "/path?name=value&..." with every value escaped, so that it arrives exactly as given. */
export function buildRoute(path: string, query: Readonly<Record<string, unknown>> = {}): string {
  const pairs = Object.entries(query).map(([name, value]) => `${name}=${encodeURIComponent(asText(value))}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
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
      if (!Object.hasOwn(query, name)) query[name] = unescape(eq < 0 ? '' : pair.slice(eq + 1));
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
