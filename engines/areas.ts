import type { Screen, Target } from './screen.ts';

/** A menu area: its tile, then what the worker sees and taps in it, in order. */
interface Area {
  tile: string;
  path: (['see' | 'tap', Target] | ['figure', string] | ['do', (screen: Screen) => Promise<void>])[];
}

const partial = (text: string, selector = ''): Target => ({ selector, text, partial: true });

/**
 * Opens the newest month with maintenance done. Early in a year the current year may hold none,
 * and then the worker picks the year before from the header's list.
 */
async function openDoneMonth(screen: Screen): Promise<void> {
  const header = await screen.seen(partial('年 ▼'));
  const found = await screen.waitFor('the months of the year', () => screen.call('doneMonth') as Promise<string | null>);
  if (found === 'none') {
    const year = Number(/\d{4}/.exec((await screen.text('.record-index')) ?? '')?.[0]);
    await screen.driver.tap(header.x, header.y);
    await screen.tap({ selector: '.van-picker-column__item', text: String(year - 1) });
    await screen.tap({ selector: '.van-picker__confirm', text: '确定' });
    await screen.seen(`${year - 1}年 ▼`);
    await screen.waitFor('a month with maintenance done', async () => (await screen.call('doneMonth')) === 'done');
  }
  await screen.tap({ selector: '[data-engine-month]' });
}

// Details open with the record's ID in the route's query, which the oldest engines must parse too.
// A tap names one row: rows of unlike heights would each be taken in turn for the smallest match.
const AREAS: Area[] = [
  {
    tile: '接单管理',
    path: [
      ['see', partial('待接单(', 'button')],
      ['tap', { selector: '.cards .card' }],
      ['see', partial('工单编号：')],
      ['see', { selector: 'button', text: '确认接单' }],
    ],
  },
  {
    tile: '巡检管理',
    path: [
      ['see', partial('未巡检(', 'button')],
      ['tap', { selector: '.cards .card' }],
      ['see', partial('巡检位置：')],
      ['see', partial('重点巡视项：')],
    ],
  },
  {
    tile: '维护计划',
    path: [
      ['see', partial('计划名称：', '.line-card')],
      ['tap', { selector: '.line-card' }],
      ['see', { selector: 'h1' }],
      ['see', partial('保养计划', 'button')],
    ],
  },
  {
    tile: '维护记录',
    path: [
      ['do', openDoneMonth],
      ['tap', { selector: '.record-list > .line-card:first-child' }],
      ['see', partial('设备名称：')],
      ['see', partial('保养内容：')],
    ],
  },
  { tile: '实时数据', path: [['see', partial('A相电压', '.reading')]] },
  {
    tile: '用能统计',
    path: [
      ['see', '当月用电（度）'],
      ['figure', '.figure .value'],
    ],
  },
  {
    tile: '报警列表',
    path: [
      ['see', partial('报警位置：', '.alarm')],
      ['tap', { selector: '.alarm[data-index="0"]' }],
      ['see', partial('报警详情', '.alarm-detail')],
      ['see', partial('报警信息：')],
    ],
  },
];

/** Waits until the figure `selector` names holds a value, not the dash of one still loading. */
const figure = (screen: Screen, selector: string) =>
  screen.waitFor(`a value in ${selector}`, async () => /\d/.test((await screen.text(selector)) ?? ''));

/** Opens every area from the home menu with its data shown, and a record of each that has them; answers the areas that failed. */
export async function openEveryArea(screen: Screen, home: () => Promise<void>): Promise<string[]> {
  const failed: string[] = [];
  for (const area of AREAS) {
    try {
      await home();
      await screen.tap(area.tile);
      for (const [action, target] of area.path) {
        if (action === 'do') await target(screen);
        else if (action === 'figure') await figure(screen, target);
        else await (action === 'see' ? screen.seen(target) : screen.tap(target));
      }
    } catch (error) {
      failed.push(`${area.tile}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return failed;
}
