/*
 * Draws the city picker page and answers its caller with the code of the city tapped, whether in
 * the search results, the located chip, the hot cities or the rows by letter. Every choice runs
 * through one `onChoose` callback to the picker's answer, and leaving by the header rejects it.
 * The list scrolls by the table of heights built with the city data, so each row must be drawn at
 * exactly the height counted there. The marked section lives in a small store shared by the scroll
 * handler, the jumps and the letter bar. A fresh position arrives through the app store, not
 * through the call that asked for it.
 */
import throttle from 'lodash/throttle';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { SectionList, Text, View, type NativeScrollEvent, type NativeSyntheticEvent, type SectionListData } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { toast } from '@/components/Feedback';
import { Icon } from '@/components/Icon';
import { PageHeader } from '@/components/PageHeader';
import { SearchInput } from '@/components/SearchInput';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { usePickerAnswer } from '@/core/usePickerAnswer';
import { useRoute } from '@react-navigation/native';
import { findNodeById, useRegions } from '@/pages/CommonPages/region';
import { getCurrentPosition } from '@/pages/CommonPages/region/location';
import { useLocationStatus } from '@/pages/CommonPages/region/useLocationStatus';
import { useAppSelector } from '@/store';

import {
  cityCodeOfLocation,
  cityData,
  drawnLength,
  getLetter,
  HEADER_HEIGHT,
  HOT_SECTION_HEIGHT,
  ROW_HEIGHT,
  searchCities,
  sectionAt,
  type CityEntry,
  type CitySection,
  type HotCity,
} from './cityData';

export { chooseCity, type ChosenCity } from './chooseCity';
export { getCurrentPositionInfo } from './cityData';

/**
 * Spaces both the searches while typing and the scroll events that move the marked letter.
 */
const THROTTLE_MS = 100;
// The heights the layout table counts, in device units: drawn as counted, so the rows lie where
// the list scrolls to and the letter bar reads.
const drawnHeader = { height: drawnLength(HEADER_HEIGHT) };
const drawnRow = { height: drawnLength(ROW_HEIGHT) };
const drawnHot = { height: drawnLength(HOT_SECTION_HEIGHT) };
/**
 * First value of `drawn`: it is the number of items in the first drawing and also the window size,
 * which SectionList counts in visible lengths, not in items.
 */
const FIRST_DRAW = 30;
const FULL_DRAW = 400;
/**
 * The delay lets the page appear with the small drawing before the costly full one starts.
 */
const FULL_DRAW_AFTER_MS = 200;

/** The search box and, while the text finds cities, the panel of results over the list. */
function Search({ onSelect }: { onSelect: (code: string) => unknown }) {
  const [text, setText] = useState('');
  const [results, setResults] = useState<CityEntry[]>([]);
  // Made once per mount, because the throttle keeps its timer and last text inside; a new one at
  // each render would search at every keystroke. The leading call answers the first text at once,
  // the trailing one the last text of a burst.
  const search = useMemo(() => throttle((value: string) => setResults(searchCities(value)), THROTTLE_MS, { leading: true, trailing: true }), []);
  // Drops a trailing search still waiting when the page goes, so that it sets no state after the
  // unmount.
  useEffect(() => () => search.cancel(), [search]);

  // The panel shows only while there are results, so a text that matches nothing leaves the list
  // in view.
  return (
    <>
      <View style={styles.searchBar}>
        <SearchInput
          testID="city-search"
          placeholder="请输入城市"
          value={text}
          onChange={(value) => {
            // The box takes the text at once; only the search below is throttled, so typing never
            // waits for it.
            setText(value);
            search(value);
          }}
        />
      </View>
      {results.length > 0 ? (
        <View testID="city-search-results" style={styles.results}>
          <SectionList
            keyboardShouldPersistTaps="handled"
            sections={[{ data: results }]}
            keyExtractor={(item) => item.value}
            renderItem={({ item, index }) => (
              <Clickable style={[styles.row, drawnRow, index === results.length - 1 && styles.lastRow]} onClick={() => onSelect(item.value)}>
                <Text allowFontScaling={allowFontScaling} style={styles.rowText}>
                  {item.label}
                </Text>
              </Clickable>
            )}
          />
        </View>
      ) : null}
    </>
  );
}

interface LocatedRowProps {
  code: string;
  status: boolean;
  onChoose: (code: string) => unknown;
  onRelocate: () => unknown;
}

function LocatedRow({ code, status, onChoose, onRelocate }: LocatedRowProps) {
  // An empty code and a code absent from the list both give no entry; the chip then reads 无定位 and
  // its press does nothing.
  const entry = code ? (findNodeById(cityData().DATA_SOURCE, code) as CityEntry | undefined) : undefined;
  return (
    <View style={[styles.locatedRow, drawnRow]}>
      <Clickable testID="located-city" style={styles.chip} onClick={() => (entry ? onChoose(entry.value) : undefined)}>
        <Icon name="icon-dingwei" size={28} color={color.primary} />
        <Text allowFontScaling={allowFontScaling} style={[styles.chipText, styles.locatedText]}>
          {entry ? entry.label : '无定位'}
        </Text>
      </Clickable>
      <Clickable testID="relocate" onClick={onRelocate}>
        <Text allowFontScaling={allowFontScaling} style={styles.relocate}>
          {status ? '重新定位' : '开启定位'}
        </Text>
      </Clickable>
    </View>
  );
}

/**
 * The hot section has a single item, the whole array, so this grid is one row of the list and must
 * fill exactly the one height the layout table counts for it.
 */
function HotCities({ cities, onChoose }: { cities: HotCity[]; onChoose: (code: string) => unknown }) {
  return (
    <View style={[styles.hotCities, drawnHot]}>
      {cities.map((hot) => (
        <Clickable key={hot.value} style={[styles.chip, styles.hotChip]} onClick={() => onChoose(hot.value)}>
          <Text allowFontScaling={allowFontScaling} style={styles.chipText}>
            {hot.label}
          </Text>
        </Clickable>
      ))}
    </View>
  );
}

/** The picker page of one city: search, the located city, the hot cities and every city by letter. */
export function CityList() {
  // The body waits for the regions because `cityData()` gives empty lists before that, and nothing
  // in the body would draw it again once they arrive.
  const ready = useRegions();
  const params = (useRoute().params ?? {}) as { title?: unknown };
  // Route parameters are not checked at run time, so a title that is no string becomes an empty
  // one.
  const title = typeof params.title === 'string' ? params.title : '';
  const answer = usePickerAnswer('CityList');

  return (
    <View style={styles.page}>
      <PageHeader title={title} safeArea onBack={answer.reject} />
      {ready ? <CityListBody onChoose={(code) => answer.resolve({ cityId: code })} /> : null}
    </View>
  );
}

/**
 * The section the letter bar marks. Kept outside the page's state so that a change redraws the
 * letter bar alone: the list holds every city, and drawing it again at each change of the letter
 * stalled the scrolling and the jumps.
 */
interface ActiveSection {
  get: () => number;
  set: (index: number) => void;
  subscribe: (listener: () => void) => () => void;
}

function activeSection(): ActiveSection {
  let current = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(index) {
      // Scroll events repeat the same section many times over; stopping here keeps them from
      // waking the letter bar.
      if (index === current) return;
      current = index;
      // Goes over a copy, so that a listener added or removed during the round does not change who
      // is told.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

// Memoised, so that a change of the marked letter redraws the two entries it concerns.
const LetterEntry = memo(function LetterEntry({ letter, index, marked, onJump }: { letter: string; index: number; marked: boolean; onJump: (index: number) => unknown }) {
  return (
    <Clickable testID={`letter-${letter}`} style={styles.letter} onClick={() => onJump(index)}>
      <Text allowFontScaling={allowFontScaling} style={[styles.letterText, marked && styles.letterOn]}>
        {getLetter(letter)}
      </Text>
    </Clickable>
  );
});

function LetterBar({ sections, active, onJump }: { sections: readonly CitySection[]; active: ActiveSection; onJump: (index: number) => unknown }) {
  // `subscribe` and `get` stay the same functions for the life of the store, so the bar subscribes
  // once, and the number returned by `get` is compared by value: it redraws only when the index
  // changes.
  const marked = useSyncExternalStore(active.subscribe, active.get, active.get);
  return (
    <View pointerEvents="box-none" style={styles.letterBar}>
      {sections.map((section, index) => (
        <LetterEntry key={section.letter} letter={section.letter} index={index} marked={index === marked} onJump={onJump} />
      ))}
    </View>
  );
}

function CityListBody({ onChoose }: { onChoose: (code: string) => unknown }) {
  const { SECTION_DATA, layouts } = cityData();
  const stored = useAppSelector((state) => state.storage.location);
  // Depends on the stored location alone. That is enough because the page mounts this body only
  // when the regions are loaded, so the city list cannot change underneath.
  const locatedCode = useMemo(() => cityCodeOfLocation(stored), [stored]);
  const { status, openLocation } = useLocationStatus();
  const list = useRef<SectionList<unknown, CitySection>>(null);
  // Passes the function itself, which React calls once as the initialiser, so each mounted page
  // keeps one store of its own.
  const [active] = useState(activeSection);
  const [drawn, setDrawn] = useState(FIRST_DRAW);

  // Runs once per mount. A failed position is swallowed, since nothing here waits for it; the
  // timer is cleared on unmount so that it does not set state on a page that is gone.
  useEffect(() => {
    // Its answer reaches the page through the stored location.
    getCurrentPosition().catch(() => undefined);
    const timer = setTimeout(() => setDrawn(FULL_DRAW), FULL_DRAW_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  // With location available it asks for a new position and confirms it with a toast; otherwise it
  // first tries to have location opened, and locates without a toast.
  const relocate = async () => {
    if (status) {
      try {
        await getCurrentPosition();
      } catch {
        // Ends here, so that a failed attempt is not followed by the success toast.
        return;
      }
      await toast('定位成功');
      return;
    }
    if (await openLocation()) await getCurrentPosition().catch(() => undefined);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const found = sectionAt(event.nativeEvent.contentOffset.y, SECTION_DATA);
    // Beyond the last section the answer is -1, for instance at the very end of the content; the
    // last mark then stays.
    if (found >= 0) active.set(found);
  };

  // Must stay the same function between renders: the letter entries are memoised on their props,
  // and a new `onJump` would redraw them all.
  const jump = useCallback(
    (index: number) => {
      // Marks the tapped letter at once, without waiting for a scroll event to report the new
      // offset.
      active.set(index);
      // Item 0 means the section's header. For section 2 the list passes three entries each for
      // the located and the hot section and lands on index 6, whose offset is 88 + 92 + 88 + 184 =
      // 452 design pixels before rounding.
      list.current?.scrollToLocation({ sectionIndex: index, itemIndex: 0, viewOffset: 0, viewPosition: 0, animated: false });
    },
    [active],
  );

  // Sections hold different kinds of items, and the section's letter decides which; each cast
  // relies on the pairing that `CitySection` fixes.
  const renderItem = ({ item, index, section }: { item: unknown; index: number; section: SectionListData<unknown, CitySection> }) => {
    // The item itself is an empty object that only gives the section its one row; what is shown
    // comes from the stored location and the status.
    if (section.letter === 'dw') return <LocatedRow code={locatedCode} status={status} onChoose={onChoose} onRelocate={relocate} />;
    if (section.letter === 'rm') return <HotCities cities={item as HotCity[]} onChoose={onChoose} />;
    const entry = item as CityEntry;
    return (
      <Clickable style={[styles.row, drawnRow, index === section.data.length - 1 && styles.lastRow]} onClick={() => onChoose(entry.value)}>
        <Text allowFontScaling={allowFontScaling} style={styles.rowText}>
          {entry.label}
        </Text>
      </Clickable>
    );
  };

  return (
    <View style={styles.body}>
      <View style={styles.listArea}>
        <SectionList<unknown, CitySection>
          ref={list}
          testID="city-list"
          style={styles.list}
          sections={SECTION_DATA as SectionListData<unknown, CitySection>[]}
          stickySectionHeadersEnabled
          keyboardShouldPersistTaps="handled"
          keyExtractor={(_item, index) => String(index)}
          renderSectionHeader={({ section }) => (
            <View style={[styles.header, drawnHeader]}>
              <Text allowFontScaling={allowFontScaling} style={styles.headerText}>
                {section.letter === 'dw' ? '定位' : section.letter === 'rm' ? '热门城市' : section.letter}
              </Text>
            </View>
          )}
          renderItem={renderItem}
          getItemLayout={(_data, index) => {
            // The index runs flat over headers, rows and footers, in the same order as `layouts`:
            // 0 to 2 are the located section's header, row and footer. An index outside the table
            // gets zeros instead of throwing.
            const entry = layouts[index] ?? { length: 0, offset: 0 };
            return { index, length: entry.length, offset: entry.offset };
          }}
          onScroll={onScroll}
          scrollEventThrottle={THROTTLE_MS}
          initialNumToRender={drawn}
          windowSize={drawn}
          // Once every entry is drawn, the list's window takes them all in one step: growing it by
          // the default batch of 10 at each scroll event redrew every row at each step.
          maxToRenderPerBatch={drawn === FULL_DRAW ? FULL_DRAW : undefined}
          onScrollToIndexFailed={({ index }) => list.current?.getScrollResponder()?.scrollTo({ y: layouts[index]?.offset ?? 0, animated: false })}
        />
        <LetterBar sections={SECTION_DATA} active={active} onJump={jump} />
        <Search onSelect={onChoose} />
      </View>
    </View>
  );
}

export default CityList;

/**
 * Sizes that depend on each other: the list starts at 96 + 32, below the search box, and the
 * results panel begins at the same height to cover it. The list's right padding of 72 is the width
 * of the letter bar. Section headers need an opaque background, as they stick while rows pass
 * beneath them.
 */
const styles = createStyle({
  page: { flex: 1, backgroundColor: color.white },
  body: { flex: 1 },
  listArea: { flex: 1, paddingTop: 96 + 32 },
  list: { flex: 1, paddingRight: 72 },
  searchBar: { position: 'absolute', top: 16, left: 32, right: 32, height: 96 },
  results: { position: 'absolute', top: 96 + 32, left: 0, right: 0, bottom: 0, backgroundColor: color.white, zIndex: 2 },
  header: { justifyContent: 'center', paddingLeft: 32, backgroundColor: color.white },
  headerText: { fontSize: 28, fontWeight: 'bold', color: '#3C465B' },
  row: { marginLeft: 32, justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: color.borderColor },
  lastRow: { borderBottomWidth: 0 },
  rowText: { fontSize: 28, color: '#3C465B' },
  locatedRow: { paddingHorizontal: 32, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: { height: 64, minWidth: 140, paddingHorizontal: 20, borderRadius: 8, backgroundColor: color.bgLabel, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  chipText: { fontSize: 28, color: '#3C465B' },
  locatedText: { marginLeft: 8, color: color.primary },
  relocate: { fontSize: 28, color: color.primary },
  hotCities: { paddingLeft: 32, paddingRight: 8, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'space-around' },
  hotChip: { width: 134, minWidth: 0, paddingHorizontal: 0, marginRight: 18 },
  letterBar: { position: 'absolute', right: 0, top: 96 + 32, bottom: 0, width: 72, alignItems: 'center', justifyContent: 'center' },
  letter: { paddingVertical: 4, paddingHorizontal: 8 },
  letterText: { fontSize: 22, fontWeight: 'bold', color: '#3C465B' },
  letterOn: { color: color.primary },
});
