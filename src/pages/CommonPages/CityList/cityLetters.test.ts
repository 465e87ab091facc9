/*
 * Compares the stored pinyin table with what pinyin-pro gives for every city of the list, and pins
 * some place names whose characters have more than one reading. The app reads the table only, so a
 * label missing there would get an empty `letter` and fail here.
 */
import { pinyin } from 'pinyin-pro';

import { loadRegions } from '@/pages/CommonPages/region';

import { cityData } from './cityData';

const pinyinOf = (label: string) => pinyin(label, { toneType: 'none', type: 'array' }).join('').replace(/\s+/g, '').toLowerCase();

beforeAll(() => loadRegions());

describe('the letters of the city list', () => {
  it('are, for every city of the list, its whole pinyin as the conversion component gives it', () => {
    const { DATA_SOURCE } = cityData();
    // Guards against a pass on empty lists, where both objects below would be equal without
    // comparing anything.
    expect(DATA_SOURCE.length).toBeGreaterThan(300);
    const shown = Object.fromEntries(DATA_SOURCE.map((entry) => [entry.label, [entry.letter, entry.firstLetter]]));
    const expected = Object.fromEntries(DATA_SOURCE.map((entry) => [entry.label, [pinyinOf(entry.label), pinyinOf(entry.label).charAt(0).toUpperCase()]]));
    expect(shown).toEqual(expected);
  });

  it.each([
    ['重庆', 'chongqing'],
    ['长沙', 'changsha'],
    ['乐山', 'leshan'],
    ['六安', 'luan'],
    ['蚌埠', 'bengbu'],
    ['长春', 'changchun'],
    ['朝阳', 'chaoyang'],
  ])('read the name %s with its reading as a place: %s', (label, letter) => {
    expect(cityData().DATA_SOURCE.find((entry) => entry.label === label)?.letter).toBe(letter);
  });
});
