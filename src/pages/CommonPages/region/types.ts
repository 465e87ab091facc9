/** A node of every region tree: a province (or municipality), a city or a district. */
export interface RegionNode {
  label: string;
  /** The region code; "-1" on a "不限" node. */
  value: string;
  /** Top-level nodes: true for a municipality, whose children are its districts. */
  direct?: boolean;
  children?: RegionNode[];
  /** "不限" nodes only: the value of the node whose list it heads. */
  pId?: string;
}

/** The value of a "不限" node, which stands for the whole of its parent. */
export const UNLIMITED_VALUE = '-1';

/**
 * An entry of the region table: its name `n`, `d` = 1 on a municipality, and the entries below it
 * under their keys ("c" and the region code), in the table's order.
 */
export type RegionTableEntry = { n: string; d?: number } & { [key: `c${string}`]: RegionTableEntry };

/** The region table: the provinces under their keys, in the table's order. */
export type RegionTable = { [key: `c${string}`]: RegionTableEntry };
