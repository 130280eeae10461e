import { asMarkupText } from '../common/markupText';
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
    tiles: tileSource(env.VITE_TILE_URL || OSM_TILES, env.VITE_TILE_SYSTEM === 'gcj02' ? 'gcj02' : 'wgs84', env.VITE_TILE_CREDIT),
  };
}

export const settings: Settings = readSettings(import.meta.env as Env);

// The public tile server asks for its credit on the map; another tile server's credit comes with the build,
// shown as the text it is (the map writes its credit line as markup).
function tileSource(url: string, system: TileSource['system'], credit: string | undefined): TileSource {
  const text = credit ?? (url === OSM_TILES ? '© OpenStreetMap contributors' : '');
  return { url, system, attribution: asMarkupText(text) };
}
