/*
 * Checks the list and choice logic of the date wheels without rendering anything. State from
 * `createDateColumns` goes into `chooseEntry` as if a wheel had reported, and the resulting moment
 * is compared.
 */
import { chooseEntry, createDateColumns, DATE_COLUMNS } from './dateColumns';

const labels = (list: { label: string }[] | undefined) => (list ?? []).map((entry) => entry.label);
const chosen = (state: ReturnType<typeof createDateColumns>) => DATE_COLUMNS.map((column) => state.choice[column]?.label);

describe('new date wheels on a value outside their bounds', () => {
  // A part missing from its list falls back to the first entry. February 2024 from the 5th to the
  // 29th gives 25 days, June from the 15th to the 30th gives 16; the 20th lies in the latter and
  // stays.
  it.each([
    ['a day before the lower bound in its month', '2024/01/31 10:00', '2024/02/05', ['2024年', '2月', '5日', '10时', '0分', '0秒'], '5日', 25],
    ['a year before the lower bound', '2019/03/20 08:30', '2020/06/15', ['2020年', '6月', '20日', '8时', '30分', '0秒'], '15日', 16],
  ])('%s lists the days of the month shown', (_case, value, min, choice, firstDay, dayCount) => {
    const state = createDateColumns({ min, max: '2030/01/01', value, columns: DATE_COLUMNS });
    expect(chosen(state)).toEqual(choice);
    expect(labels(state.lists.date)[0]).toBe(firstDay);
    expect(state.lists.date).toHaveLength(dayCount);
  });

  it('emits a moment in the month shown once a wheel moves', () => {
    const state = createDateColumns({ min: '2024/02/05', max: '2030/01/01', value: '2024/01/31 10:00', columns: DATE_COLUMNS });
    const { moment } = chooseEntry(state, 'hour', { value: 9, label: '9时' });
    expect(moment).toBe(new Date(2024, 1, 5, 9, 0).getTime());
  });

  it('crossed bounds leave nothing to choose', () => {
    const state = createDateColumns({ min: '2024/02/05', max: '2023/01/01', value: undefined, columns: DATE_COLUMNS });
    expect([state.lists.year, state.lists.month, state.lists.date]).toEqual([[], [], []]);
    // The hour itself is accepted, but without a year, month and day there is no moment.
    expect(chooseEntry(state, 'hour', { value: 9, label: '9时' }).moment).toBeUndefined();
  });
});
