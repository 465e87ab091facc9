/*
 * Drives the paged list as its user would and checks two outcomes: the names and footer text on
 * screen, and the parameters its page service was asked with. Tests that only need data use a
 * service that answers at once from a table, while tests about order hold each call open and
 * settle it by hand. A helper mounts the list and returns its handle; others fire the end, pull
 * and press events or read back what is shown. The tests share one row renderer, so its recorded
 * calls are cleared before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, Text } from 'react-native';

import { EmptyView, emptyPictures, LoadMore, type LoadMoreState, PagedList, type PagedListHandle, type PageParams, type PageResult, type PageService } from '.';

/**
 * `customerId` takes a number or a string so that a test can set 7 against '7' under strict
 * equality.
 */
interface Row {
  id: number;
  name: string;
  customerId?: number | string;
}

/**
 * Ids count up from `from` and the name is the tag plus the id: rowsOf(9, 11, '改') gives 改11 to
 * 改19. The tag tells replacement rows from originals that have the same ids.
 */
const rowsOf = (count: number, from = 1, tag = '行'): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `${tag}${from + i}` }));

/** A page service over a fixed table, answering at once like the request client's pair. */
function tableService(table: Row[]) {
  // Page 2 of size 10 slices indexes 10 to 19, which are ids 11 to 20. A page past the table is an
  // empty array, not an error. The slice is taken at call time, so rows pushed into the table
  // later are served too.
  return jest.fn<ReturnType<PageService<Row>>, [PageParams]>(async ({ current, size }) => [
    { records: table.slice((current - 1) * size, current * size), total: table.length, current, size },
    { code: 200 },
  ]);
}

interface Pending {
  params: PageParams;
  /**
   * Settling runs inside act, so once the returned promise is awaited the list has handled the
   * reply and rendered the outcome.
   */
  resolve(page: PageResult<Row>): Promise<void>;
  reject(): Promise<void>;
}

/** A page service whose every call waits until the test settles it. */
function manualService() {
  // Calls are kept in the order they were asked, so calls[0] is the first request whatever order
  // the test settles them in.
  const calls: Pending[] = [];
  const service = jest.fn<ReturnType<PageService<Row>>, [PageParams]>(
    (params) =>
      new Promise((resolve, reject) => {
        // A promise's executor runs synchronously, so the entry is there as soon as the list has
        // called the service.
        calls.push({
          params,
          resolve: (page) => act(async () => resolve([page])),
          reject: () => act(async () => reject({ code: 500, message: '服务器开小差了' })),
        });
      }),
  );
  return { service, calls };
}

/**
 * Defined once so its identity stays the same across renders. The rows are memoised on the
 * renderer, and a new function per render would redraw them all and spoil the draw counts.
 */
const renderRow = jest.fn(({ item }: { item: Row }) => <Text>{item.name}</Text>);

async function renderList(service: PageService<Row>, props: Partial<React.ComponentProps<typeof PagedList<Row>>> = {}) {
  const ref = React.createRef<PagedListHandle<Row>>();
  // An initial batch of 100 is more than the tests ever hold, so virtualisation leaves no row out
  // of the name checks. The caller's props come last and can override the ones before them.
  render(<PagedList<Row> ref={ref} testID="list" onService={service} renderItem={renderRow} initialNumToRender={100} {...props} />);
  // The empty act lets pending promises run, so with a service that answers at once page 1 is
  // already on screen when the helper returns.
  await act(async () => undefined);
  return ref;
}

/**
 * Calls the list's end handler directly, without any scroll distance. Unless a test fires a
 * content size, no measure is recorded and the check of measured against drawn rows does not hold
 * the load back.
 */
const reachEnd = () => act(async () => fireEvent(screen.getByTestId('list'), 'endReached'));
const pull = () =>
  act(async () => {
    // The refresh promise is deliberately not returned: act would wait for it, and a load that the
    // manual service leaves open would hang the test.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
/**
 * Matches only names made of a known tag and digits, which keeps the footer and empty-state texts
 * out of the result.
 */
const shownNames = () => screen.queryAllByText(/^行\d+$|^新\d+$|^改\d+$/).map((el) => el.props.children);
const askedPages = (service: jest.Mock) => service.mock.calls.map(([params]) => params);

// The list's own render batches run on timers; fake ones keep them inside the test's act calls.
beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementation, so the rows still draw.
  renderRow.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('PagedList paging', () => {
  it('loads page 1 of 10 on mount, then the next pages at the end, until an empty page says there is no more', async () => {
    const service = tableService(rowsOf(25));
    await renderList(service);
    expect(askedPages(service)).toEqual([{ size: 10, current: 1 }]);
    expect(shownNames()).toHaveLength(10);
    expect(screen.getByText('上拉加载更多')).toBeOnTheScreen();

    await reachEnd();
    await reachEnd();
    // A short last page still has rows, so the list asks once more.
    expect(shownNames()).toHaveLength(25);
    expect(screen.getByText('上拉加载更多')).toBeOnTheScreen();
    // Page 4 slices from index 30 of 25 rows and comes back empty, which is what turns the state
    // to finished.
    await reachEnd();
    expect(askedPages(service).map((p) => p.current)).toEqual([1, 2, 3, 4]);
    expect(shownNames()).toHaveLength(25);
    expect(screen.getByText('- 暂无更多内容了 -')).toBeOnTheScreen();
    expect(screen.queryByTestId('empty-picture')).toBeNull();

    // In the finished state a load of any page but 1 returns before it reaches the service, so the
    // count stays at 4.
    await reachEnd();
    expect(service).toHaveBeenCalledTimes(4);
  });

  it('does not page on while its rows measure nothing, as on a page covered by another, and does once they are drawn again', async () => {
    const service = tableService(rowsOf(25));
    await renderList(service);
    const list = screen.getByTestId('list');
    // A zero height marks the rows as undrawn, and an end reached with rows held is ignored until
    // a real size arrives.
    await act(async () => fireEvent(list, 'contentSizeChange', 390, 0));
    await reachEnd();
    expect(service).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent(list, 'contentSizeChange', 390, 1200));
    await reachEnd();
    expect(service.mock.calls.map(([params]) => params.current)).toEqual([1, 2]);
  });

  it('does not take the rows just drawn for the end while the content still measures as before them', async () => {
    const service = tableService(rowsOf(25));
    const { calls, service: manual } = manualService();
    await renderList(manual);
    const list = screen.getByTestId('list');
    // Measured with the footer alone, then page 1 arrives: the end reached before the content is
    // measured again belongs to the old height.
    await act(async () => fireEvent(list, 'contentSizeChange', 390, 60));
    // The table service only builds the page here. Applying it makes 10 rows drawn while the last
    // measure was taken at 0, and that mismatch is what refuses the end.
    await calls[0].resolve((await service({ size: 10, current: 1 }))[0]!);
    await reachEnd();
    expect(manual).toHaveBeenCalledTimes(1);
    // The new measure records 10 rows against 10 drawn, so the next end is accepted.
    await act(async () => fireEvent(list, 'contentSizeChange', 390, 1200));
    await reachEnd();
    expect(askedPages(manual).map((p) => p.current)).toEqual([1, 2]);
  });

  it('shows the spinner while a load runs and refuses the next page meanwhile', async () => {
    const { service, calls } = manualService();
    await renderList(service);
    expect(screen.getByText('正在加载...')).toBeOnTheScreen();
    await reachEnd();
    expect(calls).toHaveLength(1);
    await calls[0].resolve({ records: rowsOf(10) });
    expect(screen.queryByText('正在加载...')).toBeNull();
    await reachEnd();
    expect(calls[1].params).toEqual({ size: 10, current: 2 });
  });

  it('shows the empty state with the normal picture when page 1 is empty', async () => {
    await renderList(tableService([]));
    expect(screen.getByText('- 暂无更多内容了 -')).toBeOnTheScreen();
    expect(screen.getByTestId('empty-picture').props.source).toBe(emptyPictures.normal);
    expect(screen.queryByText('上拉加载更多')).toBeNull();
  });

  it('treats a page without records as empty', async () => {
    await renderList(async () => [{ total: 0 }]);
    expect(screen.getByTestId('empty-picture')).toBeOnTheScreen();
  });

  it('keeps a failed page for the next end reached', async () => {
    const { service, calls } = manualService();
    await renderList(service);
    await calls[0].resolve({ records: rowsOf(10) });
    await reachEnd();
    await calls[1].reject();
    expect(shownNames()).toHaveLength(10);
    expect(screen.getByText('上拉加载更多')).toBeOnTheScreen();

    // The held page number moves on only when a load succeeds. After page 2 failed it is still 1,
    // so the end asks for 1 + 1 = 2 again.
    await reachEnd();
    expect(calls[2].params).toEqual({ size: 10, current: 2 });
    await calls[2].resolve({ records: rowsOf(10, 11) });
    expect(shownNames()).toHaveLength(20);
  });

  it('after a failed first page asks for page 1 again at the end, with that load’s filters, and on a press of the footer', async () => {
    const { service, calls } = manualService();
    const ref = await renderList(service, { initRefresh: false });
    // `void` makes the callback return nothing, so act does not wait for a load that is only
    // settled on the next line.
    act(() => void ref.current!.onRefresh({ current: 1, status: 'PAY_SUCCESS' }));
    await calls[0].reject();
    expect(screen.getByText('上拉加载更多')).toBeOnTheScreen();

    await reachEnd();
    expect(calls[1].params).toEqual({ size: 10, current: 1, status: 'PAY_SUCCESS' });
    // Another end reached while that load runs asks nothing more.
    await reachEnd();
    expect(calls).toHaveLength(2);
    await calls[1].reject();

    // The footer can be pressed only in the "more" state, which the failure has just set.
    await act(async () => fireEvent.press(screen.getByTestId('paged-list-more')));
    expect(calls[2].params).toEqual({ size: 10, current: 1, status: 'PAY_SUCCESS' });
    await calls[2].resolve({ records: rowsOf(10) });
    expect(shownNames()).toHaveLength(10);

    // From now on the end asks for the next page, as usual.
    await reachEnd();
    // The status filter is gone: a successful load clears the remembered failed request, and only
    // size and page carry over to the next one.
    expect(calls[3].params).toEqual({ size: 10, current: 2 });
  });

  it('a press of the footer asks for the next page like the end does', async () => {
    const { service, calls } = manualService();
    await renderList(service);
    await calls[0].resolve({ records: rowsOf(10) });
    await act(async () => fireEvent.press(screen.getByTestId('paged-list-more')));
    expect(calls[1].params).toEqual({ size: 10, current: 2 });
  });

  it('sends a load’s filters with that load only, and updateCurrentPage repeats the last ones', async () => {
    const service = tableService(rowsOf(30));
    const list = await renderList(service, { initRefresh: false });
    expect(service).not.toHaveBeenCalled();
    expect(screen.queryByText('上拉加载更多')).toBeNull();

    await act(() => list.current!.onRefresh({ current: 1, status: 'PAY_SUCCESS' }));
    await reachEnd();
    // The last load was page 2, which went out without filters, so this reload of page 1 carries
    // no status either.
    await act(() => list.current!.updateCurrentPage(1));
    expect(askedPages(service)).toEqual([
      { size: 10, current: 1, status: 'PAY_SUCCESS' },
      { size: 10, current: 2 },
      { size: 10, current: 1 },
    ]);
  });

  it('pull to refresh reloads page 1 and ends its spinner, also after a failure', async () => {
    const { service, calls } = manualService();
    await renderList(service);
    await calls[0].resolve({ records: rowsOf(10) });
    const spinner = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

    let pulled: Promise<void> | undefined;
    // A synchronous act returns while the load is still open, so the spinner can be seen on. The
    // promise is kept to wait for its end later.
    act(() => {
      pulled = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(spinner()).toBe(true);
    await calls[1].reject();
    // The load swallows its failure, so the pull handler carries on past its await and switches
    // the spinner off.
    await act(() => pulled!);
    expect(spinner()).toBe(false);
    expect(shownNames()).toHaveLength(10);

    await pull();
    expect(calls[2].params).toEqual({ size: 10, current: 1 });
  });

  it('drops the reply of a load that a newer one has superseded', async () => {
    const { service, calls } = manualService();
    const list = await renderList(service);
    await calls[0].resolve({ records: rowsOf(10) });
    await reachEnd();
    // Loads of page 1 are not refused while another runs, so both go out in the same turn, on top
    // of the page 2 still open.
    act(() => {
      list.current!.onRefresh({ current: 1, keyword: '张' });
      list.current!.onRefresh({ current: 1, keyword: '张三' });
    });
    expect(calls.map((c) => c.params.keyword)).toEqual([undefined, undefined, '张', '张三']);

    // The newest reply comes first and the older ones after it. Each load compares its own number
    // with the latest, so only load 4 may touch the rows.
    await calls[3].resolve({ records: rowsOf(2, 1, '新') });
    await calls[2].resolve({ records: rowsOf(10, 1, '改') });
    await calls[1].resolve({ records: rowsOf(10, 11) });
    expect(shownNames()).toEqual(['新1', '新2']);

    // The next page comes after the newest load, with its size and page only.
    await reachEnd();
    expect(calls[4].params).toEqual({ size: 10, current: 2 });
  });

  it('keeps showing the spinner while the newest load runs, even when an older one ends', async () => {
    const { service, calls } = manualService();
    const list = await renderList(service);
    act(() => {
      list.current!.onRefresh({ current: 1 });
    });
    // This reply belongs to load 1 while load 2 is the latest, so neither its rows nor its state
    // is applied.
    await calls[0].resolve({ records: rowsOf(10) });
    expect(screen.getByText('正在加载...')).toBeOnTheScreen();
    expect(shownNames()).toHaveLength(0);
    await calls[1].reject();
    expect(screen.getByText('上拉加载更多')).toBeOnTheScreen();
  });

  it('removes footer and empty state when the caller’s ListFooterComponent is null', async () => {
    // The caller's props are spread after the list's own footer, so an explicit null replaces it,
    // and the empty state goes too because it is drawn inside the footer.
    await renderList(tableService([]), { ListFooterComponent: null });
    expect(screen.queryByText('- 暂无更多内容了 -')).toBeNull();
    expect(screen.queryByTestId('empty-picture')).toBeNull();
  });
});

describe('PagedList in-place updates', () => {
  // Leaves the list after three requests with page 3 as the last one asked and the state at
  // "more", which the tests below count on.
  async function listOf25() {
    const service = tableService(rowsOf(25));
    const list = await renderList(service);
    await reachEnd();
    await reachEnd();
    expect(shownNames()).toHaveLength(25);
    return { service, list };
  }

  it('updateCurrentPage puts the page’s new rows in its place, however many there are', async () => {
    const { service, list } = await listOf25();
    // Nine rows take the place of ten: the splice removes indexes 10 to 19 and leaves 10 + 9 + 5 =
    // 24 rows.
    service.mockResolvedValueOnce([{ records: rowsOf(9, 11, '改') }]);
    await act(() => list.current!.updateCurrentPage(2));
    expect(askedPages(service).at(-1)).toEqual({ size: 10, current: 2 });
    expect(shownNames()).toEqual([...rowsOf(10), ...rowsOf(9, 11, '改'), ...rowsOf(5, 21)].map((r) => r.name));
  });

  it('updateCurrentPage past the rows appends; an empty page there says there is no more', async () => {
    const table = rowsOf(20);
    const service = tableService(table);
    const list = await renderList(service);
    await reachEnd();
    // Pushes into the very array the service slices, so the table now has 60 rows while the list
    // still holds 20.
    table.push(...rowsOf(40, 21, '新'));
    // Page 5 would start at index 40, but a splice clamps its start to the length, so ids 41 to 50
    // land right after row 20.
    await act(() => list.current!.updateCurrentPage(5));
    expect(shownNames().slice(18)).toEqual(['行19', '行20', '新41', '新42', '新43', '新44', '新45', '新46', '新47', '新48', '新49', '新50']);

    await act(() => list.current!.updateCurrentPage(9));
    expect(screen.getByText('- 暂无更多内容了 -')).toBeOnTheScreen();
  });

  // NaN is covered because the guard is written as not (n >= 1); a test for n < 1 would be false
  // for NaN and let it through.
  it.each([0, -1, Number.NaN])('updateCurrentPage(%p) does nothing', async (n) => {
    const { service, list } = await listOf25();
    await act(() => list.current!.updateCurrentPage(n));
    expect(service).toHaveBeenCalledTimes(3);
    expect(shownNames()).toHaveLength(25);
  });

  it('updateCurrentPage rejects when the service fails and leaves the rows', async () => {
    const { service, list } = await listOf25();
    service.mockRejectedValueOnce({ code: 500 });
    // Unlike onRefresh, this method does not catch the service's error, so the caller has to
    // handle the rejection.
    await act(async () => {
      await expect(list.current!.updateCurrentPage(2)).rejects.toEqual({ code: 500 });
    });
    expect(shownNames()).toHaveLength(25);
    expect(screen.getByText('上拉加载更多')).toBeOnTheScreen();
  });

  it('a page reloaded in place across a reload from page 1 is dropped', async () => {
    const { service, calls } = manualService();
    const list = await renderList(service);
    await calls[0].resolve({ records: rowsOf(10) });
    let reloaded: Promise<void> | undefined;
    // The in-place reload is calls[1] and the reload from page 1 is calls[2]. The second raises
    // the reset count that the first noted at its start, so the first's late reply is dropped
    // though its promise still resolves.
    act(() => {
      reloaded = list.current!.updateCurrentPage(1);
      list.current!.onRefresh({ current: 1, status: 'PAY_SUCCESS' });
    });
    await calls[2].resolve({ records: rowsOf(3, 1, '新') });
    await calls[1].resolve({ records: rowsOf(10, 1, '改') });
    await act(() => reloaded!);
    expect(shownNames()).toEqual(['新1', '新2', '新3']);
  });

  it('updateRecord puts the record over the first row whose key is strictly equal', async () => {
    const table: Row[] = [
      { id: 1, name: '行1', customerId: 7 },
      { id: 2, name: '行2', customerId: 8 },
    ];
    const list = await renderList(tableService(table));
    // '7' is not strictly equal to 7, so no row is found and nothing changes, even though the id
    // matches row 1.
    await act(() => list.current!.updateRecord({ id: 1, name: '改1', customerId: '7' }, 'customerId'));
    expect(shownNames()).toEqual(['行1', '行2']);
    await act(() => list.current!.updateRecord({ id: 2, name: '改2', customerId: 8 }, 'customerId'));
    expect(shownNames()).toEqual(['行1', '改2']);
  });
});

describe('PagedList rendering', () => {
  it('draws only the new rows when a page is appended', async () => {
    await renderList(tableService(rowsOf(30)));
    expect(renderRow).toHaveBeenCalledTimes(10);
    renderRow.mockClear();
    await reachEnd();
    // The first ten rows keep their item objects and indexes, so their memoised rows skip drawing
    // and only ids 11 to 20 are recorded.
    expect(renderRow.mock.calls.map(([info]) => info.item.id)).toEqual(rowsOf(10, 11).map((r) => r.id));
  });

  it('redraws a replaced row alone, and every row when extraData or the renderer changes', async () => {
    const service = tableService(rowsOf(3));
    const list = await renderList(service);
    renderRow.mockClear();
    // The update copies the array but builds a new object only at the matching index, so the other
    // two rows compare equal.
    await act(() => list.current!.updateRecord({ id: 2, name: '改2' }, 'id'));
    expect(renderRow.mock.calls.map(([info]) => info.item.name)).toEqual(['改2']);
    expect(shownNames()).toEqual(['行1', '改2', '行3']);

    renderRow.mockClear();
    // Only extraData differs from the first render. It is passed to each row as a prop, so the
    // memo comparison fails for all three.
    screen.rerender(<PagedList<Row> testID="list" onService={service} renderItem={renderRow} initialNumToRender={100} extraData="选中" />);
    expect(renderRow).toHaveBeenCalledTimes(3);

    // A new function with the same extraData, so the changed renderer alone accounts for the
    // redraw.
    const tagged = ({ item }: { item: Row }) => <Text>{`新${item.id}`}</Text>;
    screen.rerender(<PagedList<Row> testID="list" onService={service} renderItem={tagged} initialNumToRender={100} extraData="选中" />);
    expect(shownNames()).toEqual(['新1', '新2', '新3']);
  });
});

describe('LoadMore and EmptyView on their own', () => {
  it.each<[LoadMoreState, object, string | null]>([
    ['loading', {}, '正在加载...'],
    ['more', {}, '上拉加载更多'],
    ['finish', {}, '- 暂无更多内容了 -'],
    ['loading', { loadingText: '加载中' }, '加载中'],
    ['more', { moreText: '继续' }, '继续'],
    ['finish', { finishText: '到底了' }, '到底了'],
    [null, {}, null],
    ['', {}, null],
  ])('LoadMore in state %p with %p says %p', (state, texts, shown) => {
    render(<LoadMore state={state} {...texts} />);
    // The pattern matches any non-empty text, and the query throws on more than one match, so a
    // pass also shows that at most one text is drawn.
    const text = screen.queryByText(/./);
    expect(text ? text.props.children : null).toBe(shown);
  });

  it('LoadMore in state "none" shows its children instead of the row', () => {
    render(
      <LoadMore state="none">
        <Text>自定义</Text>
      </LoadMore>,
    );
    expect(screen.getByText('自定义')).toBeOnTheScreen();
  });

  // `as const` keeps the three names as literal types, so they can index the picture map and be
  // passed as the type prop.
  it.each(['normal', 'content', 'order'] as const)('EmptyView of type %s draws its picture under "暂无数据"', (type) => {
    render(<EmptyView type={type} />);
    expect(screen.getByTestId('empty-picture').props.source).toBe(emptyPictures[type]);
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  });
});
