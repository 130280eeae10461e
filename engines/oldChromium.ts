import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

const require = createRequire(import.meta.url);

/** The folder of the build an npm package of old Chromium ships (the aliases in package.json), or null. */
export function shippedBuild(alias: string): string | null {
  try {
    const folder = join(dirname(require.resolve(`${alias}/package.json`)), 'bin');
    return existsSync(join(folder, 'chromium.br')) ? folder : null;
  } catch {
    return null;
  }
}

/**
 * Unpacks the shipped build into `into`, a folder of this run: the package's own unpacking writes
 * to a fixed temporary path that other programs share. Answers the browser's path.
 */
export function unpackChromium(shipped: string, into: string): string {
  mkdirSync(into, { recursive: true });
  const browser = join(into, 'chromium');
  writeFileSync(browser, brotliDecompressSync(readFileSync(join(shipped, 'chromium.br'))), { mode: 0o755 });
  // Its software GL, looked for beside the browser or, by the older builds, in swiftshader/.
  const untar = spawnSync('tar', ['-x', '-C', into], { input: brotliDecompressSync(readFileSync(join(shipped, 'swiftshader.tar.br'))) });
  if (untar.status !== 0) throw new Error(`tar could not unpack the software GL: ${untar.stderr}`);
  symlinkSync('.', join(into, 'swiftshader'));
  return browser;
}

/** The flags such a build needs on a desktop machine. */
export const OLD_CHROMIUM_FLAGS = ['--no-sandbox', '--no-zygote', '--use-gl=angle', '--use-angle=swiftshader'];
/** The flags the builds before 92 start with here: headless, without a GPU. */
export const OLDEST_CHROMIUM_FLAGS = ['--no-sandbox', '--no-zygote', '--disable-gpu'];
