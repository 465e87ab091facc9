/*
 * Opens the region picker over a plain screen in a real navigation stack and checks what its three
 * columns show and highlight, and the path it answers. Each test starts a request through
 * `citySelect.show`, taps rows by column and label, and reads an outcome object that fills in when
 * the request settles. Time is faked, so the helpers advance it after opening and after each tap;
 * without that the navigation and the answer would not have run.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { color } from '@/components/styles';
import { navigationRef } from '@/core/navigationRef';
import { cityNoDirectRegion, region, regionAndCity, regionSearch, type RegionNode } from '@/pages/CommonPages/region';
import { renderWithApp } from '@/test/renderWithApp';
import { advance } from '@/test/timers';

import { CitySelect, citySelect, type RegionPathNode } from '.';

const Stack = createNativeStackNavigator();

function Opener() {
  return <Text>opener</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Opens the picker with the parameters; the outcome fills in as the request settles. */
async function open(params: Parameters<typeof citySelect.show>[0]) {
  renderWithApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Opener" component={Opener} />
        <Stack.Screen name="CitySelect" component={CitySelect} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Stays empty while the request is open, so comparing it with `{}` shows that a tap did not
  // answer.
  const outcome: { path?: RegionPathNode[]; rejected?: boolean } = {};
  // The request is started but not awaited: it settles only on a choice or on leaving, and waiting
  // for it here would never end. It comes after the render because it needs the mounted navigator.
  await act(async () => {
    citySelect.show(params).then(
      (path) => (outcome.path = path),
      () => (outcome.rejected = true),
    );
  });
  await advance(150);
  return outcome;
}

const COLUMNS = { province: 'city-select-provinces', city: 'city-select-cities', area: 'city-select-areas' } as const;
type ColumnName = keyof typeof COLUMNS;

const column = (name: ColumnName) => within(screen.getByTestId(COLUMNS[name]));
/**
 * The rows of the area column carry another test id than those of the first two columns.
 */
const rowsOf = (name: ColumnName) => column(name).queryAllByTestId(name === 'area' ? 'region-check-row' : 'region-row');
const labelsOf = (name: ColumnName) => rowsOf(name).map((row) => within(row).getByTestId('region-label').props.children as string);
/**
 * A style may be a nested list with empty entries, so it is flattened first; a label counts as
 * highlighted when one of its styles has the primary colour.
 */
const isOn = (label: ReturnType<typeof screen.getByTestId>) => [label.props.style].flat(4).some((style) => style && style.color === color.primary);
const highlightedIn = (name: ColumnName) =>
  rowsOf(name)
    .map((row) => within(row).getByTestId('region-label'))
    .filter(isOn)
    .map((label) => label.props.children as string);

/**
 * Searches one column only, because the same label, such as 不限, can stand in more than one; the
 * exact match keeps a longer name containing the label from being tapped.
 */
async function tap(name: ColumnName, label: string) {
  await act(async () => {
    fireEvent.press(column(name).getAllByText(label, { exact: true })[0]);
  });
  await advance(400);
}

/**
 * An unanswered request gives undefined here, so comparing it with a list of names fails instead
 * of passing by accident.
 */
const labels = (path: readonly RegionNode[] | undefined) => path?.map((node) => node.label);

describe('CitySelect opens', () => {
  it('on a preselected district, its path highlighted in all three columns', async () => {
    const outcome = await open({ title: '选择工作地', selected: '10101211' });
    expect(screen.getByText('选择工作地')).toBeTruthy();
    expect(labelsOf('province')).toHaveLength(31);
    expect(highlightedIn('province')).toEqual(['广东']);
    expect(highlightedIn('city')).toEqual(['广州']);
    expect(highlightedIn('area')).toEqual(['天河区']);
    expect(labelsOf('area')).toContain('番禺区');

    // The highlighted district is already the choice; another one answers at once.
    await tap('area', '天河区');
    expect(outcome).toEqual({});
    await tap('area', '番禺区');
    expect(labels(outcome.path)).toEqual(['广东', '广州', '番禺区']);
    // Answering also closes the picker and returns to the screen that opened it.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Opener');
  });

  // The columns after the parameters are the highlighted provinces, cities and areas, then the
  // number of area rows. 广州 has 12 rows in the default tree and 13 in `regionAndCity`, whose extra
  // row is 不限. The casts pass values the types forbid, to show that junk opens the picker with
  // nothing selected.
  it.each<[string, Parameters<typeof citySelect.show>[0], string[], string[], string[], number]>([
    ['a city of region: its first district highlighted', { selected: '10101002' }, ['广东'], ['广州'], ['市辖区'], 12],
    ['a city given as a number', { selected: 10101002 as unknown as string }, ['广东'], ['广州'], ['市辖区'], 12],
    ['a city of regionAndCity: the "不限" of its districts', { selected: '10101002', dataSource: regionAndCity }, ['广东'], ['广州'], ['不限'], 13],
    ['a province whose cities begin with "不限"', { selected: '10101000', dataSource: regionSearch }, ['广东'], ['不限'], [], 0],
    ['no code', {}, [], [], [], 0],
    ['a code not in the tree', { selected: '10199999' }, [], [], [], 0],
    ['a code of the wrong type', { selected: { value: '10101211' } as unknown as string }, [], [], [], 0],
    ['the empty text', { selected: '' }, [], [], [], 0],
  ])('on %s', async (_case, params, provinces, cities, areas, areaCount) => {
    await open(params);
    expect(highlightedIn('province')).toEqual(provinces);
    expect(highlightedIn('city')).toEqual(cities);
    expect(highlightedIn('area')).toEqual(areas);
    expect(rowsOf('area')).toHaveLength(areaCount);
    // With no province highlighted the city column has nothing to list, so it must be empty too.
    if (provinces.length === 0) expect(rowsOf('city')).toHaveLength(0);
  });

  it('with "选择城市" and the full tree when the caller gives neither, or junk', async () => {
    await open({ title: 3 as unknown as string, dataSource: 'tree' as unknown as RegionNode[] });
    expect(screen.getByText('选择城市')).toBeTruthy();
    expect(labelsOf('province').slice(0, 5)).toEqual(['北京', '天津', '上海', '重庆', '广东']);
  });
});

describe('CitySelect answers', () => {
  // In this tree a municipality has an empty `children`, so there is no further column to choose
  // from and the first tap is already the answer.
  it('a municipality without districts at once, with its one-node path', async () => {
    const outcome = await open({ dataSource: cityNoDirectRegion });
    await tap('province', '上海');
    expect(outcome.path).toEqual([{ label: '上海', value: '10103000', direct: true, children: [] }]);
  });

  // 不限 stands for its parent, so it never appears in the path: 广东 then 不限 gives 广东 alone, and 广东,
  // 广州, 不限 ends at 广州.
  it('"不限" among the cities of a province with the province, among the districts of a city with the city', async () => {
    let outcome = await open({ dataSource: regionSearch });
    await tap('province', '广东');
    expect(labelsOf('city')[0]).toBe('不限');
    await tap('city', '不限');
    expect(labels(outcome.path)).toEqual(['广东']);

    outcome = await open({ dataSource: regionAndCity });
    await tap('province', '广东');
    await tap('city', '广州');
    await tap('area', '不限');
    expect(labels(outcome.path)).toEqual(['广东', '广州']);
    // The path's nodes keep their children, so the 不限 entry is still found under the city, with
    // the city's code as its `pId`.
    expect(outcome.path![1].children![0]).toMatchObject({ label: '不限', pId: '10101002' });
  });

  it('a deep copy, which the caller may change without changing the tree', async () => {
    const outcome = await open({ selected: '10101211' });
    await tap('area', '越秀区');
    // Changes both a label and a list of children, since a shallow copy would protect the first
    // and still share the second. In the tree 广东 is the fifth province and 广州 its second city.
    outcome.path![1].label = '改了';
    outcome.path![1].children!.length = 0;
    expect(region[4].children![1].label).toBe('广州');
    expect(region[4].children![1].children!.length).toBeGreaterThan(0);
  });

  it('a cancel on the header back', async () => {
    const outcome = await open({ selected: '10101211' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('page-header-back'));
    });
    await advance(400);
    // The whole object is compared, so this also shows that no path was delivered.
    expect(outcome).toEqual({ rejected: true });
  });
});

describe('CitySelect after a tap on another province', () => {
  it('lists that province in the city column and nothing of the old city in the area column', async () => {
    // The old path must be dropped as a whole: until a city of the new province is tapped, the
    // area column has no parent and stays empty.
    const outcome = await open({ selected: '10101211' });
    await tap('province', '北京');
    expect(highlightedIn('province')).toEqual(['北京']);
    expect(labelsOf('city').slice(0, 4)).toEqual(['通州区', '房山区', '延庆区', '东城区']);
    expect(highlightedIn('city')).toEqual([]);
    expect(rowsOf('area')).toHaveLength(0);

    await tap('city', '东城区');
    // The districts of 北京 stand directly in the city column and have nothing below them, so the
    // second tap answers with a path of two nodes.
    expect(labels(outcome.path)).toEqual(['北京', '东城区']);
  });

  // The preselected 不限 carries over as a highlight only. Unlike a preselected district, whose tap
  // does nothing, this row belongs to another province and has not been chosen yet, so its tap
  // must answer.
  it('shows the "不限" of the new province highlighted when the preselected one was "不限", and it can be chosen', async () => {
    const outcome = await open({ selected: '10101000', dataSource: regionSearch });
    await tap('province', '浙江');
    expect(highlightedIn('city')).toEqual(['不限']);
    expect(rowsOf('area')).toHaveLength(0);
    await tap('city', '不限');
    expect(labels(outcome.path)).toEqual(['浙江']);
  });

  // The same rule one column further on: the highlight moves to the 不限 of 深圳, and the tap must
  // answer with the new city, not with 广州.
  it('after a preselected "不限" area, another city shows its "不限" highlighted, and it can be chosen', async () => {
    const outcome = await open({ selected: '10101002', dataSource: regionAndCity });
    await tap('city', '深圳');
    expect(highlightedIn('city')).toEqual(['深圳']);
    expect(highlightedIn('area')).toEqual(['不限']);
    await tap('area', '不限');
    expect(labels(outcome.path)).toEqual(['广东', '深圳']);
  });
});
