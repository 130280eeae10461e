// Self-update's share of the build: the update code loads on first use and the service worker
// is a file of its own, so the first screen carries only the registration and a small proxy.

const LAZY = {
  'src/platform/web/update/packageDownload.ts': 'on first use',
  'src/platform/web/update/packageCheck.ts': 'on first use',
  'src/platform/web/update/installer.ts': 'on first use',
  'node_modules/@noble/ed25519/index.js': 'only where WebCrypto lacks Ed25519',
};

/** Takes the bench's own readers of the build's manifest and files. */
export function printUpdateShare({ manifest, entry, gz, kb }) {
  // A linked node_modules puts a path in front of the package's key.
  const chunks = Object.entries(LAZY).flatMap(([path, when]) => {
    const key = Object.keys(manifest).find((name) => name === path || name.endsWith(`/${path}`));
    return key ? [{ path, when, file: manifest[key].file }] : [];
  });
  const inEntry = chunks.filter(({ file }) => entry.has(file)).map(({ path }) => path);
  console.log('\nSelf-update:');
  console.log(`  update code in the first screen: ${inEntry.length ? `YES (${inEntry.join(', ')})` : 'no'}`);
  for (const { path, when, file } of chunks) console.log(`  ${path.padEnd(54)} ${kb(gz(file))} (${when})`);
  console.log(`  ${'sw.js (service worker, with the unzipper and Ed25519)'.padEnd(54)} ${kb(gz('sw.js'))}`);
}
