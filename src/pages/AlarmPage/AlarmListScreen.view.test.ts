import { expect, it } from 'vitest';
import { h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { openScreen } from '../../../test/screenHarness';
import AlarmListScreen from './AlarmListScreen';
import AlarmListView from './AlarmListScreen.vue';

it('draws hostile site and alarm texts as text, each row in its level style', async () => {
  const list = await openScreen(AlarmListScreen);
  await list.platform.reply('RealTimeData/GetOrgBaseInfo', 0, [
    { label: '<script>x()</script>', value: 1, children: [{ label: 'A站', value: 11 }] },
  ]);
  await list.platform.reply('WarnPage/GetAlarmData', 0, [
    { ID: 1, AlmClass: 0, AlmInfo: '<img src=x onerror=alert(1)>', AlmTime: 'javascript:alert(1)', AlmStatus: 1 },
    { ID: 2, AlmClass: 9, AlmInfo: 'style="color:red"', AlmTime: null, AlmStatus: 5 },
  ]);
  const html = await renderToString(h(AlarmListView, { model: list.model }));
  expect(html).toContain('&lt;script&gt;x()&lt;/script&gt;-A站 ▼');
  expect(html).toContain('报警名称：&lt;img src=x onerror=alert(1)&gt;');
  expect(html).not.toMatch(/<img src=x|<script>/);
  expect(html.match(/class="level-\d alarm"/g)).toEqual(['class="level-1 alarm"', 'class="level-4 alarm"']);
  // A screen reader hears the level that the colour stands for.
  expect([...html.matchAll(/reader-text"[^>]*>(?:<!--\[-->)?(报警级别：[^<]*)/g)].map((match) => match[1])).toEqual([
    '报警级别：告知',
    '报警级别：警告',
  ]);
  expect(html).toContain('处理状态：已处理');
  expect(html).toContain('处理状态：未处理');
});
