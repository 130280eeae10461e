import type { SessionStore } from '../net/SessionStore';
import type { Platform } from '../platform';

export interface UpdateServices {
  platform: Platform;
  session: SessionStore;
}

/**
 * Checks the saved package and, when it is the publisher's, starts its installation without
 * waiting for it. A refused package is deleted with its pending-update record; nothing is shown.
 */
export async function verifyAndInstall({ platform, session }: UpdateServices, path: string): Promise<boolean> {
  const verified = await platform.updates.verify(path);
  if (verified.kind !== 'ok') {
    platform.log.error('update package refused', verified.kind === 'failed' ? verified.reason : verified.kind);
    const removed = await platform.updates.remove(path);
    if (removed.kind !== 'ok') platform.log.error('deleting the refused package failed', path);
    const cleared = await session.removeUpdateRecord();
    if (cleared.kind !== 'ok') platform.log.error('removing the pending-update record failed');
    return false;
  }
  void platform.updates.install(path).then((installed) => {
    // The outcome is not acted on: the next start cleans up either way.
    if (installed.kind !== 'ok') platform.log.error('installing the update failed', installed);
  });
  return true;
}

/** However the dialog closes, the client restarts: also where the dialog could not open at all. */
export async function askRestart(platform: Platform): Promise<void> {
  try {
    await platform.dialog.show({ title: '提示', text: '应用将重启以完成更新' });
  } catch (error) {
    platform.log.error('the restart notice did not show', error);
  }
  platform.updates.restart();
}
