/** One option of a chooser's tree, such as the organisation tree; `children` feed a linked second column. */
export interface PickerNode {
  label: string;
  value: unknown;
  children?: readonly PickerNode[];
}
