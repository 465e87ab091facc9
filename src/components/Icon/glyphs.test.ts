import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { codePoints, glyphs } from './glyphs';

const glyphMap: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

const SRC = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === __dirname ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every quoted text of the app's code (outside the icon folder and the tests). */
function quotedTexts(): Set<string> {
  const texts = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    for (const match of readFileSync(file, 'utf8').matchAll(/'([^'\n]*)'|"([^"\n]*)"|`([^`$\n]*)`/g)) texts.add(match[1] ?? match[2] ?? match[3]);
  }
  return texts;
}

// The look of the app's own icon names, so that a name missing from the table is found too.
const ICON_NAME = /^(?:icon|s)-[A-Za-z0-9_-]+$/;

describe('the icon table', () => {
  it.each(Object.entries(glyphs))('%s draws the code point of its glyph in the icon set', (name, [glyph, code]) => {
    expect(glyphMap[glyph]).toBe(code);
    expect(codePoints[name as keyof typeof glyphs]).toBe(code);
  });

  it('holds every icon name the app uses, and only those', () => {
    const texts = quotedTexts();
    expect([...texts].filter((text) => ICON_NAME.test(text) && !(text in glyphs))).toEqual([]);
    expect(Object.keys(glyphs).filter((name) => !texts.has(name))).toEqual([]);
  });
});
