import { randomBytes } from 'node:crypto';
import { encodePng } from '../util/png.ts';

type Rgb = readonly [number, number, number];

interface Scene {
  sky: Rgb;
  ground: Rgb;
  cabinet: Rgb;
  lamp: Rgb;
}

// Each picture is a stylised cabinet in front of a gradient: distinct enough to tell them apart on screen.
const SCENES: readonly Scene[] = [
  { sky: [95, 146, 239], ground: [30, 60, 120], cabinet: [210, 214, 222], lamp: [240, 80, 70] },
  { sky: [55, 198, 160], ground: [20, 90, 70], cabinet: [235, 235, 225], lamp: [250, 200, 60] },
  { sky: [247, 184, 75], ground: [140, 70, 20], cabinet: [90, 100, 115], lamp: [90, 220, 120] },
  { sky: [155, 123, 234], ground: [60, 40, 110], cabinet: [200, 200, 210], lamp: [255, 120, 40] },
  { sky: [76, 195, 232], ground: [20, 80, 110], cabinet: [160, 170, 180], lamp: [230, 50, 50] },
  { sky: [242, 116, 107], ground: [110, 30, 30], cabinet: [225, 220, 215], lamp: [70, 200, 240] },
];

const WIDTH = 320;
const HEIGHT = 240;

// Blends towards black by `dark` (0 keeps the colour, 1 is black).
function put(pixels: Uint8Array, at: number, [r, g, b]: Rgb, dark = 0): void {
  pixels[at] = r * (1 - dark);
  pixels[at + 1] = g * (1 - dark);
  pixels[at + 2] = b * (1 - dark);
}

function paintBackground(pixels: Uint8Array, { sky, ground }: Scene): void {
  for (let y = 0; y < HEIGHT; y++) {
    const light = y >= 220 ? 0.7 : 1; // the floor
    for (let x = 0; x < WIDTH; x++) {
      const t = (y / HEIGHT) * 0.8 + (x / WIDTH) * 0.2;
      const at = (y * WIDTH + x) * 3;
      pixels[at] = (sky[0] + (ground[0] - sky[0]) * t) * light;
      pixels[at + 1] = (sky[1] + (ground[1] - sky[1]) * t) * light;
      pixels[at + 2] = (sky[2] + (ground[2] - sky[2]) * t) * light;
    }
  }
}

function paintCabinet(pixels: Uint8Array, scene: Scene): void {
  for (let y = 40; y < 220; y++) {
    for (let x = 110; x < 210; x++) {
      const at = (y * WIDTH + x) * 3;
      const onFrame = x < 114 || x >= 206 || y < 44 || y >= 216 || y === 130;
      const onVent = y >= 170 && y < 206 && x >= 130 && x < 190 && y % 6 < 2;
      const onLamp = (x - 160) ** 2 + (y - 80) ** 2 <= 14 ** 2;
      if (onLamp) put(pixels, at, scene.lamp);
      else put(pixels, at, scene.cabinet, onFrame ? 0.5 : onVent ? 0.35 : 0);
    }
  }
}

function paint(scene: Scene): Buffer {
  const pixels = new Uint8Array(WIDTH * HEIGHT * 3);
  paintBackground(pixels, scene);
  paintCabinet(pixels, scene);
  return encodePng(WIDTH, HEIGHT, pixels);
}

export interface DemoPicture {
  name: string;
  data: Buffer;
}

/** The site pictures, in scene order, each under a random name of 128 bits: the media route serves them without a session. */
export function paintDemoPictures(): DemoPicture[] {
  return SCENES.map((scene) => ({ name: `${randomBytes(16).toString('hex')}.png`, data: paint(scene) }));
}
