import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { filesUnder } from './files-under.mjs';

// Pictures are compressed already; text and wasm shrink to a third or less.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm', '.webmanifest', '.txt']);
const SMALLEST = 1024;

function writeSmaller(path: string, original: Buffer, compressed: Buffer): void {
  if (compressed.length < original.length * 0.9) writeFileSync(path, compressed);
}

/** Writes a .br and a .gz beside each built text file, so the server sends them without compressing per request. */
export function precompress(): Plugin {
  let outDir = 'dist';
  let nested = false;
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      nested = Boolean(config.build.ssr);
    },
    // After every plugin has written its files: the pictures are copied in writeBundle, and the
    // first screen is written into index.html when the bundle closes.
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (nested) return;
        compressBelow(outDir);
      },
    },
  };
}

function compressBelow(outDir: string): void {
  // Dotted files and folders (.vite/) are never served.
  for (const file of filesUnder(outDir, { skipDotted: true })) {
    if (!COMPRESSIBLE.has(extname(file)) || statSync(file).size < SMALLEST) continue;
    const data = readFileSync(file);
    writeSmaller(
      `${file}.br`,
      data,
      brotliCompressSync(data, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
      }),
    );
    writeSmaller(`${file}.gz`, data, gzipSync(data, { level: 9 }));
  }
}
