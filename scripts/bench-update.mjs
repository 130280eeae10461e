// Self-update's share of the build: the update code loads on first use and the service worker
// is a file of its own, so the first screen carries only the registration and a small proxy.

/** Takes the bench's own readers of the build's manifest and files. */
export function printUpdateShare({ manifest, entry, gz, kb }) {
  const lazy = ['src/platform/web/packageDownload.ts', 'src/platform/web/packageCheck.ts', 'src/platform/web/installer.ts'];
  const inEntry = lazy.filter((key) => manifest[key] && entry.has(manifest[key].file));
  console.log('\nSelf-update:');
  console.log(`  update code in the first screen: ${inEntry.length ? `YES (${inEntry.join(', ')})` : 'no'}`);
  for (const key of lazy) if (manifest[key]) console.log(`  ${key.padEnd(54)} ${kb(gz(manifest[key].file))} (on first use)`);
  console.log(`  ${'sw.js (service worker, with the unzipper)'.padEnd(54)} ${kb(gz('sw.js'))}`);
}
