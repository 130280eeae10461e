import type { Navigation } from './navigation';
import type { Route } from './routeTable';
import type { ApiClient } from '../net/ApiClient';
import { writePendingUpdate } from '../update/pendingUpdate';
import type { UpdateServices } from '../update/packageInstall';
import { packageOffer } from '../update/packageOffer';
import { equalByValue } from './equality';
import { addressFor, hasAddress, isResourcePackage, readVersionInfo, VERSION_INFO_PATH, type VersionInfo } from '../update/versionInfo';

export interface CheckerServices extends UpdateServices {
  client: ApiClient;
  nav: Navigation;
}

/**
 * The start-up version check. A forced release is fetched silently and installed at the next
 * start; any other newer release is offered in a dialog that opens the update screen.
 * The base address is the one the client was built with.
 */
export function checkUpdater(services: CheckerServices, currentId: string, updateRoute: Route): void {
  services.client.get(VERSION_INFO_PATH, (reply) => {
    if (reply.status !== 200) return;
    const info = readVersionInfo(reply.body);
    if (!info || info.id === '' || equalByValue(info.id, currentId)) return;
    if (info.method === 'force') return downloadForced(services, info);
    void services.platform.dialog
      .show({ title: '发现新版本', text: `有新版本可用 (版本id:${info.id})，请问您是否更新？`, cancel: true })
      .then(
        (choice) => {
          if (choice === 'confirm') services.nav.push(updateRoute);
        },
        // Without its dialog the release is not offered this time; the next start asks again.
        (error: unknown) => services.platform.log.error('the new version could not be offered', error),
      );
  });
}

/** Only a resource package is fetched here; a full installer or a store page waits for the worker. */
function downloadForced({ platform, session }: UpdateServices, info: VersionInfo): void {
  const address = addressFor(info, platform.system.osName());
  if (!hasAddress(address) || !isResourcePackage(address)) return;
  const download = platform.updates.download(address, { ...packageOffer(info), background: true }, () => undefined);
  void download.done.then(async (end) => {
    download.cancel();
    if (end.kind !== 'ok' || end.value.status !== 200 || end.value.path === null) {
      return platform.log.error('the forced update was not downloaded', end);
    }
    const written = await writePendingUpdate(session, { completed: false, packgePath: end.value.path });
    if (written.kind !== 'ok') platform.log.error('writing the pending-update record failed');
  });
}
