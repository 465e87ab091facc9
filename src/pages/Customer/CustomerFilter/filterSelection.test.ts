/*
 * Checks how taps on sheet options change the list of chosen filters, and when that list counts as
 * showing no chips. Taps run through `toggleOption` with real groups from `filterOptions`, so
 * these cases also depend on the keys and values in that data. Results are mostly compared as
 * short "group:value" strings, in list order.
 */
import { filterOptions, type FilterGroup } from '../customerFilterData';
import { DEFAULT_SORT, type SelectedFilter } from '../services';
import { onlyDefaultSort, removeEntry, toggleOption } from './filterSelection';

const group = (key: string) => filterOptions.find((g) => g.value === key) as FilterGroup;
/**
 * The `!` hides a missing option from the compiler: a value absent from the data fails inside
 * `toggleOption`, not here.
 */
const option = (key: string, value: string) => group(key).children.find((o) => o.value === value)!;
const tap = (list: SelectedFilter[], key: string, value: string) => toggleOption(list, group(key), option(key, value));
const summary = (list: SelectedFilter[]) => list.map((e) => `${e.parentValue}:${e.value}`);

describe('choosing in the filter sheet', () => {
  const age = { label: '25-30', value: '2', parentValue: 'ageList' };

  // Order is part of each expectation: a sort swap keeps index 0, while a new entry is appended.
  it.each<[string, SelectedFilter[], string, string, string[]]>([
    ['the other sort replaces the sort in its place', [{ ...DEFAULT_SORT }, age], 'sortedMarked', '2', ['sortedMarked:2', 'ageList:2']],
    ['the active sort stays active', [{ ...DEFAULT_SORT }], 'sortedMarked', '1', ['sortedMarked:1']],
    ['a sort after the sort chip was removed comes last', [age], 'sortedMarked', '2', ['ageList:2', 'sortedMarked:2']],
    ['another option of a group comes last', [{ ...DEFAULT_SORT }, age], 'ageList', '5', ['sortedMarked:1', 'ageList:2', 'ageList:5']],
    ['an active option of a group goes', [{ ...DEFAULT_SORT }, age], 'ageList', '2', ['sortedMarked:1']],
  ])('%s', (_case, list, key, value, expected) => {
    expect(summary(tap(list, key, value))).toEqual(expected);
  });

  // `isSingle` survives because the swap spreads the old entry and overwrites just `label` and
  // `value`.
  it('takes the label of the option that replaces the sort', () => {
    expect(tap([{ ...DEFAULT_SORT }], 'sortedMarked', '2')[0]).toMatchObject({ label: '按入库时间升序', value: '2', isSingle: true });
  });

  // The number 3 matches the string '3' within educationList, but the ageList entry with the same
  // value stays, since the group key must match too.
  it('removes an entry of the same group and value, compared loosely', () => {
    const list = [{ ...DEFAULT_SORT }, { label: '本科', value: '3', parentValue: 'educationList' }, { label: '3', value: '3', parentValue: 'ageList' }];
    expect(summary(removeEntry(list, { label: '本科', value: 3 as unknown as string, parentValue: 'educationList' }))).toEqual(['sortedMarked:1', 'ageList:3']);
  });

  // An empty list gives false because exactly one entry is required.
  it.each<[string, SelectedFilter[], boolean]>([
    ['the default sort alone', [{ ...DEFAULT_SORT }], true],
    ['the default sort after 重置', [{ label: '按入库时间降序', value: '1', parentValue: 'sortedMarked' }], true],
    ['the other sort', [{ label: '按入库时间升序', value: '2', parentValue: 'sortedMarked' }], false],
    ['the default sort and another entry', [{ ...DEFAULT_SORT }, age], false],
    ['nothing', [], false],
  ])('shows no chips for %s: %p', (_case, list, hidden) => {
    expect(onlyDefaultSort(list)).toBe(hidden);
  });
});
