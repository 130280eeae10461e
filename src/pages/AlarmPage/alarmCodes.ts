import { equalByValue } from '../../common/equality';
import type { PickerNode } from '../../common/optionTree';

/** The level filter's options, in the order the picker offers them; -1 is every level. */
export const LEVEL_OPTIONS: readonly PickerNode[] = [
  { label: '全部', value: -1 },
  { label: '报警', value: 2 },
  { label: '告知', value: 0 },
  { label: '警告', value: 3 },
  { label: '故障', value: 1 },
];

export const STATE_OPTIONS: readonly PickerNode[] = [
  { label: '全部', value: -1 },
  { label: '未确认', value: 0 },
  { label: '确认', value: 1 },
  { label: '恢复', value: 2 },
];

const LEVELS = [
  { code: 0, word: '告知', style: 1 },
  { code: 1, word: '故障', style: 2 },
  { code: 2, word: '报警', style: 3 },
] as const;
// Any other level code reads as a warning.
const OTHER_LEVEL = { word: '警告', style: 4 } as const;

export type LevelStyle = 1 | 2 | 3 | 4;

function level(code: unknown): { word: string; style: LevelStyle } {
  return LEVELS.find((entry) => equalByValue(code, entry.code)) ?? OTHER_LEVEL;
}

export const levelWord = (code: unknown): string => level(code).word;
export const levelStyle = (code: unknown): LevelStyle => level(code).style;

/** A list row words the state apart from the filter; any other code reads as unhandled. */
export function stateWord(code: unknown): string {
  if (equalByValue(code, 1)) return '已处理';
  if (equalByValue(code, 2)) return '已恢复';
  return '未处理';
}
