import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { openScreen } from '../../../test/screenHarness';
import { answerVersion, release } from '../../../test/updateFixtures';
import UpdateScreen from './UpdateScreen';
import UpdateView from './UpdateScreen.vue';

async function rendered(id: string | number, downloading = false) {
  const screen = await openScreen(UpdateScreen, { settings: { current: { id: '1' } } });
  await answerVersion(screen.platform, release({ id, info: '<b>修复</b>' }));
  if (downloading) screen.model.handleUpdate();
  screen.model.downloadProgress = 37;
  return renderToString(h(UpdateView, { model: screen.model }));
}

describe('the update screen shows exactly one bottom area', () => {
  it.each([
    ['the running build is the newest', 1, false, ['检查更新'], ['立即更新', '下载进度', '更新大小']],
    ['a newer release', 2, false, ['立即更新', '更新大小', '1.5MB'], ['检查更新', '下载进度']],
    ['a download running', 2, true, ['下载进度:37%', '更新大小'], ['检查更新', '立即更新']],
  ])('%s', async (_case, id, downloading, shown, hidden) => {
    const html = await rendered(id, downloading);
    for (const text of ['更新摘要', '&lt;b&gt;修复&lt;/b&gt;', ...shown]) expect(html).toContain(text);
    for (const text of hidden) expect(html).not.toContain(text);
  });
});
