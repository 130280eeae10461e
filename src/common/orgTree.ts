import type { PickerNode } from './optionTree';

/** The first node of the organisation tree's first two levels, as far as the tree has them. */
export function firstPath(tree: readonly PickerNode[]): { project?: PickerNode; site?: PickerNode } {
  const project = tree[0];
  return { project, site: project?.children?.[0] };
}

/** The title of a first- and second-level pair: both labels joined by a hyphen. */
export function pairTitle(project: PickerNode, site: PickerNode): string {
  return `${project.label}-${site.label}`;
}

/** The second-level node a two-column choice names, if the tree has it. */
export function chosenSite(tree: readonly PickerNode[], indexes: readonly number[]): PickerNode | undefined {
  const [first, second] = indexes;
  if (first === undefined || second === undefined) return undefined;
  return tree[first]?.children?.[second];
}
