import { expect, it } from 'vitest';
import { h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { openScreen } from '../../../test/screenHarness';
import PersonalScreen from './PersonalScreen';
import PersonalView from './PersonalScreen.vue';

it('shows the name, three masked rows with lock glyphs and the spaced log-out caption', async () => {
  const personal = await openScreen(PersonalScreen);
  await personal.platform.reply('PersonalCenter/GetUserName', 0, '张工');
  const html = await renderToString(h(PersonalView, { model: personal.model }));
  expect(html).toContain('张工');
  expect(html.match(/type="password"/g)).toHaveLength(3);
  expect(html.match(/class="glyph lock"/g)).toHaveLength(3);
  for (const text of ['原密码：', '新密码：', '确认密码：', '输入原密码', '输入新密码', '再输入一次,确认新密码', '修改密码']) {
    expect(html).toContain(text);
  }
  expect(html).toContain('注\u00a0\u00a0\u00a0\u00a0销');
});
