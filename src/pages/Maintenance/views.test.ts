import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h, type Component } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { buttonCaptions } from '../../../test/renderedText';
import { openScreen } from '../../../test/screenHarness';
import MaintenancePlanListScreen from './MaintenancePlanListScreen';
import MaintenancePlanListView from './MaintenancePlanListScreen.vue';
import PlanDetailScreen from './PlanDetailScreen';
import PlanDetailView from './PlanDetailScreen.vue';
import PlanItemScreen from './PlanItemScreen';
import PlanItemView from './PlanItemScreen.vue';
import { contentItem, planEntry } from './planFixtures';

const MARKUP = '<img src=x onerror=alert(1)>';
const render = (view: Component, model: object) => renderToString(h(view, { model }));
const query = (PlanDate: string) => ({ id: '101', EquipMentID: '3', EMCID: '41', PlanDateID: '17', PlanDate, PlanName: MARKUP });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-20T09:00:00'));
});
afterEach(() => vi.useRealTimers());

describe('the maintenance views', () => {
  it('the plan list draws the day line and server markup as text', async () => {
    const { model, platform } = await openScreen(MaintenancePlanListScreen);
    await platform.reply('MaintenancePlan/GetAllPlan', 0, [planEntry({ EquipMentName: MARKUP })]);
    const html = await render(MaintenancePlanListView, model);
    expect(html).toContain('2026-12-20 ▼');
    expect(html).not.toContain(MARKUP);
    expect(html).toContain('设备名称：&lt;img src=x onerror=alert(1)&gt;');
  });

  it.each([
    [
      'all done',
      [contentItem({ IsFinish: 1, num: 0 }), contentItem({ IsFinish: '1', num: 0 })],
      ['finished', 'finished'],
      ['确认保养计划已完成'],
    ],
    ['one open', [contentItem({ IsFinish: 1, num: 1 }), contentItem({ IsFinish: 0, num: 1 })], ['finished', 'open'], ['保养计划未完成']],
    ['nothing yet', [], [], ['保养计划未完成']],
  ])('the plan detail colours each check-box, says its state and shows its one button: %s', async (_case, items, boxes, labels) => {
    const { model, platform } = await openScreen(PlanDetailScreen, { query: query('2026-12-20') });
    await platform.reply('MaintenancePlan/GetAllDataByID', 0, items);
    const html = await render(PlanDetailView, model);
    expect([...html.matchAll(/<svg class="glyph (finished|open)"/g)].map((match) => match[1])).toEqual(boxes);
    // Each item says its state in words, and only an open one, which a tap opens, is a button.
    expect([...html.matchAll(/reader-text"[^>]*>(?:<!--\[-->)?(已完成|未完成)/g)].map((match) => match[1])).toEqual(
      boxes.map((box) => (box === 'open' ? '未完成' : '已完成')),
    );
    expect(html.match(/role="button"/g)?.length ?? 0).toBe(boxes.filter((box) => box === 'open').length);
    expect(buttonCaptions(html)).toEqual(labels);
    expect(html).not.toContain(MARKUP);
  });

  it.each([
    ['2026-12-05', ['提交', '取消']],
    ['2026-11-05', []],
  ])('the item screen for a plan of %s offers %j', async (PlanDate, labels) => {
    const { model } = await openScreen(PlanItemScreen, { query: query(PlanDate) });
    const html = await render(PlanItemView, model);
    expect(buttonCaptions(html)).toEqual(labels);
    expect(html).toContain('placeholder="请输入备注信息"');
  });
});
