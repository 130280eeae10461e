import type { TileSource } from '../platform/mapView';

/** Fixed for a build; set through the build's environment (see the README). */
export interface Settings {
  /** Base address of the server, ending in "/"; endpoint paths are appended to it as they are. */
  serverUrl: string;
  /** Metres: the circle drawn round a site on the sign-in map. */
  radius: number;
  /** The running build; `id` is its version id as the server's version records name it. */
  current: { id: string };
  /** Map tiles: an address template with {z}, {x}, {y}, and the coordinate system the tiles are drawn in. */
  tiles: TileSource;
}

type Env = Partial<Record<string, string>>;

const OSM_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

export function readSettings(env: Env): Settings {
  const radius = Number(env.VITE_RADIUS);
  return {
    serverUrl: env.VITE_SERVER_URL || '/api/',
    radius: env.VITE_RADIUS && Number.isFinite(radius) && radius > 0 ? radius : 200,
    current: { id: env.VITE_CURRENT_ID || '1' },
    tiles: tileSource(env.VITE_TILE_URL || OSM_TILES, env.VITE_TILE_SYSTEM === 'gcj02' ? 'gcj02' : 'wgs84'),
  };
}

export const settings: Settings = readSettings(import.meta.env as Env);

// The public tile server asks for its credit on the map; other tile servers name their own terms.
function tileSource(url: string, system: TileSource['system']): TileSource {
  return { url, system, attribution: url === OSM_TILES ? '© OpenStreetMap contributors' : '' };
}
