import type { RegionNode } from './types';

/**
 * A place name without the parts in which a geocoder's names and the table's differ: the suffixes
 * of autonomous regions (with the people's name that stands before "自治区" in 广西, 宁夏 and 新疆)
 * and special administrative regions, then every 市, 省, 县, 州 and 区. Not a text: nothing.
 */
export function normalizeRegionName(name: unknown): string | undefined {
  if (typeof name !== 'string') return undefined;
  return name.replace(/(?:壮族|回族|维吾尔)?自治区|特别行政区/g, '').replace(/[市省县州区]/g, '');
}

const isLeaf = (node: RegionNode) => !Array.isArray(node.children) || node.children.length === 0;

/**
 * The codes of a path of place names (province first, as a geocoder gives them) in the tree; the
 * walk ends early at a leaf. Nothing when a name matches no node, even after earlier names matched.
 */
export function findCityCodeByNames(tree: readonly RegionNode[] | null | undefined, names: readonly unknown[] | null | undefined): string[] | undefined {
  if (!Array.isArray(names)) return undefined;
  const result: string[] = [];
  let list: readonly RegionNode[] | undefined = Array.isArray(tree) ? tree : undefined;
  for (let index = 0; ; index += 1) {
    if (!Array.isArray(list) || index >= names.length) return undefined;
    const name = normalizeRegionName(names[index]);
    if (name === undefined) return undefined;
    const node: RegionNode | undefined = list.find((item) => item !== null && typeof item === 'object' && normalizeRegionName(item.label) === name);
    if (!node) return undefined;
    result.push(node.value);
    if (index === names.length - 1 || isLeaf(node)) return result;
    list = node.children;
  }
}
