import type { ScreenContext, ScreenModel } from '../../app/screen';
import { equalByValue } from '../../common/equality';
import { askRestart, verifyAndInstall } from '../../update/packageInstall';
import { packageOffer } from '../../update/packageOffer';
import { readPendingUpdate, writePendingUpdate } from '../../update/pendingUpdate';
import {
  hasAddress,
  isAndroid,
  isResourcePackage,
  readVersionInfo,
  typeLabel,
  VERSION_INFO_PATH,
  type VersionInfo,
} from '../../update/versionInfo';
import type { Download } from '../../platform/update';
import type { Cancel } from '../../platform/timers';

const TOAST_MS = 3000;

/** The update screen: the newest release, its download with progress, and its installation. */
export default class UpdateScreen implements ScreenModel {
  info = '正在加载';
  Minfo = '未知';
  Mtip = '';
  updateInfo = '无';
  latest: VersionInfo | null = null;
  packgeSize: string | null = null;
  packgePath: string | null = null;
  downloadTask: Download | null = null;
  downloadProgress = 0;
  buttonLoading = false;
  installed = false;
  startProgress = false;
  currentIsLatest = true;

  private isOpen = true;
  private downloadRun = 0;
  private stopWatching: Cancel | null = null;

  constructor(private readonly ctx: ScreenContext) {}

  open(): void {
    this.getLatest();
    void readPendingUpdate(this.ctx.session).then((record) => {
      if (this.isOpen && record?.packgePath) this.packgePath = record.packgePath;
    });
    this.stopWatching = this.ctx.platform.updates.onForeground(() => this.foreground());
  }

  closed(): void {
    this.isOpen = false;
    this.stopWatching?.();
    if (this.downloadTask) {
      this.closeTask();
      this.toast('更新被取消');
    }
  }

  getLatest(): void {
    this.info = '正在加载';
    this.Minfo = '未知';
    this.updateInfo = '无';
    this.buttonLoading = true;
    this.latest = null;
    this.ctx.client.get(VERSION_INFO_PATH, (reply) => {
      if (!this.isOpen || reply.status !== 200) return;
      const latest = readVersionInfo(reply.body);
      if (!latest) return this.ctx.platform.log.error(`${VERSION_INFO_PATH}: msg is not version information`);
      this.latest = latest;
      this.buttonLoading = false;
      this.checkLatest();
    });
  }

  checkLatest(): void {
    const latest = this.latest;
    if (!latest) return;
    if (latest.id === '') {
      this.Mtip = '未找到发行版本';
      return;
    }
    const newer = !equalByValue(latest.id, this.ctx.settings.current.id);
    if (!newer) this.toast('当前是最新版了');
    this.currentIsLatest = !newer;
    this.Mtip = newer ? '发现新版本' : '当前是最新版';
    this.info = newer ? `${latest.name}_${latest.number}` : `${latest.name} ${latest.number}`;
    this.updateInfo = latest.info;
    this.Minfo = typeLabel(latest.type);
    if (newer) this.packgeSize = `${latest.packgeSize}MB`;
  }

  handleUpdate(): void {
    const latest = this.latest;
    if (!latest) return;
    if (isAndroid(this.ctx.platform.system.osName())) {
      if (hasAddress(latest.AndroidUrl)) return this.createTask(latest.AndroidUrl, latest);
      return this.toast('未找到下载地址');
    }
    if (!hasAddress(latest.IosUrl)) return this.toast('未找到ios商店地址');
    if (isResourcePackage(latest.IosUrl)) return this.createTask(latest.IosUrl, latest);
    this.ctx.platform.updates.openWithSystem(latest.IosUrl);
  }

  createTask(address: string, release: VersionInfo): void {
    if (this.packgePath) return this.haveDownloaded();
    this.downloadProgress = 0;
    this.startProgress = true;
    // Reports of a download that has been closed meanwhile are dropped.
    const run = ++this.downloadRun;
    const current = () => this.downloadRun === run && this.downloadTask !== null;
    const task = this.ctx.platform.updates.download(address, packageOffer(release), (percent) => {
      if (current()) this.downloadProgress = percent;
    });
    this.downloadTask = task;
    void task.done.then(async (end) => {
      // A failed download leaves the progress where it stopped; leaving the screen cancels it.
      if (!current() || end.kind !== 'ok' || end.value.status !== 200 || end.value.path === null) {
        if (end.kind === 'failed') this.ctx.platform.log.error('the update download failed', end.reason);
        return;
      }
      this.packgePath = end.value.path;
      await this.installPackge();
      this.closeTask();
    });
  }

  async installPackge(): Promise<void> {
    const path = this.packgePath;
    if (!path) return;
    if (!(await verifyAndInstall(this.ctx, path))) {
      this.packgePath = null;
      return;
    }
    this.installed = true;
    const written = await writePendingUpdate(this.ctx.session, { completed: true, packgePath: path });
    if (written.kind !== 'ok') this.ctx.platform.log.error('writing the pending-update record failed');
    if (!isResourcePackage(path)) return;
    this.installed = false;
    void askRestart(this.ctx.platform);
  }

  haveDownloaded(): void {
    void this.ctx.platform.dialog
      .show({
        title: '更新尚未完成',
        text: '您已下载更新包，但是还没有完成安装，请问是否要继续安装更新包呢？',
        cancel: true,
      })
      .then((choice) => (choice === 'confirm' ? this.installPackge() : this.toast('更新被取消')));
  }

  closeTask(): void {
    this.downloadTask?.cancel();
    this.downloadTask = null;
    this.startProgress = false;
  }

  /** The worker came back from the system's installer without the client having been replaced. */
  private foreground(): void {
    if (!this.installed || !this.packgePath) return;
    this.installed = false;
    this.haveDownloaded();
  }

  private toast(text: string): void {
    this.ctx.toast(text, TOAST_MS);
  }
}
