import { describe, expect, it } from 'vitest';
import { h, type Component } from 'vue';
import { renderToString } from 'vue/server-renderer';
import type { ScreenContext, ScreenModel } from '../../app/screen';
import { buttonCaptions } from '../../../test/renderedText';
import { openScreen } from '../../../test/screenHarness';
import AcceptedOrderScreen from './AcceptedOrderScreen';
import AcceptedOrderView from './AcceptedOrderScreen.vue';
import ConfirmReceiptScreen from './ConfirmReceiptScreen';
import ConfirmReceiptView from './ConfirmReceiptScreen.vue';
import OrderListScreen from './OrderListScreen';
import OrderListView from './OrderListScreen.vue';
import RepairReportScreen from './RepairReportScreen';
import RepairReportView from './RepairReportScreen.vue';
import { openWithOrder, order, summary } from './orderFixtures';

const MARKUP = '<img src=x onerror=alert(1)>';
const render = (view: Component, model: object) => renderToString(h(view, { model }));

describe('the views', () => {
  it('the list shows server markup as text and only the selected segment', async () => {
    const { model, platform } = await openScreen(OrderListScreen);
    await platform.reply('OrderManagement/GetAnswerList', 0, { List_bx: [summary({ ShowOrderCode: MARKUP })], List_xy: [summary()] });
    const html = await render(OrderListView, model);
    expect(html).not.toContain(MARKUP);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html.match(/class="cards"[^>]*style="display:none;"/g)).toHaveLength(1);
  });

  it.each<[string, new (ctx: ScreenContext) => ScreenModel, Component, string[]]>([
    ['acceptance', ConfirmReceiptScreen, ConfirmReceiptView, ['确认接单']],
    ['accepted order', AcceptedOrderScreen, AcceptedOrderView, ['导航', '签到']],
    ['repair report', RepairReportScreen, RepairReportView, ['提交']],
  ])('the %s screen shows markup as text, safe pictures only, and its buttons', async (_name, Model, view, buttons) => {
    const { model } = await openWithOrder(
      Model,
      order({
        OrderCode: MARKUP,
        ShowRepairsImgs: ['/api/media/a.png', 'javascript:alert(1)', 7],
      }),
    );
    const html = await render(view, model);
    expect(html).not.toContain(MARKUP);
    expect(html.match(/<img [^>]*src="[^"]*"/g)).toEqual([expect.stringContaining('src="/api/media/a.png"')]);
    expect(buttonCaptions(html)).toEqual(buttons);
  });
});
