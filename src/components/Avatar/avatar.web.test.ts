/*
 * Checks the CSS background built for the browser avatar: which address is taken from a source,
 * and how it is quoted.
 */
import { avatarBackground } from './index.web';

describe('avatarBackground', () => {
  it.each([
    ['an address', { uri: 'https://cdn.example.com/a/1.png' }, 'url("https://cdn.example.com/a/1.png")'],
    ['a bundled picture', { uri: '/assets/default_avatar.png', width: 160, height: 160 }, 'url("/assets/default_avatar.png")'],
    ['the first of several', [{ uri: '/a.png' }, { uri: '/b.png' }], 'url("/a.png")'],
  ])('paints %s', (_, source, css) => {
    expect(avatarBackground(source)).toBe(css);
  });

  it.each([[{ uri: '' }], [{}], [[]]])('paints nothing without an address: %j', (source) => {
    expect(avatarBackground(source)).toBeUndefined();
  });

  it('keeps an address with quotes, backslashes and line breaks inside its CSS string', () => {
    const css = avatarBackground({ uri: '/a.png"), url("/evil.png\\\n' })!;
    // Each escape is the character's hex code and a space, so a quote becomes \22; the space ends
    // the code before a following character could extend it.
    expect(css).toBe('url("/a.png\\22 ), url(\\22 /evil.png\\5c \\a ")');
    // Only the two quotes that open and close the string are left unescaped.
    expect(css.match(/(?<!\\)"/g)).toHaveLength(2);
  });
});
