import { findCityAndParentsById, region, regionAndCity, type RegionNode } from '.';

const labels = (path: RegionNode[]) => path.map((node) => node.label);
const node = (tree: RegionNode[], ...values: string[]) => values.reduce<RegionNode | undefined>((at, value) => (at ? at.children : tree)?.find((n) => n.value === value), undefined);

describe('regionAndCity', () => {
  it('heads each district list with a "不限" standing for its owner, and no other list', () => {
    expect(node(regionAndCity, '10102000')?.children?.[0]).toEqual({ label: '不限', value: '-1', pId: '10102000' });
    expect(node(regionAndCity, '10101000', '10101002')?.children?.[0]).toEqual({ label: '不限', value: '-1', pId: '10101002' });
    expect(labels(node(regionAndCity, '10101000')?.children ?? [])).not.toContain('不限');
    expect(labels(regionAndCity)).not.toContain('不限');
  });

  it('shares no node with region, which has no "不限" at all', () => {
    expect(findCityAndParentsById(region, '-1')).toEqual([]);
    expect(node(region, '10102000')).not.toBe(node(regionAndCity, '10102000'));
    expect(labels(node(region, '10102000')?.children ?? [])[0]).toBe('东城区');
  });
});

describe('findCityAndParentsById', () => {
  it.each<[string, unknown, string[]]>([
    ['a district of a city', '10101211', ['广东', '广州', '天河区']],
    ['the same code as a number', 10101211, ['广东', '广州', '天河区']],
    ['a district of a municipality', '10102005', ['北京', '朝阳区']],
    ['a province', '10101000', ['广东']],
    ['a code no node holds', '10199999', []],
    ['no code', undefined, []],
  ])('%s', (_case, code, path) => {
    expect(labels(findCityAndParentsById(region, code))).toEqual(path);
  });

  it('finds the first "不限" in walking order for -1', () => {
    expect(findCityAndParentsById(regionAndCity, -1).map((n) => n.value)).toEqual(['10102000', '-1']);
  });
});
