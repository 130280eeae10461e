// Renders every SVG in this folder to its PNG under src/static/img/.
//
// The rasteriser (@resvg/resvg-js) is not a project dependency. Install it in any
// scratch folder outside the project and point ART_TOOLS at that folder, e.g.
//   (in a scratch folder)  npm init -y && npm install @resvg/resvg-js
//   (in this folder)       ART_TOOLS=<that scratch folder> node render.mjs
// Without ART_TOOLS the module is resolved from this file's location as usual.
import { createRequire } from 'node:module';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { paletteIfSmaller } from './palette-png.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const base = process.env.ART_TOOLS ? pathToFileURL(join(resolve(process.env.ART_TOOLS), 'package.json')).href : import.meta.url;
const { Resvg } = createRequire(base)('@resvg/resvg-js');

const img = join(here, '..', 'src', 'static', 'img');

// source svg -> output png (relative to src/static/img) -> width x height
const table = [
  ['banner-substation.svg', 'detail/banner1.png', 750, 300],
  ['banner-pylons.svg', 'detail/banner2.png', 750, 300],
  ['banner-worker.svg', 'detail/banner3.png', 750, 300],
  ['banner-energy.svg', 'detail/banner4.png', 750, 300],
  ['detail-icon.svg', 'detail/detail-icon.png', 40, 40],
  ['menu-work-order.svg', 'Menu/home1.png', 96, 96],
  ['menu-patrol.svg', 'Menu/home2.png', 96, 96],
  ['menu-plan.svg', 'Menu/home3.png', 96, 96],
  ['menu-records.svg', 'Menu/home4.png', 96, 96],
  ['menu-realtime.svg', 'Menu/home5.png', 96, 96],
  ['menu-energy.svg', 'Menu/home6.png', 96, 96],
  ['menu-alarm.svg', 'Menu/home7.png', 96, 96],
  ['menu-scan.svg', 'Menu/scan.png', 96, 96],
  ['footer-home.svg', 'footer/footer-home.png', 48, 48],
  ['footer-home-act.svg', 'footer/footer-home-act.png', 48, 48],
  ['footer-task.svg', 'footer/footer-task.png', 48, 48],
  ['footer-task-act.svg', 'footer/footer-task-act.png', 48, 48],
  ['login-logo.svg', 'logo/login-logo.png', 240, 240],
  ['header-logo.svg', 'logo/header-logo.png', 96, 96],
  ['app-icon.svg', 'logo/icon-192.png', 192, 192],
  ['app-icon.svg', 'logo/icon-512.png', 512, 512],
  ['map-self.svg', 'Map/022101.png', 48, 48],
  ['map-site.svg', 'Map/022102.png', 40, 56],
];

for (const [src, out, w, h] of table) {
  const svg = readFileSync(join(here, src), 'utf8');
  const r = new Resvg(svg, {
    fitTo: { mode: 'width', value: w },
    background: 'rgba(0,0,0,0)',
    font: { loadSystemFonts: false },
  });
  const png = r.render();
  if (png.width !== w || png.height !== h) {
    throw new Error(`${src}: got ${png.width}x${png.height}, want ${w}x${h}`);
  }
  const file = join(img, out);
  mkdirSync(dirname(file), { recursive: true });
  // Most pictures have few colours: indexed, the same pixels take far fewer bytes.
  const data = paletteIfSmaller(png.asPng());
  writeFileSync(file, data);
  console.log(`${out}  ${w}x${h}  ${data.length} B`);
}
