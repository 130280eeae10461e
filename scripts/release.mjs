// `npm run release`: builds the client with a new version id, packs it as a ".wgt" package,
// signs a statement of its id and digest with the publisher's private key and publishes it on
// the stand-in server. A running
// server answers the new release at once. Options: --id N, --name, --number, --info,
// --type (base, alpha, beta, rc, release), --force.
import { execFileSync } from 'node:child_process';
import { createPrivateKey, sign } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';
import { zipSync } from 'fflate';
import { packageAddress, publishRelease, readReleases, RELEASE_ID } from '../server/stores/releases.ts';
import { filesUnder } from './files-under.mjs';
import { releaseStatement } from './release-statement.mjs';
import { dataDir, ensurePublisherKey, privateKeyPath } from './publisher-key.mjs';

const TYPES = ['base', 'alpha', 'beta', 'rc', 'release'];

function fail(message) {
  console.error(message);
  process.exit(1);
}

const { values } = parseArgs({
  options: {
    id: { type: 'string' },
    name: { type: 'string', default: '岚拓电力运维' },
    number: { type: 'string' },
    info: { type: 'string' },
    type: { type: 'string', default: 'release' },
    force: { type: 'boolean', default: false },
  },
});
if (!TYPES.includes(values.type)) fail(`--type is one of ${TYPES.join(', ')}, not "${values.type}"`);

const data = dataDir();
const releasesDir = join(data, 'releases');
mkdirSync(releasesDir, { recursive: true });

/** The id of the build the server serves, from its page's version meta. */
function servedBuildId() {
  try {
    const page = readFileSync(join(process.env.STATIC_DIR || 'dist', 'index.html'), 'utf8');
    return /<meta name="version" content="([^"]*)"/.exec(page)?.[1] ?? '';
  } catch {
    return '';
  }
}

function nextId() {
  const known = [...readReleases(releasesDir).map((r) => r.id), servedBuildId()].map(Number).filter(Number.isSafeInteger);
  return String(Math.max(0, ...known) + 1);
}

const id = values.id ?? nextId();
if (!RELEASE_ID.test(id)) fail(`--id takes letters, digits, ".", "_" and "-", not "${id}"`);

// Before the build, so that the package's client carries the key it is signed with.
ensurePublisherKey(data);
const buildDir = resolve(releasesDir, `build-${id}-${process.pid}`);
console.log(`Building release ${id}...`);
// A folder of its own: it builds beside any other build of the project, such as a test run's.
execFileSync('npx', ['vite', 'build', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_CURRENT_ID: id, DATA_DIR: data },
});

const entries = {};
for (const path of filesUnder(buildDir)) {
  const name = relative(buildDir, path).split(sep).join('/');
  // The bundler's notes and the server's compressed copies are no part of the client.
  if (!name.startsWith('.vite/') && !/\.(br|gz)$/.test(name)) entries[name] = readFileSync(path);
}
rmSync(buildDir, { recursive: true, force: true });
const zip = zipSync(entries, { level: 6 });
const privateKey = createPrivateKey(readFileSync(privateKeyPath(data)));
const statement = releaseStatement(privateKey, id, zip);
// Clients built before statements check only a detached signature of the package; with it they can still update to this one.
const signature = sign(null, zip, privateKey);

const file = `client-${id}-${Date.now()}.wgt`;
// Each file lands whole under its final name before the list names it.
for (const [name, bytes] of [
  [`${file}.statement`, statement],
  [`${file}.sig`, signature],
  [file, zip],
]) {
  writeFileSync(join(releasesDir, `${name}.tmp`), bytes);
  renameSync(join(releasesDir, `${name}.tmp`), join(releasesDir, name));
}
publishRelease(releasesDir, {
  id,
  name: values.name,
  number: values.number ?? id,
  info: values.info ?? `版本 ${id}`,
  type: values.type,
  method: values.force ? 'force' : 'normal',
  packgeSize: Math.max(0.01, Math.round((zip.byteLength / 1024 / 1024) * 100) / 100),
  file,
});
console.log(`Published release ${id}${values.force ? ' (forced)' : ''}: ${packageAddress(file)}`);
