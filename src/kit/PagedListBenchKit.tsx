import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { PAGE_SIZE, PagedList, type PagedListHandle, type PageService } from '@/components/PagedList';
import { color, createStyle } from '@/components/styles';

/**
 * A paged list over 1,000 in-memory rows whose service answers at once, driven by the list
 * benchmark through `window.__pagedListBench`.
 */

interface BenchRow {
  id: number;
  name: string;
  note: string;
}

export const BENCH_TOTAL = 1000;
const ROWS: BenchRow[] = Array.from({ length: BENCH_TOTAL }, (_, i) => ({
  id: i + 1,
  name: `客户 ${i + 1}`,
  note: `第 ${Math.floor(i / PAGE_SIZE) + 1} 页 · 第 ${(i % PAGE_SIZE) + 1} 条`,
}));

const LIST_ID = 'bench-list';
const rowDomId = (id: number) => `bench-row-${id}`;
const ROW_TIMEOUT_MS = 5000;
// The list's cell batches run 50 ms apart; a longer quiet spell means it has settled.
const QUIET_MS = 200;

export interface PagedListBenchHook {
  /** Pages held by the mounted list. */
  pages(): number;
  /** Resolves when page 1 of the mounted list is drawn and the list has settled. */
  ready(): Promise<void>;
  /** Mounts a fresh list, which loads page 1; resolves when its rows are drawn. */
  remount(): Promise<void>;
  /** Appends pages until `n` are held, then scrolls to the end and waits until the list settles. */
  loadTo(n: number): Promise<void>;
  /** Appends the next page and resolves with its time in ms (see `appendNext` below). */
  appendNext(): Promise<number>;
}

declare global {
  interface Window {
    __pagedListBench?: PagedListBenchHook;
  }
}

/** Resolves with performance.now() once the element is in the document and laid out. */
function whenShown(domId: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const done = (el: HTMLElement) => {
      observer.disconnect();
      clearTimeout(timer);
      // Reading its box makes the browser finish style and layout for the new rows now.
      el.getBoundingClientRect();
      resolve(performance.now());
    };
    const observer = new MutationObserver(() => {
      const el = document.getElementById(domId);
      if (el) done(el);
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`row ${domId} not drawn within ${ROW_TIMEOUT_MS} ms`));
    }, ROW_TIMEOUT_MS);
    const present = document.getElementById(domId);
    if (present) done(present);
    else observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** Resolves once nothing in the list's DOM has changed for QUIET_MS. */
function whenQuiet(node: Node): Promise<void> {
  return new Promise((resolve) => {
    let timer = setTimeout(finish, QUIET_MS);
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(finish, QUIET_MS);
    });
    function finish() {
      observer.disconnect();
      resolve();
    }
    observer.observe(node, { childList: true, subtree: true, attributes: true });
  });
}

function listNode(): HTMLElement {
  const node = document.querySelector<HTMLElement>(`[data-testid="${LIST_ID}"]`);
  if (!node) throw new Error('the bench list is not mounted');
  return node;
}

/** Scrolls to the bottom until the bottom stays put (the list grows as it draws the rows there). */
async function scrollToEnd() {
  const node = listNode();
  for (let i = 0; i < 50; i += 1) {
    node.scrollTop = node.scrollHeight;
    await whenQuiet(node);
    if (node.scrollTop + node.clientHeight >= node.scrollHeight - 1) return;
  }
  throw new Error('the bench list never reached its end');
}

// The benchmark asks for each page itself, so a scroll to the end must not load one too.
const noEndReached = () => undefined;

export default function PagedListBenchKit() {
  const [generation, setGeneration] = useState(0);
  const list = useRef<PagedListHandle<BenchRow>>(null);
  const pages = useRef(0);
  const mounted = useRef<(() => void) | null>(null);

  const onService = useCallback<PageService<BenchRow>>(async ({ current, size }) => {
    const records = ROWS.slice((current - 1) * size, current * size);
    if (records.length > 0) pages.current = current;
    return [{ records, total: BENCH_TOTAL, current, size }];
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: BenchRow }) => (
      <View nativeID={rowDomId(item.id)} style={styles.card}>
        <Text style={styles.name}>{item.name}</Text>
        <Text style={styles.note}>{item.note}</Text>
      </View>
    ),
    [],
  );

  useEffect(() => {
    mounted.current?.();
  }, [generation]);

  useEffect(() => {
    const handle = () => {
      if (!list.current) throw new Error('the bench list is not mounted');
      return list.current;
    };
    const hook: PagedListBenchHook = {
      pages: () => pages.current,
      async ready() {
        await whenShown(rowDomId(PAGE_SIZE));
        await whenQuiet(listNode());
      },
      async remount() {
        pages.current = 0;
        await new Promise<void>((resolve) => {
          mounted.current = resolve;
          setGeneration((g) => g + 1);
        });
        await hook.ready();
      },
      async loadTo(n) {
        while (pages.current < n) await handle().onRefresh({ current: pages.current + 1 });
        await scrollToEnd();
        await whenShown(rowDomId(Math.min(n * PAGE_SIZE, BENCH_TOTAL)));
      },
      /**
       * From the request (the same call that reaching the end makes) until the page's last row
       * is in the document with its layout done. The service answers at once, so this is the
       * list's own work: its state update, the virtualised list's re-render of the cells in its
       * window, the new rows' render and commit, and the browser's style and layout. It stops
       * before paint on purpose: waiting for a frame would round every figure to the display's
       * 16 ms and hide a list that does more work per append as it grows.
       */
      async appendNext() {
        const next = pages.current + 1;
        const shown = whenShown(rowDomId(Math.min(next * PAGE_SIZE, BENCH_TOTAL)));
        const started = performance.now();
        await handle().onRefresh({ current: next });
        const ended = await shown;
        if (pages.current !== next) throw new Error(`page ${next} was not appended`);
        return ended - started;
      },
    };
    window.__pagedListBench = hook;
    return () => {
      delete window.__pagedListBench;
    };
  }, []);

  return (
    <View style={styles.page}>
      <Text style={styles.title}>分页列表基准：{BENCH_TOTAL} 行</Text>
      <PagedList<BenchRow>
        key={generation}
        ref={list}
        testID={LIST_ID}
        style={styles.list}
        onService={onService}
        renderItem={renderItem}
        onEndReached={noEndReached}
      />
    </View>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: color.grayBg },
  title: { padding: 24, fontSize: 26, color: color.textLabel, backgroundColor: color.white },
  list: { flex: 1 },
  card: { marginHorizontal: 24, marginTop: 20, padding: 28, height: 160, borderRadius: 16, backgroundColor: color.white },
  name: { fontSize: 30, color: color.black },
  note: { marginTop: 16, fontSize: 24, color: color.textLabel },
});
