import cloneDeep from 'lodash/cloneDeep';
import React, { startTransition, useCallback, useContext, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Platform, RefreshControl, View, type FlatListProps, type ListRenderItem, type CellRendererProps, type ListRenderItemInfo, type ViewProps, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Clickable } from '@/components/Clickable';
import { useLatest } from '@/components/hooks/useLatest';
import { color } from '@/components/styles';
import { Visible } from '@/components/Visible';

import { EmptyView } from './EmptyView';
import { LoadMore } from './LoadMore';

export { EmptyView, emptyPictures, type EmptyViewProps, type EmptyViewType } from './EmptyView';
export { LoadMore, type LoadMoreProps, type LoadMoreState } from './LoadMore';

/** Rows per page; no page asks for another size. */
export const PAGE_SIZE = 10;

/** What the page service is asked: a page, and the filters given with this load. */
export interface PageParams {
  size: number;
  /** Counted from 1. */
  current: number;
  [filter: string]: unknown;
}

/** One page as the server sends it; only `records` is read. */
export interface PageResult<T> {
  records?: T[] | null;
  total?: number;
  current?: number;
  size?: number;
}

/** Resolves with a sequence whose first element is the page (a request's [result, reply] pair). */
export type PageService<T> = (params: PageParams) => Promise<readonly [PageResult<T> | null | undefined, ...unknown[]]>;

export type LoadStatus = 'loading' | 'more' | 'finish' | null;

/** Operations a page calls on its mounted list. */
export interface PagedListHandle<T> {
  /** Loads page `params.current` with the other keys as its filters; never rejects. */
  onRefresh(params: { current: number } & Partial<PageParams>): Promise<void>;
  /** Reloads page n, with the last load's filters, into its place; rejects when the service fails. */
  updateCurrentPage(n: number): Promise<void>;
  /**
   * Puts the fields the record carries over the first row whose `key` is strictly equal to the
   * record's, as the row is when it runs: a row reloaded meanwhile keeps its other fields.
   */
  updateRecord<K extends keyof T & string>(record: Pick<T, K> & Partial<T>, key: K): Promise<void>;
}

export type PagedListProps<T> = Omit<FlatListProps<T>, 'data' | 'renderItem'> & {
  onService: PageService<T>;
  /** Load page 1 when mounted (default true). */
  initRefresh?: boolean;
  renderItem: ListRenderItem<T>;
  ref?: React.Ref<PagedListHandle<T>>;
};

function pageRecords<T>(answer: readonly [PageResult<T> | null | undefined, ...unknown[]] | null | undefined): T[] {
  const records = answer?.[0]?.records;
  return Array.isArray(records) ? records : [];
}

function rowKey(item: unknown, index: number): string {
  const id = (item as { id?: unknown } | null)?.id;
  return id === undefined || id === null ? String(index) : String(id);
}

interface RowProps<T> extends ListRenderItemInfo<T> {
  render: ListRenderItem<T>;
  extraData: unknown;
}

// Held rows keep their objects when a page is appended, so only the new rows draw.
const PagedRow = React.memo(function PagedRow<T>({ render, item, index, separators }: RowProps<T>) {
  return <>{render({ item, index, separators })}</>;
}) as <T>(props: RowProps<T>) => React.ReactElement;

function shallowEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** The same element type with the same props, or the same value. */
function sameChild(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!React.isValidElement(a) || !React.isValidElement(b)) return false;
  return a.type === b.type && a.key === b.key && shallowEqual(a.props as Record<string, unknown>, b.props as Record<string, unknown>);
}

function sameList(a: unknown, b: unknown, same: (x: unknown, y: unknown) => boolean): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return same(a, b);
  return a.length === b.length && a.every((x, i) => same(x, b[i]));
}

type CellProps = CellRendererProps<unknown>;

// The focus handler is left out: the browser's list hands every cell a fresh closure over the
// same cell key on each render, which would otherwise redraw every mounted cell.
function sameCell(prev: CellProps, next: CellProps): boolean {
  return (
    prev.index === next.index &&
    prev.item === next.item &&
    prev.onLayout === next.onLayout &&
    sameList(prev.style, next.style, Object.is) &&
    sameList(prev.children, next.children, sameChild)
  );
}

// The virtualised list re-renders each cell it holds whenever its data changes, so an append
// would cost more the more cells are mounted; a cell whose row and layout are unchanged keeps
// what it drew.
const PagedCell = React.memo(function PagedCell({ style, onLayout, onFocusCapture, children }: CellProps) {
  // A prop of the platform views that their typings leave out.
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}, sameCell);

// Rows whose places come from `getItemLayout` need no measure: in the browser each cell's
// measure is a timer of its own that reads the page's layout, a long moment per card on a slow
// phone while a scroll draws new rows.
const PlacedCell = React.memo(function PlacedCell({ style, onFocusCapture, children }: CellProps) {
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View style={[placedStyle, style]} {...focus}>
      {children}
    </View>
  );
}, sameCell);

// In the browser a placed row is drawn and painted on its own: a row added or taken away does not
// lay out nor repaint the rows the list already holds.
const placedStyle = (Platform.OS === 'web' ? { contain: 'layout paint' } : {}) as unknown as ViewStyle;

function PagedListView<T>({ onService, initRefresh = true, renderItem, extraData, ref, onContentSizeChange, ...listProps }: PagedListProps<T>) {
  const [records, setRecords] = useState<T[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [shownStatus, setShownStatus] = useState<LoadStatus>(null);
  // Read and written at once, so that a second call in the same turn sees what the first set.
  const status = useRef<LoadStatus>(null);
  const rows = useRef<T[]>([]);
  const requestParams = useRef<PageParams>({ size: PAGE_SIZE, current: 1 });
  // Every load takes a number; a reply whose load has been superseded is dropped.
  const sequence = useRef(0);
  // Counts page-1 loads started and applied: a page reloaded in place across one is out of date.
  const resets = useRef(0);
  const service = useLatest(onService);
  // The parameters of a page-1 load that failed while no row was held: the next end-reached or a
  // press on the footer asks for that page again, so a failed first page is no dead end.
  const failedFirst = useRef<PageParams | null>(null);
  const firstLoad = useRef(initRefresh);
  // Whether the rows' content last measured nothing: in the browser a page covered by another is
  // not drawn, and its list, measured meanwhile, would take itself for scrolled to its end.
  const undrawn = useRef(false);
  // The number of rows the last commit drew, and the number drawn when the content was last
  // measured (none yet: null). Between a commit and the content's new measure the list holds the
  // old height with its new rows, and may take the rows just drawn for the end of the list.
  const drawnRows = useRef(0);
  const measuredRows = useRef<number | null>(null);
  const insets = useContext(SafeAreaInsetsContext);

  const setStatus = useCallback((next: LoadStatus) => {
    status.current = next;
    setShownStatus(next);
  }, []);
  const setRows = useCallback((next: T[]) => {
    rows.current = next;
    setRecords(next);
  }, []);

  const onRefresh = useCallback<PagedListHandle<T>['onRefresh']>(
    async (params) => {
      if (params.current !== 1) {
        if (status.current === 'finish' || status.current === 'loading') return;
        if (params.current > 1 && rows.current.length === 0) return;
      }
      const load = ++sequence.current;
      setStatus('loading');
      // Only the size and the page carry over from the last load; filters come with `params`.
      const carried = { size: requestParams.current.size, current: requestParams.current.current };
      const request: PageParams = { ...carried, ...params };
      const fromStart = request.current === 1;
      if (fromStart) resets.current += 1;
      try {
        const page = pageRecords(await service.current(request));
        if (load !== sequence.current) return;
        if (fromStart) resets.current += 1;
        requestParams.current = { ...request };
        if (fromStart) failedFirst.current = null;
        const apply = () => {
          setRows(fromStart ? page : [...rows.current, ...page]);
          setStatus(page.length > 0 ? 'more' : 'finish');
        };
        // A page that comes in while the agent scrolls is drawn in slices that leave the scroll
        // its frames: the list walks every cell it holds on such an update. Page 1 (a reload, new
        // filters) replaces what is shown at once.
        if (fromStart) apply();
        else startTransition(apply);
      } catch {
        // The request client has already told the agent why.
        if (load !== sequence.current) return;
        if (fromStart && rows.current.length === 0) failedFirst.current = request;
        setStatus('more');
      }
    },
    [service, setRows, setStatus],
  );

  const updateCurrentPage = useCallback<PagedListHandle<T>['updateCurrentPage']>(
    async (n) => {
      if (!(n >= 1)) return;
      const since = resets.current;
      const answer = await service.current({ ...requestParams.current, current: n });
      // Rows loaded from page 1 meanwhile are newer than this page, maybe of other filters.
      if (since !== resets.current) return;
      const page = pageRecords(answer);
      const { size } = requestParams.current;
      const next = cloneDeep(rows.current);
      next.splice((n - 1) * size, size, ...page);
      setRows(next);
      // A load still under way sets the state when it ends.
      if (status.current !== 'loading') setStatus(page.length > 0 ? 'more' : 'finish');
    },
    [service, setRows, setStatus],
  );

  const updateRecord = useCallback<PagedListHandle<T>['updateRecord']>(
    async (record, key) => {
      const index = rows.current.findIndex((row) => row[key] === record[key]);
      if (index < 0) return;
      const next = rows.current.slice();
      next[index] = { ...rows.current[index], ...record };
      setRows(next);
    },
    [setRows],
  );

  useImperativeHandle(ref, () => ({ onRefresh, updateCurrentPage, updateRecord }), [onRefresh, updateCurrentPage, updateRecord]);

  useEffect(() => {
    if (firstLoad.current) onRefresh({ current: 1 });
  }, [onRefresh]);

  /** The next page, or again the first one when it failed while no row was held. */
  const loadNext = useCallback(() => {
    if (failedFirst.current && rows.current.length === 0) {
      if (status.current === 'loading') return Promise.resolve();
      return onRefresh({ ...failedFirst.current, current: 1 });
    }
    return onRefresh({ current: requestParams.current.current + 1 });
  }, [onRefresh]);

  useLayoutEffect(() => {
    drawnRows.current = records.length;
  }, [records]);

  const onEndReached = useCallback(() => {
    if (undrawn.current && rows.current.length > 0) return;
    // The list asks again once the content with these rows is measured.
    if (measuredRows.current !== null && measuredRows.current !== drawnRows.current) return;
    void loadNext();
  }, [loadNext]);

  const onContentSize = useCallback(
    (width: number, height: number) => {
      undrawn.current = width === 0 || height === 0;
      measuredRows.current = drawnRows.current;
      onContentSizeChange?.(width, height);
    },
    [onContentSizeChange],
  );

  const onPull = useCallback(async () => {
    setRefreshing(true);
    await onRefresh({ current: 1 });
    setRefreshing(false);
  }, [onRefresh]);

  const renderRow = useCallback(
    (info: ListRenderItemInfo<T>) => <PagedRow item={info.item} index={info.index} separators={info.separators} render={renderItem} extraData={extraData} />,
    [renderItem, extraData],
  );

  const emptyShown = shownStatus === 'finish' && records.length === 0;
  const footer = (
    <>
      <Visible visible={!emptyShown}>
        {shownStatus === 'more' ? (
          // A press asks for the next page, or again for a page that failed.
          <Clickable testID="paged-list-more" accessibilityRole="button" onClick={loadNext}>
            <LoadMore state={shownStatus} style={{ marginBottom: insets?.bottom ?? 0 }} />
          </Clickable>
        ) : (
          <LoadMore state={shownStatus} style={{ marginBottom: insets?.bottom ?? 0 }} />
        )}
      </Visible>
      <Visible visible={emptyShown}>
        <EmptyView text="- 暂无更多内容了 -" />
      </Visible>
    </>
  );

  return (
    <FlatList<T>
      data={records}
      keyExtractor={rowKey}
      showsVerticalScrollIndicator={false}
      onEndReached={onEndReached}
      onContentSizeChange={onContentSize}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onPull} colors={[color.primary]} />}
      ListFooterComponent={footer}
      extraData={extraData}
      CellRendererComponent={listProps.getItemLayout ? PlacedCell : PagedCell}
      // Five screens either side of the visible one are enough for a fling, and half the default
      // window halves the cells the list walks through on every append.
      windowSize={11}
      {...listProps}
      renderItem={renderRow}
    />
  );
}

/**
 * The list that loads its rows page by page from `onService`: page 1 on mount, pull to refresh,
 * the next page near the end, a footer with the load state and an empty state.
 */
export const PagedList = React.memo(PagedListView) as <T>(props: PagedListProps<T>) => React.ReactElement;

export default PagedList;
