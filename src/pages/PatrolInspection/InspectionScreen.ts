import { asList, labelLines, type LabelLine } from '../../common/fields';
import { firstPlan, OnePlanScreen, PLAN_LINES } from './patrolPlan';

// The pictures are shown as the text the server holds for them; nothing is drawn.
const DONE_LINES = [
  ...PLAN_LINES,
  ['巡检是否发现缺陷：', 'IsDefectName'],
  ['报修设备：', 'OrderEquipMent'],
  ['报修图片：', 'RepairsImgs'],
  ['巡检备注：', 'RecordContent'],
] as const;

/** A patrol carried out, with the outcome the server holds for it; it offers no step. */
export default class InspectionScreen extends OnePlanScreen {
  List_xj: unknown[] = [];

  protected received(lists: Record<string, unknown>): void {
    this.List_xj = asList(lists.List_xj);
  }

  get lines(): LabelLine[] {
    return labelLines(firstPlan(this.List_xj), DONE_LINES);
  }
}
