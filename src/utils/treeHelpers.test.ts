/*
 * Checks the tree searches and the list padding on one small tree, where the order of the search
 * and the type of a value both decide the result.
 */
import { completeArray, findNodeById, findParentsById } from './treeHelpers';

/**
 * The value "7" occurs both deep in the first branch and at the root, so the result reveals the
 * search order.
 */
const tree = [
  { label: '浙江', value: '33', children: [{ label: '杭州', value: '3301', children: [{ label: '西湖', value: '7' }] }] },
  { label: '七', value: '7' },
  { label: '数字', value: 8 },
];

describe('tree searches', () => {
  it('search depth first and return the tree own nodes', () => {
    expect(findNodeById(tree, '7')).toBe(tree[0].children![0].children![0]);
    // The path runs from the root down to the match itself.
    expect(findParentsById(tree, 7).map((n) => n.label)).toEqual(['浙江', '杭州', '西湖']);
    expect(findParentsById(tree, '33')).toEqual([tree[0]]);
  });

  it('findNodeById compares strictly, findParentsById loosely', () => {
    expect(findNodeById(tree, '8')).toBeUndefined();
    expect(findParentsById(tree, '8')).toEqual([tree[2]]);
  });

  it('find nothing in an empty tree or for a missing value', () => {
    expect(findNodeById([], 1)).toBeUndefined();
    expect(findParentsById(tree, 'none')).toEqual([]);
  });
});

test('completeArray pads and never cuts', () => {
  expect(completeArray(['a'], 3)).toEqual(['a', undefined, undefined]);
  const four = [1, 2, 3, 4];
  const copy = completeArray(four, 3);
  expect(copy).toEqual(four);
  expect(copy).not.toBe(four);
});
