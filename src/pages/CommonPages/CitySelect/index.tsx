import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle, pxToDp } from '@/components/styles';
import { Checkbox } from '@/components/TickBox';
import { usePickerAnswer } from '@/core/usePickerAnswer';
import { concatLastChild, findCityAndParentsById, findNodeById, region, useRegions, type RegionNode } from '@/pages/CommonPages/region';
import { looseEqual } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

export { citySelect, type RegionPathNode } from './citySelect';

/** Design px of a row, and so of one step of the opening and tap scrolls. */
const ROW_HEIGHT = 88;
const SCROLL_DELAY = 100;

const isNode = (node: unknown): node is RegionNode => node !== null && typeof node === 'object';
const isUnlimited = (node: RegionNode | undefined) => isNode(node) && looseEqual(node.value, -1);
const childrenOf = (node: RegionNode | undefined): readonly RegionNode[] => (isNode(node) && Array.isArray(node.children) ? node.children : []);
const indexIn = (list: readonly RegionNode[], node: RegionNode | undefined) => (node ? list.findIndex((n) => isNode(n) && looseEqual(n.value, node.value)) : -1);

/** A column's scroll view, with the offsets of its rows as laid out (a long name may take two lines). */
function useColumn() {
  const ref = useRef<ScrollView>(null);
  const offsets = useRef<number[]>([]);
  const onRowLayout = useCallback((index: number, event: LayoutChangeEvent) => {
    offsets.current[index] = event.nativeEvent.layout.y;
  }, []);
  const scrollToRow = useCallback((index: number) => {
    const y = index > 0 ? (offsets.current[index] ?? pxToDp(ROW_HEIGHT * index)) : 0;
    ref.current?.scrollTo({ y, animated: true });
  }, []);
  return [ref, onRowLayout, scrollToRow] as const;
}

interface RowProps {
  node: RegionNode;
  index: number;
  highlighted: boolean;
  onPress: (node: RegionNode, highlighted: boolean) => void;
  onRowLayout: (index: number, event: LayoutChangeEvent) => void;
}

function RegionRow({ node, index, highlighted, onPress, onRowLayout }: RowProps) {
  return (
    <Clickable testID="region-row" style={styles.row} onLayout={(e) => onRowLayout(index, e)} onClick={() => onPress(node, highlighted)}>
      {highlighted ? <Icon name="icon-queren" size={24} color={color.primary} style={styles.check} /> : null}
      <Text testID="region-label" allowFontScaling={allowFontScaling} style={[styles.label, highlighted && styles.labelOn]}>
        {toText(node.label)}
      </Text>
    </Clickable>
  );
}

function RegionCheckRow({ node, index, highlighted, onPress, onRowLayout }: RowProps) {
  const press = () => onPress(node, highlighted);
  return (
    <Clickable testID="region-check-row" style={[styles.row, styles.checkRow]} onLayout={(e) => onRowLayout(index, e)} onClick={press}>
      <Text testID="region-label" allowFontScaling={allowFontScaling} style={[styles.label, styles.areaLabel, highlighted && styles.labelOn]}>
        {toText(node.label)}
      </Text>
      <Checkbox checked={highlighted} size={32} onChange={press} />
    </Clickable>
  );
}

/**
 * The three-column region picker: province, city and area. A tap on a row with nothing below it
 * (or on a "不限") chooses it at once; the answer is the path from the top down to it.
 */
export function CitySelect() {
  const { params, resolve, reject } = usePickerAnswer('CitySelect');
  const ready = useRegions();
  const insets = useSafeAreaInsets();

  const title = typeof params.title === 'string' && params.title !== '' ? params.title : '选择城市';
  // The caller's tree as it is (the region trees are indexed by identity); rows that are not nodes are skipped.
  const tree: readonly RegionNode[] = Array.isArray(params.dataSource) ? (params.dataSource as RegionNode[]) : region;
  const selected = typeof params.selected === 'string' || typeof params.selected === 'number' ? params.selected : undefined;

  const [tapped, setTapped] = useState<RegionNode | undefined>(undefined);
  // Lookups on the trees are indexed, so these are cheap to take on every drawing.
  const tappedPath = tapped ? findCityAndParentsById(tree, tapped.value) : [];
  const preselected = selected === undefined || selected === '' ? [] : concatLastChild(tree, selected);

  // The value each column highlights: the tapped path's node at that level, else the preselected one's.
  const highlightOf = (level: number) => (tappedPath[level] ?? preselected[level])?.value;
  const highlights = [highlightOf(0), highlightOf(1), highlightOf(2)];
  const isHighlighted = (level: number, node: RegionNode) => isNode(node) && highlights[level] !== undefined && looseEqual(node.value, highlights[level]);

  // Each column lists the children of the row highlighted in the column to its left, so the area
  // column never offers the districts of a city outside the province that shows as chosen.
  const provinces = tree;
  const cities = childrenOf(provinces.find((node) => isHighlighted(0, node)));
  const areas = childrenOf(cities.find((node) => isHighlighted(1, node)));

  const [provinceRef, onProvinceLayout, scrollProvinces] = useColumn();
  const [cityRef, onCityLayout, scrollCities] = useColumn();
  const [areaRef, onAreaLayout, scrollAreas] = useColumn();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = useCallback((run: () => void) => {
    timers.current.push(setTimeout(run, SCROLL_DELAY));
  }, []);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const submit = (node: RegionNode) => {
    const owner = isUnlimited(node) ? findNodeById(tree, node.pId) : node;
    const path = owner ? findCityAndParentsById(tree, owner.value) : [];
    // A "不限" whose owner is not in the tree stands for nothing: no answer rather than a wrong one.
    if (path.length === 0) return;
    resolve(path);
  };

  const provinceChange = (node: RegionNode, highlighted: boolean) => {
    if (highlighted && !isUnlimited(node)) return;
    setTapped(node);
    if (isUnlimited(node) || childrenOf(node).length === 0) return submit(node);
    const city = childrenOf(node).find((child) => preselected[1] !== undefined && looseEqual(child.value, preselected[1].value));
    later(() => {
      if (city) {
        scrollCities(indexIn(childrenOf(node), city));
        scrollAreas(Math.max(0, indexIn(childrenOf(city), preselected[2])));
      } else {
        scrollCities(0);
      }
    });
  };

  const cityChange = (node: RegionNode, highlighted: boolean) => {
    if (highlighted && !isUnlimited(node)) return;
    setTapped(node);
    if (isUnlimited(node) || childrenOf(node).length === 0) return submit(node);
    later(() => scrollAreas(Math.max(0, indexIn(childrenOf(node), preselected[2]))));
  };

  const areaChange = (node: RegionNode, highlighted: boolean) => {
    if (highlighted && !isUnlimited(node)) return;
    submit(node);
  };

  // The opening scroll brings the preselected rows into view; for a city whose districts are
  // headed by "不限" the area column opens on the first real district.
  useEffect(() => {
    if (!ready || selected === undefined || selected === '') return;
    const path = findCityAndParentsById(tree, selected);
    const cityChildren = childrenOf(path[1]);
    if (path.length === 2 && isUnlimited(cityChildren[0]) && cityChildren.length > 1) path.push(cityChildren[1]);
    later(() => {
      scrollProvinces(Math.max(0, indexIn(tree, path[0])));
      scrollCities(Math.max(0, indexIn(childrenOf(path[0]), path[1])));
      scrollAreas(Math.max(0, indexIn(cityChildren, path[2])));
    });
  }, [ready, selected, tree, later, scrollProvinces, scrollCities, scrollAreas]);

  return (
    <View style={styles.page}>
      <PageHeader safeArea title={title} onBack={reject} />
      <View style={[styles.columns, { paddingBottom: insets.bottom }]}>
        <ScrollView ref={provinceRef} testID="city-select-provinces" style={[styles.column, styles.provinces]} showsVerticalScrollIndicator={false}>
          {provinces.map((node, index) => isNode(node) && (
            <RegionRow key={`${node.value}-${index}`} node={node} index={index} highlighted={isHighlighted(0, node)} onPress={provinceChange} onRowLayout={onProvinceLayout} />
          ))}
        </ScrollView>
        <ScrollView ref={cityRef} testID="city-select-cities" style={[styles.column, styles.cities]} showsVerticalScrollIndicator={false}>
          {cities.map((node, index) => isNode(node) && (
            <RegionRow key={`${node.value}-${index}`} node={node} index={index} highlighted={isHighlighted(1, node)} onPress={cityChange} onRowLayout={onCityLayout} />
          ))}
        </ScrollView>
        <ScrollView ref={areaRef} testID="city-select-areas" style={[styles.column, styles.areas]} showsVerticalScrollIndicator={false}>
          {areas.map((node, index) => isNode(node) && (
            <RegionCheckRow key={`${node.value}-${index}`} node={node} index={index} highlighted={isHighlighted(2, node)} onPress={areaChange} onRowLayout={onAreaLayout} />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: color.white },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  provinces: { backgroundColor: '#EDEFF3' },
  cities: { backgroundColor: '#F7F7FA' },
  areas: { backgroundColor: color.white },
  row: { minHeight: 88, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 12 },
  checkRow: { height: 88, justifyContent: 'space-between' },
  check: { marginRight: 8 },
  label: { flexShrink: 1, fontSize: 28, color: '#3C465B' },
  areaLabel: { flex: 1, marginRight: 12 },
  labelOn: { color: color.primary, fontWeight: '600' },
});

export default CitySelect;
