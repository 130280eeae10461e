import type { Screen, Target } from './screen.ts';

/** A menu area: its tile, then what the worker sees and taps in it, in order. */
interface Area {
  tile: string;
  path: (['see' | 'tap', Target] | ['figure', string])[];
}

const partial = (text: string, selector = ''): Target => ({ selector, text, partial: true });

// Past months hold records; the current one only once an item is done.
// Details open with the record's ID in the route's query, which the oldest engines must parse too.
// A tap names one row: rows of unlike heights would each be taken in turn for the smallest match.
const AREAS: Area[] = [
  {
    tile: '接单管理',
    path: [['see', partial('待接单(', 'button')], ['tap', { selector: '.cards .card' }], ['see', partial('工单编号：')], ['see', { selector: 'button', text: '确认接单' }]],
  },
  {
    tile: '巡检管理',
    path: [['see', partial('未巡检(', 'button')], ['tap', { selector: '.cards .card' }], ['see', partial('巡检位置：')], ['see', partial('重点巡视项：')]],
  },
  {
    tile: '维护计划',
    path: [['see', partial('计划名称：', '.line-card')], ['tap', { selector: '.line-card' }], ['see', { selector: 'h1' }], ['see', partial('保养计划', 'button')]],
  },
  {
    tile: '维护记录',
    path: [['see', partial('年 ▼')], ['tap', { selector: '.month + .month .line-card' }], ['tap', partial('计划名称：', '.line-card')], ['see', partial('设备名称：')], ['see', partial('保养内容：')]],
  },
  { tile: '实时数据', path: [['see', partial('A相电压', '.reading')]] },
  { tile: '用能统计', path: [['see', '当月用电（度）'], ['figure', '.figure .value']] },
  {
    tile: '报警列表',
    path: [['see', partial('报警位置：', '.alarm')], ['tap', { selector: '.alarm[data-index="0"]' }], ['see', partial('报警详情', '.alarm-detail')], ['see', partial('报警信息：')]],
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
        if (action === 'figure') await figure(screen, target);
        else await (action === 'see' ? screen.seen(target) : screen.tap(target));
      }
    } catch (error) {
      failed.push(`${area.tile}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return failed;
}
