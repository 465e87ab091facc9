import { PixelRatio, Platform } from 'react-native';

import { pxToDp } from '@/components/styles';

import { cityNoDirectRegion, findNodeById, loadRegions, regionsLoaded, type RegionNode } from '@/pages/CommonPages/region';
import { getCurrentPosition } from '@/pages/CommonPages/region/location';
import { locatedCityCode } from '@/pages/CommonPages/region/locatedCity';

import cityLetters from './cityLetters.json';

/** A city of the list: a node of `cityNoDirectRegion` with its pinyin. */
export interface CityEntry extends RegionNode {
  /** The whole pinyin of the label, without tones or spaces, in lower case. */
  letter: string;
  /** The first character of `letter`, in upper case. */
  firstLetter: string;
}

export interface HotCity {
  label: string;
  value: string;
}

/** A section of the list: "dw" the located city, "rm" the hot cities, else a letter. */
export type CitySection = { letter: 'dw'; data: [Record<string, never>] } | { letter: 'rm'; data: [HotCity[]] } | { letter: string; data: CityEntry[] };

export const HOT_CITIES: readonly HotCity[] = [
  { label: '北京', value: '10102000' },
  { label: '上海', value: '10103000' },
  { label: '广州', value: '10101002' },
  { label: '武汉', value: '10115001' },
  { label: '成都', value: '10127001' },
  { label: '杭州', value: '10131001' },
  { label: '厦门', value: '10107002' },
  { label: '西安', value: '10126001' },
];

/** Sizes in design pixels. */
export const ROW_HEIGHT = 92;
export const HEADER_HEIGHT = 88;
export const HOT_SECTION_HEIGHT = 184;
/** How far, in design pixels, a scroll may stop short of a section and still be in it. */
const SECTION_SLACK = 5;

/**
 * A design size as the list draws it and counts it, in whole pixels of the screen (in the
 * browser, whole CSS pixels). A fractional height would be drawn cut to the layout grid row by
 * row (the browser keeps 1/64 px: a 47.84 px row is drawn 47.828 high), and hundreds of rows down
 * the rows would stand pixels above the offsets the list scrolls to and the letter bar reads.
 */
export function drawnLength(design: number): number {
  const size = pxToDp(design);
  return Platform.OS === 'web' ? Math.round(size) : PixelRatio.roundToNearestPixel(size);
}

export interface LayoutEntry {
  /** Device units, as drawn. */
  length: number;
  offset: number;
}

export interface CityData {
  DATA_SOURCE: CityEntry[];
  SECTION_DATA: CitySection[];
  /** One entry per item of the list in the list's own order: per section its header, its rows, an empty footer; in device units. */
  layouts: LayoutEntry[];
}

const rowLength = (section: CitySection) => drawnLength(section.letter === 'rm' ? HOT_SECTION_HEIGHT : ROW_HEIGHT);

// Written with the region table by its generator, so that the app carries no pinyin dictionary.
const LETTERS: Readonly<Record<string, string>> = cityLetters;

const letterOf = (label: string): string => LETTERS[label] ?? '';

export function calculateLayouts(sections: readonly CitySection[]): { layouts: LayoutEntry[] } {
  const layouts: LayoutEntry[] = [];
  let offset = 0;
  const header = drawnLength(HEADER_HEIGHT);
  for (const section of sections) {
    layouts.push({ length: header, offset });
    offset += header;
    for (let i = 0; i < section.data.length; i += 1) {
      layouts.push({ length: rowLength(section), offset });
      offset += rowLength(section);
    }
    layouts.push({ length: 0, offset });
  }
  return { layouts };
}

function buildCityData(): CityData {
  const DATA_SOURCE: CityEntry[] = [];
  for (const top of cityNoDirectRegion) {
    const members = Array.isArray(top.children) && top.children.length > 0 ? top.children : [top];
    for (const node of members) {
      const letter = letterOf(node.label);
      DATA_SOURCE.push({ ...node, letter, firstLetter: letter.charAt(0).toUpperCase() });
    }
  }
  const byLetter = new Map<string, CityEntry[]>();
  for (const entry of DATA_SOURCE) {
    const list = byLetter.get(entry.firstLetter) ?? [];
    list.push(entry);
    byLetter.set(entry.firstLetter, list);
  }
  const letters = [...byLetter.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const SECTION_DATA: CitySection[] = [
    { letter: 'dw', data: [{}] },
    { letter: 'rm', data: [[...HOT_CITIES]] },
    ...letters.map((letter) => ({ letter, data: byLetter.get(letter)! })),
  ];
  return { DATA_SOURCE, SECTION_DATA, ...calculateLayouts(SECTION_DATA) };
}

let built: CityData | undefined;

/**
 * The city list's data, built once the region trees are in place; before that, empty lists that
 * are not kept.
 */
export function cityData(): CityData {
  if (!regionsLoaded()) return { DATA_SOURCE: [], SECTION_DATA: [], layouts: [] };
  built ??= buildCityData();
  return built;
}

/** The entry letter of the letter bar. */
export function getLetter(letter: string): string {
  if (letter === 'dw') return '定位';
  if (letter === 'rm') return '热门';
  return letter;
}

/** The cities whose label or pinyin holds the text (case-sensitive), in list order; none for an empty text. */
export function searchCities(text: string): CityEntry[] {
  if (text === '') return [];
  return cityData().DATA_SOURCE.filter((entry) => entry.label.includes(text) || entry.letter.includes(text));
}

/** The city of the list where a stored or fresh location lies; the empty text when it names none. */
export function cityCodeOfLocation(location: { addressComponent?: unknown } | null | undefined): string {
  if (!location) return '';
  return locatedCityCode(location.addressComponent, cityData().DATA_SOURCE);
}

/** The section that holds the list's content offset `y` (device units), or -1 beyond the last. */
export function sectionAt(y: number, sections: readonly CitySection[]): number {
  const slack = pxToDp(SECTION_SLACK);
  const header = drawnLength(HEADER_HEIGHT);
  let offset = 0;
  for (let index = 0; index < sections.length; index += 1) {
    offset += header + sections[index].data.length * rowLength(sections[index]);
    if (y < offset - slack) return index;
  }
  return -1;
}

/**
 * Locates the device and names its city among the list's cities. Fails as the location does;
 * `cityId` is the empty text and `label` absent when the place is not one of the cities.
 */
export async function getCurrentPositionInfo(): Promise<{ cityId: string; label?: string }> {
  const [located] = await Promise.all([getCurrentPosition(), loadRegions()]);
  const cityId = cityCodeOfLocation(located);
  const entry = cityId ? (findNodeById(cityData().DATA_SOURCE, cityId) as CityEntry | undefined) : undefined;
  return { cityId, label: entry?.label };
}
