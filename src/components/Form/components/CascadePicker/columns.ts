import { findNodeById, findParentsById, completeArray } from '@/utils/treeHelpers';

import type { OptionItem } from '../../types';
import { findOptionIndex } from '../WheelList';

const NONE: readonly OptionItem[] = [];

export interface CascadeColumns {
  /** The rows of each column. */
  lists: (readonly OptionItem[])[];
  /** The node each column holds, as its wheel will report it: none while its list lacks the pending choice. */
  choices: (OptionItem | undefined)[];
}

/** The pending choices a cascade starts from: the path down to the node loosely equal to `value`. */
export function startChoices(options: readonly OptionItem[], value: unknown, cols: number): (OptionItem | undefined)[] {
  return completeArray(findParentsById(options, value), cols);
}

/** The children of a node, looked up in the tree by exact equality of its value. */
export function childrenOf(options: readonly OptionItem[], node: OptionItem | undefined): readonly OptionItem[] {
  if (!node) return NONE;
  return findNodeById(options, node.value)?.children ?? NONE;
}

/**
 * Column 0 lists the top level; each further column the children of its left neighbour's choice,
 * or nothing when that column holds none. A column holds the row of its list that its wheel
 * matches to the pending choice.
 */
export function cascadeColumns(options: readonly OptionItem[], pending: readonly (OptionItem | undefined)[], cols: number): CascadeColumns {
  const lists: (readonly OptionItem[])[] = [];
  const choices: (OptionItem | undefined)[] = [];
  for (let i = 0; i < cols; i++) {
    const list = i === 0 ? options : childrenOf(options, choices[i - 1]);
    const wanted = pending[i];
    const index = wanted === undefined ? -1 : findOptionIndex(list, wanted);
    lists.push(list);
    choices.push(index >= 0 ? list[index] : undefined);
  }
  return { lists, choices };
}

/**
 * What "确定" hands out: the last column's choice when every column holds one; else the
 * rightmost choice when it is a leaf of the tree; else nothing (`found` false).
 */
export function confirmedValue(options: readonly OptionItem[], choices: readonly (OptionItem | undefined)[]): { found: boolean; value?: unknown } {
  if (choices.length > 0 && choices.every((choice) => choice !== undefined)) return { found: true, value: choices[choices.length - 1]?.value };
  const held = choices.filter((choice): choice is OptionItem => choice !== undefined);
  const rightmost = held[held.length - 1];
  if (rightmost && childrenOf(options, rightmost).length === 0) return { found: true, value: rightmost.value };
  return { found: false };
}
