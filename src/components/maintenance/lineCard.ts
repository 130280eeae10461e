import { labelLines, type LabelLine } from '../../common/fields';

/** The lines under an equipment card's title, the same on the plan list and the record list. */
export const EQUIPMENT_LINES = [
  ['设备地点：', 'Address'],
  ['计划名称：', 'PlanName'],
  ['设备类别：', 'TypeName'],
  ['计划日期：', 'PlanAPPDate'],
] as const;

/** A tappable card of label lines, with a title where it has one. */
export interface LineCard {
  title?: string;
  lines: LabelLine[];
}

export function equipmentCard(title: string, entry: unknown): LineCard {
  return { title, lines: labelLines(entry, EQUIPMENT_LINES) };
}
