/*
 * Pins the conversion from design pixels to device units with worked numbers; convertStyles gets
 * its width and platform as arguments, so just the last test depends on the window.
 */
import { convertStyles, pxToDp, windowSize } from './styles';

describe('convertStyles', () => {
  it('converts top-level numbers except opacity, flex and zIndex', () => {
    const styles = convertStyles(
      { box: { width: 750, opacity: 0.5, flex: 1, zIndex: 3, flexGrow: 2, top: -28, height: '100%', shadowOffset: { width: 0, height: 4 }, transform: [{ translateY: 10 }] } },
      375,
      'ios',
    );
    // The factor is 375 / 750 = 0.5: top goes from -28 to -14, and flexGrow from 2 to 1 because
    // `flex` is exempt but flexGrow is not.
    expect(styles.box).toEqual({ width: 375, opacity: 0.5, flex: 1, zIndex: 3, flexGrow: 1, top: -14, height: '100%', shadowOffset: { width: 0, height: 4 }, transform: [{ translateY: 10 }] });
  });

  it('gives Android text entries the empty font family, and leaves iOS alone', () => {
    const android = convertStyles(
      { text: { fontSize: 28, fontFamily: 'Serif' }, bold: { fontWeight: '600' as const }, zero: { fontSize: 0, fontFamily: 'Serif' } },
      750,
      'android',
    );
    expect(android.text.fontFamily).toBe('');
    expect(android.bold).toEqual({ fontWeight: '600', fontFamily: '' });
    // A font size of 0 is falsy and there is no weight, so the entry counts as having no font
    // setting and keeps its family.
    expect(android.zero.fontFamily).toBe('Serif');
    expect(convertStyles({ text: { fontSize: 28, fontFamily: 'Serif' } }, 750, 'ios').text.fontFamily).toBe('Serif');
  });

  it('converts in place, so a second call converts again', () => {
    const styles = { box: { width: 750 } };
    convertStyles(styles, 375, 'ios');
    convertStyles(styles, 375, 'ios');
    // 750 becomes 375, then 187.5, so a sheet shared between callers must be converted once.
    expect(styles.box.width).toBe(187.5);
  });
});

test('pxToDp scales by the window width without rounding', () => {
  expect(pxToDp(0)).toBe(0);
  expect(pxToDp(-52)).toBeCloseTo((-52 * windowSize.width) / 750);
  expect(pxToDp(1)).toBe(windowSize.width / 750);
});
