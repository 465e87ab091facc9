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

/** Every quoted text in the app's code that reads as an icon name ("icon-…", "s-…"). */
function iconNamesInSource(): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    for (const match of readFileSync(file, 'utf8').matchAll(/['"`]((?:icon|s)-[A-Za-z0-9_-]+)['"`]/g)) names.add(match[1]);
  }
  return names;
}

describe('the icon table', () => {
  it.each(Object.entries(glyphs))('%s draws the code point of its glyph in the icon set', (name, [glyph, code]) => {
    expect(glyphMap[glyph]).toBe(code);
    expect(codePoints[name as keyof typeof glyphs]).toBe(code);
  });

  it('holds every icon name the app uses, and only those', () => {
    const used = iconNamesInSource();
    expect([...used].filter((name) => !(name in glyphs))).toEqual([]);
    expect(Object.keys(glyphs).filter((name) => !used.has(name))).toEqual([]);
  });
});
