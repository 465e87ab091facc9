/*
 * Checks how the customer list query and the dialling address are built, and how the counts of the
 * two books are read from a fake backend. The query cases go through one helper that starts from
 * fresh default filters and overrides what a case names, so an expectation shows the effect of
 * that change alone. The count cases are the ones that send a request, so the fake is installed
 * around that group only.
 */
import '@/core/toolkit';

import { encodeQuery } from '@/core/request';
import { installFakeAgentApi } from '@/test/fakeAgentApi';

import { resetSelection } from './CustomerFilter/filterSelection';
import { buildCustomerListQuery, createFilterInfo, CustomerSource, fetchCustomerStatistic, telUrl, type CustomerStatistic, type FilterInfo, type SelectedFilter } from './services';

const page = { size: 10, current: 1 };
/**
 * Leaves `isSingle` out, since the query builder takes it from the group in `filterOptions`, not
 * from the chosen entry.
 */
const entry = (parentValue: string, value: string, label = value): SelectedFilter => ({ parentValue, value, label });

/**
 * The spread is shallow: a list given in `change` replaces the default one whole, so
 * `selectedList: []` takes the default sort away.
 */
function query(change: Partial<FilterInfo> = {}, extra: { sourceMarked?: 0 | 1; search?: string; customerSex?: string | number } = {}) {
  const { sourceMarked = CustomerSource.mine, search = '', customerSex } = extra;
  return buildCustomerListQuery({ page, sourceMarked, search, customerSex, filterInfo: { ...createFilterInfo(), ...change } });
}

describe('the query of a customer list page', () => {
  it('carries with the default sort alone the sort 1 and no other filter', () => {
    expect(query()).toEqual({ size: 10, current: 1, sourceMarked: 0, text: '', customerStatus: -1, sortedMarked: 1 });
    // The encoded text also fixes the order of the keys, which `toEqual` ignores, and shows that
    // an empty search is still sent as `text=`.
    expect(encodeQuery(query())).toBe('size=10&current=1&sourceMarked=0&text=&customerStatus=-1&sortedMarked=1');
  });

  // An expected `undefined` means that the field must be absent. The sort becomes a number only
  // when exactly one is chosen: ['2'] gives 2, while ['1', '2'] counts as 0 and is left out. The
  // other groups stay lists of texts in the order chosen.
  it.each<[string, Partial<FilterInfo>, object]>([
    ['the sort chip removed', { selectedList: [] }, { sortedMarked: undefined }],
    ['按入库时间升序', { selectedList: [entry('sortedMarked', '2')] }, { sortedMarked: 2 }],
    ['重置 (its entry has no single mark)', { selectedList: resetSelection() }, { sortedMarked: 1 }],
    ['two sorts, which no single choice can make', { selectedList: [entry('sortedMarked', '1'), entry('sortedMarked', '2')] }, { sortedMarked: undefined }],
    ['two age bands, in the order chosen', { selectedList: [entry('ageList', '5'), entry('ageList', '2')] }, { ageList: ['5', '2'] }],
    [
      'a choice of every other group',
      { selectedList: [entry('marriageList', '3'), entry('educationList', '0'), entry('orderStatusList', '0'), entry('incomeList', '7'), entry('sexList', '1')] },
      { marriageList: ['3'], educationList: ['0'], orderStatusList: ['0'], incomeList: ['7'], sexList: ['1'] },
    ],
    ['a status chip', { customerStatus: '6' }, { customerStatus: '6' }],
    ['a work place, root first', { workAddress: [{ label: '广东', value: '10101000' }, { label: '广州', value: '10101002' }] }, { workProvinceList: ['10101000', '10101002'] }],
  ])('with %s', (_case, change, expected) => {
    const built = query(change);
    for (const [field, value] of Object.entries(expected)) {
      if (value === undefined) expect(built).not.toHaveProperty(field);
      else expect(built).toHaveProperty(field, value);
    }
  });

  it('sends the search text as typed, the book, and the work place on the collaborated list too', () => {
    const place = [{ label: '北京', value: '10102000' }];
    expect(query({ workAddress: place }, { sourceMarked: CustomerSource.synergy, search: ' 138 ' })).toMatchObject({
      sourceMarked: 1,
      text: ' 138 ',
      workProvinceList: ['10102000'],
    });
  });

  it.each<[string, string | number | undefined, boolean]>([
    ['the sex 0', 0, true],
    ['the sex "1"', '1', true],
    ['no sex', undefined, false],
    ['an empty sex', '', false],
  ])('carries customerSex only when given: %s', (_case, customerSex, carried) => {
    // `in` asks whether the key exists at all. The sex 0 must count as given, which a plain
    // truthiness check in the builder would break.
    expect('customerSex' in query({}, { customerSex })).toBe(carried);
  });

  it('encodes the lists as indexed keys', () => {
    // %5B and %5D are the escaped square brackets, so the keys read ageList[0] and ageList[1].
    expect(encodeQuery(query({ selectedList: [entry('ageList', '1'), entry('ageList', '2')] }))).toContain('ageList%5B0%5D=1&ageList%5B1%5D=2');
  });
});

describe('the dialling address of a number', () => {
  // Blanks are trimmed at the ends only, so one inside the number gives null. A lone "+" fails
  // because at least one digit must follow it.
  it.each<[unknown, string | null]>([
    ['13900000001', 'tel:13900000001'],
    ['+85261234567', 'tel:+85261234567'],
    [' 13900000001 ', 'tel:13900000001'],
    [13900000001, 'tel:13900000001'],
    ['139****0001', null],
    ['13900001234#*', null],
    ['139 0000 0001', null],
    ['1390000000;ext=1', null],
    ['javascript:alert(1)', null],
    ['+', null],
    ['', null],
    [null, null],
    [{ phone: '139' }, null],
  ])('%p gives %p', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });
});

describe('the counts of the two books', () => {
  const api = installFakeAgentApi();
  beforeAll(() => api.install());
  afterAll(() => api.restore());

  // ' 12 ' is trimmed before the digit check and so counts as 12; -3 is a number but not above
  // zero, so it reads as 0.
  it.each<[string, unknown, CustomerStatistic]>([
    ['numbers', { myCustomerNum: 64, coCustomerNum: 12 }, { myCustomerNum: 64, coCustomerNum: 12 }],
    ['texts of digits', { myCustomerNum: '64', coCustomerNum: ' 12 ' }, { myCustomerNum: 64, coCustomerNum: 12 }],
    ['an empty answer', null, { myCustomerNum: 0, coCustomerNum: 0 }],
    ['wrong types', { myCustomerNum: { n: 1 }, coCustomerNum: -3 }, { myCustomerNum: 0, coCustomerNum: 0 }],
  ])('read %s', async (_case, result, counts) => {
    api.answer('GET/customer/statistic', { code: 200, result });
    await expect(fetchCustomerStatistic()).resolves.toEqual(counts);
  });
});
