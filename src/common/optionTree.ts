import type { JsonValue } from '../net/ApiClient';

/** One option of a chooser's tree, such as the organisation tree; `children` feed a linked second column. */
export interface PickerNode {
  label: string;
  /** As the parsed reply carried it; absent when the node had none. */
  value: JsonValue | undefined;
  children?: readonly PickerNode[];
}
