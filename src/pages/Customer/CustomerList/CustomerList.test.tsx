/*
 * Runs the own and the collaborated customer list, with their filter sheet, against a fake agent
 * API under fake timers, and judges them by the list requests they send and the rows they draw. A
 * test mounts the lists through renderLists, lets the first page settle with flush, then acts by
 * context change, bus event or press and reads the request log through listQueries. The log and
 * the answers start afresh before each test, while the two event buses are module state that
 * outlives a test. Resetting the API inside a test drops the mount requests, so the list answer
 * has to be set again right after.
 */
import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { toast } from '@/components/Feedback';
import { eventStore } from '@/core/eventStore';
import { router } from '@/core/router';
import { routerStore, type ListChangeEvent } from '@/core/routerStore';
import { citySelect } from '@/pages/CommonPages/CitySelect/citySelect';
import { installFakeAgentApi, type Envelope, type SentRequest } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { flush } from '@/test/timers';

import { CustomerListContext, MyCustomerList, SYNERGY_RELOAD_MS, SynergyCustomerList, type CustomerListContextValue } from '.';

// Only toast is replaced; the spread keeps the rest of the real module working for the components
// under test. The mock returns a resolved promise, so code that awaits a toast or chains on it
// carries on.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

const LIST = 'GET/customer/list';
/**
 * The padding keeps the phone at 11 digits for n up to 99: customer 1 gets 13900000001.
 */
const customer = (n: number, status = '2') => ({ customerId: `C${n}`, name: `客户${n}`, telephone: `139000000${String(n).padStart(2, '0')}`, customerStatus: status, isLook: 0 });
/**
 * Statuses cycle through 1 to 9, so each chip has a known, small set of rows: status 3 is C3, C12
 * and C21, status 7 is C7, C16 and C25.
 */
const BOOK = Array.from({ length: 25 }, (_, i) => customer(i + 1, String((i % 9) + 1)));

/** Answers pages of the book, narrowed by the status chip. */
function answerBook(request: SentRequest) {
  // Query values arrive as strings, hence the Number() calls below and the comparison with '-1',
  // the status that lets the whole book through.
  const { current, size, customerStatus } = request.query;
  const rows = BOOK.filter((c) => customerStatus === '-1' || c.customerStatus === customerStatus);
  // Page 2 of size 10 starts at index 10 and gives C11 to C20. The total counts the narrowed rows
  // before the cut, so a list can tell that more pages follow.
  const start = (Number(current) - 1) * Number(size);
  return { code: 200, result: { records: rows.slice(start, start + Number(size)), total: rows.length } };
}

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  api.answer(LIST, answerBook);
  // The toast mock is shared by the whole module; without this, calls from an earlier test would
  // break the check that no toast was shown.
  jest.mocked(toast).mockClear();
});
afterEach(() => {
  // Timers still waiting must run before the real clock returns, and inside act, because their
  // callbacks may update mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const listQueries = () => api.sent(LIST).map((r) => r.query);
/**
 * '0' marks a request of the own list and '1' one of the collaborated list, so this shows which
 * list loaded and in what order.
 */
const sources = () => listQueries().map((q) => q.sourceMarked);

function context(change: Partial<CustomerListContextValue> = {}): CustomerListContextValue {
  return { scene: 'tab', search: '', setSearch: () => undefined, ...change };
}

function renderLists(lists: React.ReactNode, value = context()) {
  const view = renderWithApp(<CustomerListContext.Provider value={value}>{lists}</CustomerListContext.Provider>);
  return {
    ...view,
    // Each call merges over the value given to renderLists, not over the previous setContext, so
    // an earlier change is lost unless it is repeated. The lists element stays the same, so the
    // lists remain mounted and see the change through the context alone.
    setContext: (next: Partial<CustomerListContextValue>) => view.rerender(<CustomerListContext.Provider value={context({ ...value, ...next })}>{lists}</CustomerListContext.Provider>),
  };
}

/**
 * The own list comes first, so its mount request is logged first; expectations such as ['0', '1']
 * rest on this order.
 */
const both = (
  <>
    <MyCustomerList />
    <SynergyCustomerList />
  </>
);

describe('the customer lists', () => {
  it('each ask page 1 of their own book once when they mount', async () => {
    renderLists(both);
    await flush();
    expect(listQueries()).toEqual([
      { size: '10', current: '1', sourceMarked: '0', text: '', customerStatus: '-1', sortedMarked: '1' },
      { size: '10', current: '1', sourceMarked: '1', text: '', customerStatus: '-1', sortedMarked: '1' },
    ]);
    // The fake book ignores sourceMarked, so both lists show the same first customer and the name
    // appears twice.
    expect(screen.getAllByText('客户1')).toHaveLength(2);
  });

  it('leave events that waited for a first listener to the first page, which already shows them', async () => {
    // Published before anything is mounted, so both events are handed over while the lists
    // subscribe, when their replaying flag still makes them ignore what arrives.
    routerStore.publish('customIndex', { type: 'add', data: null, trackId: 'customer' });
    eventStore.publish('onLogged', 'token');
    renderLists(both);
    // The full quiet time has to pass, or a reload wrongly scheduled by the collaborated list
    // would go unnoticed.
    await flush(SYNERGY_RELOAD_MS);
    expect(sources()).toEqual(['0', '1']);
  });

  it('reload the own list at every change of the search text, the collaborated one once 400 ms after the last', async () => {
    const { setContext } = renderLists(both);
    await flush();
    api.reset();
    api.answer(LIST, answerBook);
    setContext({ search: '1' });
    await flush(100);
    setContext({ search: '13' });
    await flush(100);
    setContext({ search: '139' });
    // The texts change at 0, 100 and 200 ms, so the collaborated list is due at 600 ms. This stops
    // at 599 ms, when only the own list has asked, once per text.
    await flush(SYNERGY_RELOAD_MS - 1);
    expect(listQueries().map((q) => [q.sourceMarked, q.text])).toEqual([
      ['0', '1'],
      ['0', '13'],
      ['0', '139'],
    ]);
    await flush(1);
    expect(listQueries().map((q) => [q.sourceMarked, q.text])).toEqual([
      ['0', '1'],
      ['0', '13'],
      ['0', '139'],
      ['1', '139'],
    ]);
  });

  // Each row gives the event, how it is published and the sources expected to reload. A delete
  // reaches the own list only, and a null event must pass through the handlers without throwing or
  // loading.
  it.each<[string, () => void, string[]]>([
    ['"customIndex" add', () => routerStore.publish('customIndex', { type: 'add', data: null, trackId: 'customer' }), ['0', '1']],
    ['"customIndex" edit', () => routerStore.publish('customIndex', { type: 'edit', data: null, trackId: 'changeAvatar' }), ['0', '1']],
    ['"customIndex" delete', () => routerStore.publish('customIndex', { type: 'delete', data: 'C1', trackId: 'C1' }), ['0']],
    ['"synergyCustomer" add', () => routerStore.publish('synergyCustomer', { type: 'add', data: null, trackId: 'remind' }), ['1']],
    ['"onLogged"', () => eventStore.publish('onLogged', 'token'), ['0', '1']],
    ['an event without a type', () => routerStore.publish('customIndex', null as unknown as ListChangeEvent), []],
  ])('reload on %s: %p', async (_event, publish, reloaded) => {
    renderLists(both);
    await flush();
    api.reset();
    api.answer(LIST, answerBook);
    act(publish);
    await flush(SYNERGY_RELOAD_MS);
    // Sorting makes the check independent of which list asked first, since one reloads at once and
    // the other after its wait.
    expect(sources().sort()).toEqual(reloaded);
    expect(listQueries().every((q) => q.current === '1')).toBe(true);
  });

  it('mark a tapped card seen in the row as the list holds it when the answer comes, not as it was tapped', async () => {
    let name = '客户1';
    // The answer reads name when it is asked, so changing the variable later is enough to make the
    // next load return the changed customer.
    api.answer(LIST, () => ({ code: 200, result: { records: [{ ...customer(1), name, isLook: 1 }], total: 1 } }));
    let release: () => void = () => undefined;
    // The answer is held open, and release does nothing until this request has been made, so it
    // may only be called after the tap.
    api.answer('PUT/customer/lookResource/C1', () => new Promise<Envelope>((resolve) => (release = () => resolve({ code: 200, result: null }))));
    // Stubbed so that the tap cannot really navigate.
    jest.spyOn(router, 'push').mockImplementation(() => undefined);
    renderLists(<MyCustomerList />);
    await flush();
    fireEvent.press(screen.getByTestId('customer-card-C1'));
    await flush();
    // The customer is changed elsewhere and the list reloads while the mark is under way.
    name = '客户1（已改）';
    act(() => routerStore.publish('customIndex', { type: 'edit', data: 'C1', trackId: 'customer' }));
    await flush();
    expect(screen.getByText('客户1（已改）')).toBeTruthy();
    await act(async () => release());
    await flush();
    // Had the late mark written back the record as it was tapped, the old name would return here.
    expect(screen.getByText('客户1（已改）')).toBeTruthy();
    expect(screen.queryByTestId('customer-card-new')).toBeNull();
  });

  it('give the collaborated list one reload for triggers within 400 ms, 400 ms after the last', async () => {
    renderLists(<SynergyCustomerList />);
    await flush();
    api.reset();
    api.answer(LIST, answerBook);
    // Triggers fall at 0, 300 and 600 ms, each inside the wait of the one before, so the timer
    // restarts twice and fires at 1000 ms. The checks stand at 999 and 1000 ms.
    act(() => routerStore.publish('customIndex', { type: 'add' }));
    await flush(300);
    act(() => eventStore.publish('onLogged', 'token'));
    await flush(300);
    act(() => routerStore.publish('synergyCustomer', { type: 'add' }));
    await flush(399);
    expect(api.sent(LIST)).toHaveLength(0);
    await flush(1);
    expect(api.sent(LIST)).toHaveLength(1);
  });

  it('on the picker, the collaborated list ignores accepted collaborations and the requests carry the sex', async () => {
    renderLists(both, context({ scene: 'picker', customerSex: 1 }));
    await flush();
    act(() => routerStore.publish('synergyCustomer', { type: 'add' }));
    await flush(SYNERGY_RELOAD_MS);
    // These two are the mount requests; a third would mean that the picker's list had listened to
    // the event.
    expect(listQueries()).toHaveLength(2);
    expect(listQueries().every((q) => q.customerSex === '1')).toBe(true);
  });

  it('release their subscriptions and their timer when they unmount', async () => {
    const { unmount } = renderLists(both);
    await flush();
    // Leaves the collaborated list's timer running at the moment of unmount, so the test covers
    // the timer as well as the subscriptions.
    act(() => routerStore.publish('customIndex', { type: 'add' }));
    unmount();
    api.reset();
    act(() => eventStore.publish('onLogged', 'token'));
    await flush(SYNERGY_RELOAD_MS);
    expect(api.sent(LIST)).toHaveLength(0);
    // Nobody listens any more: the events wait for the next list.
    expect(eventStore.queued('onLogged')).toBe(1);
    // Subscribing takes the queued event off the bus and the returned function unsubscribes at
    // once, so nothing is left over for the next test.
    act(() => eventStore.subscribe('onLogged', () => undefined)());
  });

  it('drop a late page of the status chip the agent has left, silently, and show the new chip', async () => {
    let releaseFirst!: () => void;
    renderLists(<MyCustomerList />);
    await flush();
    api.answer(LIST, (request) => {
      // Only status 3, the first chip pressed, is held back; the second chip is answered straight
      // away, so the older page arrives last.
      if (request.query.customerStatus !== '3') return answerBook(request);
      return new Promise((resolve) => (releaseFirst = () => resolve(answerBook(request))));
    });
    fireEvent.press(screen.getByText('预约见面'));
    await flush();
    fireEvent.press(screen.getByText('服务中'));
    await flush();
    act(() => releaseFirst());
    await flush();
    const rows = screen.getAllByTestId(/^customer-card-C\d+$/).map((row) => row.props.testID);
    expect(rows).toEqual(BOOK.filter((c) => c.customerStatus === '7').map((c) => `customer-card-${c.customerId}`));
    // The stale page ends as an error thrown in onService, and that error must not reach the agent
    // as a message.
    expect(toast).not.toHaveBeenCalled();
  });

  it('never let a late page of an older search replace the rows of a newer one', async () => {
    const held: (() => void)[] = [];
    const { setContext } = renderLists(<MyCustomerList />);
    await flush();
    api.answer(LIST, (request) => {
      // 客户2 matches C2 and C20 to C25, seven rows that fit on one page, so the expected rows below
      // need no paging.
      const rows = BOOK.filter((c) => c.name.includes(request.query.text));
      const answer = { code: 200, result: { records: rows.slice(0, 10), total: rows.length } };
      if (request.query.text !== '客户1') return answer;
      return new Promise((resolve) => held.push(() => resolve(answer)));
    });
    setContext({ search: '客户1' });
    await flush();
    setContext({ search: '客户2' });
    await flush();
    // Both searches share one status, so the status check in onService cannot tell the pages
    // apart; the order of the requests has to decide.
    act(() => held.forEach((release) => release()));
    await flush();
    const rows = screen.getAllByTestId(/^customer-card-C\d+$/).map((row) => row.props.testID);
    expect(rows).toEqual(BOOK.filter((c) => c.name.includes('客户2')).map((c) => `customer-card-${c.customerId}`));
  });

  it('reload on a tap of the active status chip, and send the filters with every later page', async () => {
    renderLists(<MyCustomerList />);
    await flush();
    fireEvent.press(screen.getByText('全部'));
    await flush();
    // One request from the mount and one from the tap, although the chip was already active and no
    // filter changed.
    expect(listQueries()).toHaveLength(2);
    fireEvent.press(screen.getByText('全部筛选'));
    await flush(300);
    fireEvent.press(screen.getByText('按入库时间升序'));
    fireEvent.press(screen.getByText('确认'));
    await flush(300);
    fireEvent(screen.getByTestId('my-customer-list'), 'onEndReached');
    await flush();
    // Skips those two requests. What remains is the reload after confirming and the next page,
    // which must carry the same sort and status.
    expect(listQueries().slice(2)).toEqual([
      expect.objectContaining({ current: '1', sortedMarked: '2', customerStatus: '-1' }),
      expect.objectContaining({ current: '2', sortedMarked: '2', customerStatus: '-1' }),
    ]);
  });

  it('show an empty answer as the empty list', async () => {
    // Neither records nor a total is given, so the list has to cope with null in place of an
    // array.
    api.answer(LIST, { code: 200, result: { records: null } });
    renderLists(<MyCustomerList />);
    await flush();
    expect(screen.getByText('- 暂无更多内容了 -')).toBeTruthy();
  });

  it('keep their rows when a page fails', async () => {
    renderLists(<MyCustomerList />);
    await flush();
    api.answer(LIST, { code: 500, message: '服务繁忙' });
    fireEvent.press(screen.getByText('全部'));
    await flush();
    expect(screen.getByText('客户1')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('服务繁忙');
  });
});

describe('the filter sheet of a list', () => {
  async function openSheet() {
    fireEvent.press(screen.getByText('全部筛选'));
    // Gives the sheet 300 ms to finish opening before a test presses anything in it.
    await flush(300);
  }
  async function confirm() {
    fireEvent.press(screen.getByText('确认'));
    await flush(300);
  }
  const lastQuery = () => listQueries()[listQueries().length - 1];

  it('applies nothing until "确认", and reopens on the applied filters', async () => {
    renderLists(<MyCustomerList />);
    await flush();
    await openSheet();
    fireEvent.press(screen.getByText('25-30'));
    fireEvent.press(screen.getByTestId('popup-header-close'));
    await flush(300);
    // Still only the mount request: a choice that was not confirmed loads nothing.
    expect(listQueries()).toHaveLength(1);
    await openSheet();
    expect(screen.getByRole('checkbox', { name: '25-30' }).props.accessibilityState).toMatchObject({ checked: false });
  });

  it('sends the chosen age bands in order, shows them as chips, and a chip tap removes its filter', async () => {
    renderLists(<MyCustomerList />);
    await flush();
    await openSheet();
    fireEvent.press(screen.getByText('41-45'));
    fireEvent.press(screen.getByText('25-30'));
    await confirm();
    // The order is that of the taps, not of the ages: 41-45 was pressed first and takes index 0.
    // Removing it below moves '2' from index 1 to index 0, leaving no gap.
    expect(lastQuery()).toMatchObject({ 'ageList[0]': '5', 'ageList[1]': '2', sortedMarked: '1' });
    const chips = within(screen.getByTestId('customer-filter-chosen'));
    expect(chips.getAllByTestId('customer-filter-chip').map((chip) => chip.props.accessibilityLabel)).toEqual(['移除按入库时间降序', '移除41-45', '移除25-30']);
    fireEvent.press(chips.getByText('41-45'));
    await flush();
    expect(lastQuery()).toMatchObject({ 'ageList[0]': '2' });
    expect(lastQuery()).not.toHaveProperty('ageList[1]');
  });

  it('replaces the sort in place; "重置" and "确认" leave the default sort alone, without chips', async () => {
    renderLists(<MyCustomerList />);
    await flush();
    await openSheet();
    fireEvent.press(screen.getByText('按入库时间升序'));
    // The second press shows that the sort does not toggle off like a checkbox: it stays '2'.
    fireEvent.press(screen.getByText('按入库时间升序'));
    await confirm();
    expect(lastQuery()).toMatchObject({ sortedMarked: '2' });
    expect(within(screen.getByTestId('customer-filter-chosen')).getByText('按入库时间升序')).toBeTruthy();
    await openSheet();
    fireEvent.press(screen.getByText('重置'));
    await confirm();
    expect(lastQuery()).toMatchObject({ sortedMarked: '1' });
    expect(screen.queryByTestId('customer-filter-chosen')).toBeNull();
  });

  it('steps aside for the region picker and keeps its pending choice, whichever way the picker ends', async () => {
    const show = jest.spyOn(citySelect, 'show');
    renderLists(<MyCustomerList />);
    await flush();
    await openSheet();
    fireEvent.press(screen.getByText('本科'));

    // A rejection stands for a picker that ends without a choice; the ticked 本科 must survive it.
    show.mockRejectedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('customer-filter-work-place'));
    await flush();
    await flush(300);
    expect(screen.getByRole('checkbox', { name: '本科' }).props.accessibilityState).toMatchObject({ checked: true });

    show.mockResolvedValueOnce([
      { label: '广东', value: '10101000', children: [] },
      { label: '广州', value: '10101002', children: [] },
    ]);
    fireEvent.press(screen.getByTestId('customer-filter-work-place'));
    await flush();
    await flush(300);
    // The first picker call gave no region, so the second still opens with nothing selected.
    expect(show).toHaveBeenLastCalledWith(expect.objectContaining({ selected: undefined }));
    expect(screen.getByText(' 广东 广州')).toBeTruthy();
    await confirm();
    expect(lastQuery()).toMatchObject({ 'educationList[0]': '3', 'workProvinceList[0]': '10101000', 'workProvinceList[1]': '10101002' });
    expect(within(screen.getByTestId('customer-filter-chosen')).getByText(' 广东 广州')).toBeTruthy();

    await openSheet();
    fireEvent.press(screen.getByTestId('customer-filter-work-place'));
    await flush(300);
    // Reopening passes the last value of the chosen path, the city rather than the province. Both
    // one-time answers are used up by now, so this call reaches the real show.
    expect(show).toHaveBeenLastCalledWith(expect.objectContaining({ selected: '10101002' }));
  });

  it('a sheet closed and opened again at once after a quick step aside starts again from the applied filters', async () => {
    jest.spyOn(citySelect, 'show').mockRejectedValueOnce(undefined);
    renderLists(<MyCustomerList />);
    await flush();
    await openSheet();
    fireEvent.press(screen.getByText('本科'));
    fireEvent.press(screen.getByTestId('customer-filter-work-place'));
    // No time is advanced here, so the sheet is closed and reopened before its 300 ms have passed,
    // the case in which a kept choice could leak into the new opening.
    await flush();
    expect(screen.getByRole('checkbox', { name: '本科' }).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('popup-header-close'));
    await flush();
    fireEvent.press(screen.getByTestId('customer-filter-open'));
    await flush();
    expect(screen.getByRole('checkbox', { name: '本科' }).props.accessibilityState).toMatchObject({ checked: false });
  });

  it('offers 性别 on the customer tab but not on the picker', async () => {
    renderLists(<MyCustomerList />, context({ scene: 'picker' }));
    await flush();
    fireEvent.press(screen.getByText('全部筛选'));
    await flush(300);
    // Proves that the sheet is open, so the absence of 性别 below is not just a closed sheet.
    expect(screen.getByText('月收入')).toBeTruthy();
    expect(screen.queryByText('性别')).toBeNull();
  });
});
