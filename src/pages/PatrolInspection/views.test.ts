import { describe, expect, it } from 'vitest';
import { h, type Component } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { settle } from '../../../test/fakePlatform';
import { buttonCaptions } from '../../../test/renderedText';
import { openScreen } from '../../../test/screenHarness';
import InspectionScreen from './InspectionScreen';
import InspectionView from './InspectionScreen.vue';
import NoInspectionScreen from './NoInspectionScreen';
import NoInspectionView from './NoInspectionScreen.vue';
import { openWithPlan, plan } from './planFixtures';
import PlanListScreen from './PlanListScreen';
import PlanListView from './PlanListScreen.vue';
import PresentationScreen from './PresentationScreen';
import PresentationView from './PresentationScreen.vue';

const MARKUP = '<img src=x onerror=alert(1)>';
const hostile = plan({
  address: MARKUP,
  imp: [{ ImportantName: MARKUP }],
  IsImportantName: { toString: 'x' },
  PatrolTime: 7,
  RepairsImgs: 'javascript:alert(1)',
});
const render = (view: Component, model: object) => renderToString(h(view, { model }));

describe('the patrol views', () => {
  it('the list shows markup as text, the date line and only the selected segment', async () => {
    const { model, platform } = await openScreen(PlanListScreen);
    await platform.reply('PatrolInspection/GetAllPlan', 0, { List_wxj: [hostile], List_xj: [plan()] });
    const html = await render(PlanListView, model);
    expect(html).not.toContain(MARKUP);
    expect(html).toContain('巡检位置：</span>&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain(`${model.date} ▼`);
    expect(html.match(/class="cards"[^>]*style="display:none;"/g)).toHaveLength(1);
  });

  it.each<[string, Component, new (...args: never[]) => object, unknown, string[]]>([
    ['pending', NoInspectionView, NoInspectionScreen, { List_wxj: [hostile] }, ['导航', '签到']],
    ['done', InspectionView, InspectionScreen, { List_xj: [hostile] }, []],
    ['report', PresentationView, PresentationScreen, { List_wxj: [hostile] }, ['提交']],
  ])('the %s screen shows markup and odd values as text, and its buttons', async (_name, view, Model, lists, texts) => {
    const { model } = await openWithPlan(Model as never, lists);
    const html = await render(view, model as object);
    expect(html).not.toContain(MARKUP);
    expect(html).not.toMatch(/<img[^>]*javascript/);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(buttonCaptions(html)).toEqual(texts);
  });

  it('the report shows the equipment and pictures only while "是" is chosen', async () => {
    const { model, platform } = await openWithPlan(PresentationScreen, { List_wxj: [plan()] });
    model.radioChange(1);
    model.chooseImage();
    platform.picks[0]!.answer({ kind: 'ok', value: { addresses: ['blob:one'], leftOut: 0 } });
    await settle();
    const shown = await render(PresentationView, model);
    expect(shown).toContain('placeholder="报修设备"');
    expect(shown).toContain('src="blob:one"');
    expect(shown).not.toMatch(/aria-label="添加图片"[^>]*disabled/);
    model.radioChange(0);
    const hidden = await render(PresentationView, model);
    expect(hidden).not.toContain('placeholder="报修设备"');
    expect(hidden).not.toContain('blob:one');
    expect(hidden).toContain('placeholder="巡检备注"');
  });

  it('the report draws the add box disabled once nine pictures are chosen', async () => {
    const { model, platform } = await openWithPlan(PresentationScreen, { List_wxj: [plan()] });
    model.radioChange(1);
    model.chooseImage();
    platform.picks[0]!.answer({ kind: 'ok', value: { addresses: Array.from({ length: 9 }, (_, i) => `blob:${i}`), leftOut: 0 } });
    await settle();
    expect(await render(PresentationView, model)).toMatch(
      /<button[^>]*disabled[^>]*aria-label="添加图片"|aria-label="添加图片"[^>]*disabled/,
    );
  });
});
