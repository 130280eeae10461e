import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { ensurePublisherKey } from '../scripts/publisher-key.mjs';
import { releasePorts, StandInServer } from './standInServer';

/**
 * A stand-in server of its own for the self-update tests, with a publisher key pair, a client
 * built as version 1 with its public key, and the release command aimed at its data folder.
 */
export class ReleaseServer extends StandInServer {
  constructor() {
    super(releasePorts());
  }

  // The build and the data lie side by side in the server's folder: the stand-in serves no data
  // folder that lies inside the one it serves, or the other way round.
  override get dataDir(): string {
    return join(super.dataDir, 'data');
  }

  override get staticDir(): string {
    return join(super.dataDir, 'client');
  }

  prepare(): void {
    ensurePublisherKey(this.dataDir);
    // A folder of its own: it builds beside any other build of the project.
    const build = ['vite', 'build', '--outDir', this.staticDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'];
    execFileSync('npx', build, { stdio: 'inherit', env: { ...this.env, VITE_CURRENT_ID: '1' } });
  }

  /** Runs `npm run release` with `args`; answers the package's file name. */
  release(...args: string[]): string {
    const out = execFileSync(process.execPath, ['--import', 'tsx', 'scripts/release.mjs', ...args], { env: this.env, encoding: 'utf8' });
    const file = /\/api\/releases\/(client-[^\s]+\.wgt)/.exec(out)?.[1];
    if (!file) throw new Error(`no package address in: ${out}`);
    return file;
  }

  packagePath(file: string): string {
    return join(this.dataDir, 'releases', file);
  }
}
