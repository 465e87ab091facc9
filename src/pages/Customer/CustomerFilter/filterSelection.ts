import { looseEqual } from '@/utils/looseEqual';

import type { FilterGroup, FilterOption } from '../customerFilterData';
import { DEFAULT_SORT, type SelectedFilter, type WorkPlaceNode } from '../services';

const sameEntry = (entry: SelectedFilter, group: string, value: unknown) => entry.parentValue === group && looseEqual(entry.value, value);

/** Whether the option of the group is among the chosen ones. */
export function isChosen(list: readonly SelectedFilter[], group: string, value: unknown): boolean {
  return list.some((entry) => sameEntry(entry, group, value));
}

/**
 * A tap on an option of the sheet: the single-choice group (the sort) swaps its entry in place,
 * so it can be replaced but not switched off; in the other groups the option comes and goes, a
 * new one at the end of the list.
 */
export function toggleOption(list: readonly SelectedFilter[], group: FilterGroup, option: FilterOption): SelectedFilter[] {
  if (group.isSingle) {
    const index = list.findIndex((entry) => entry.parentValue === group.value);
    if (index >= 0) return list.map((entry, i) => (i === index ? { ...entry, label: option.label, value: option.value } : entry));
  }
  if (isChosen(list, group.value, option.value)) return list.filter((entry) => !sameEntry(entry, group.value, option.value));
  return [...list, { label: option.label, value: option.value, parentValue: group.value }];
}

/** The list without the entries of that group and value. */
export function removeEntry(list: readonly SelectedFilter[], removed: SelectedFilter): SelectedFilter[] {
  return list.filter((entry) => !sameEntry(entry, removed.parentValue, removed.value));
}

/** What "重置" leaves: the default sort alone (without the mark of the initial entry). */
export function resetSelection(): SelectedFilter[] {
  return [{ label: DEFAULT_SORT.label, parentValue: DEFAULT_SORT.parentValue, value: DEFAULT_SORT.value }];
}

/** The default sort alone is no filter the agent set, so it shows no chip. */
export function onlyDefaultSort(list: readonly SelectedFilter[]): boolean {
  return list.length === 1 && list[0].parentValue === DEFAULT_SORT.parentValue && looseEqual(list[0].value, 1);
}

/** The work place as a text: each label preceded by a blank. */
export function workAddressText(path: readonly WorkPlaceNode[]): string {
  return path.map((node) => ` ${node.label}`).join('');
}

/** A path from the region picker, without the children of its nodes. */
export function withoutChildren(path: readonly { label: string; value: string; children?: unknown }[]): WorkPlaceNode[] {
  return path.map(({ children: _children, ...node }) => node);
}
