import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('map tiles of a build', () => {
  it.each([
    [{}, { url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png', system: 'wgs84', attribution: '© OpenStreetMap contributors' }],
    [{ VITE_TILE_URL: '/tiles/{z}/{x}/{y}.png' }, { url: '/tiles/{z}/{x}/{y}.png', system: 'wgs84', attribution: '' }],
    [
      { VITE_TILE_URL: 'https://t.example.cn/{z}/{x}/{y}', VITE_TILE_SYSTEM: 'gcj02', VITE_TILE_CREDIT: '© 示例地图 <b>&</b>' },
      { url: 'https://t.example.cn/{z}/{x}/{y}', system: 'gcj02', attribution: '© 示例地图 &lt;b&gt;&amp;&lt;/b&gt;' },
    ],
  ])('%j gives %j', (env, tiles) => {
    expect(readSettings(env).tiles).toEqual(tiles);
  });
});
