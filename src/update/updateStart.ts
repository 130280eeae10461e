import { checkUpdater, type CheckerServices } from '../common/checkUpdater';
import { askRestart, verifyAndInstall } from './packageInstall';
import { readPendingUpdate, writePendingUpdate } from './pendingUpdate';
import { UPDATE_ROUTE } from './versionInfo';

/**
 * The update work of the start hook, decided by the pending-update record's `completed`, which
 * counts only as a boolean: true cleans up an installed package, false installs a downloaded
 * one, anything else runs the version check.
 */
export async function runUpdateStart(app: CheckerServices, currentId: string): Promise<void> {
  const record = await readPendingUpdate(app.session);
  // A download cut short by a reload leaves its file behind; only the one the record names is still wanted.
  const tidied = await app.platform.updates.removeLeftovers(record?.packgePath ?? null);
  if (tidied.kind !== 'ok') app.platform.log.error('deleting leftover packages failed', tidied);
  if (record?.completed === true) return cleanUpInstalled(app, record.packgePath);
  if (record?.completed === false) return installDownloaded(app, record.packgePath);
  checkUpdater(app, currentId, UPDATE_ROUTE);
}

/** The record stays until the file is gone, so every start tries again and checks nothing meanwhile. */
async function cleanUpInstalled(app: CheckerServices, path: string | null): Promise<void> {
  if (path !== null) {
    const removed = await app.platform.updates.remove(path);
    if (removed.kind !== 'ok') return app.platform.log.error('deleting the installed package failed', path);
  }
  const cleared = await app.session.removeUpdateRecord();
  if (cleared.kind !== 'ok') app.platform.log.error('removing the pending-update record failed');
}

async function installDownloaded(app: CheckerServices, path: string | null): Promise<void> {
  const cleared = await app.session.removeUpdateRecord();
  if (cleared.kind !== 'ok') app.platform.log.error('removing the pending-update record failed');
  if (path === null) return app.platform.log.error('the pending update names no package');
  if (!(await verifyAndInstall(app, path))) return;
  // Written at once: the next start cleans up whether or not the installation took effect.
  const written = await writePendingUpdate(app.session, { completed: true, packgePath: path });
  if (written.kind !== 'ok') app.platform.log.error('writing the pending-update record failed');
  void askRestart(app.platform);
}
