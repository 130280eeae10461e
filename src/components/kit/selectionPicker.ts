import { asList, asRecord, asText } from '../../common/fields';
import type { PickerNode } from '../../common/optionTree';
import type { JsonValue } from '../../net/ApiClient';

/** What the picker reports on confirm. */
export interface PickerChoice {
  /** The chosen labels joined by "-", as a title shows the pair. */
  label: string;
  labels: string[];
  /** The chosen nodes' values, exactly as the options carried them. */
  values: (JsonValue | undefined)[];
  indexes: number[];
}

/** The column options the control draws: the labels by position, `columns` levels deep. */
export interface ColumnOption {
  text: string;
  value: number;
  children?: ColumnOption[];
}

/** Option nodes from a parsed tree of any shape: entries that are not objects are dropped. */
export function pickerNodes(tree: unknown): PickerNode[] {
  return asList(tree)
    .filter((entry) => asRecord(entry) === entry)
    .map((entry) => {
      const node = asRecord(entry);
      const children = Array.isArray(node.children) ? pickerNodes(node.children) : undefined;
      return { label: asText(node.label), value: node.value as JsonValue | undefined, ...(children ? { children } : {}) };
    });
}

export function columnOptions(nodes: readonly PickerNode[], columns: number): ColumnOption[] {
  return nodes.map((node, index) => {
    const option: ColumnOption = { text: node.label, value: index };
    if (columns > 1) option.children = columnOptions(node.children ?? [], columns - 1);
    return option;
  });
}

/** The choice at `indexes`, following the linked columns down the tree as far as they go. */
export function choiceAt(nodes: readonly PickerNode[], indexes: readonly number[]): PickerChoice | null {
  const chosen: PickerNode[] = [];
  let level: readonly PickerNode[] = nodes;
  for (const index of indexes) {
    const node = level[index];
    if (!node) break;
    chosen.push(node);
    level = node.children ?? [];
  }
  if (chosen.length === 0) return null;
  const labels = chosen.map((node) => node.label);
  return { label: labels.join('-'), labels, values: chosen.map((node) => node.value), indexes: indexes.slice(0, chosen.length) };
}
