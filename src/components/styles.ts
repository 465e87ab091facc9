import { Dimensions, Platform, StyleSheet } from 'react-native';

/** Width of the design that every style size is written for. */
export const DESIGN_WIDTH = 750;

/** In the browser the app is drawn in a phone-wide column, at most this wide. */
export const WEB_MAX_WIDTH = 480;

function readWindow() {
  const window = Dimensions.get('window');
  if (Platform.OS === 'web' && window.width > WEB_MAX_WIDTH) return { ...window, width: WEB_MAX_WIDTH };
  return window;
}

/** The window's dimensions when this module loaded; later changes are not followed. */
export const windowSize = readWindow();

export const allowFontScaling = Platform.OS !== 'ios';

export const isAndroid = Platform.OS === 'android';
export const isIos = Platform.OS === 'ios';

/** Stacking order of the overlay hosts. */
export const ZIndex = {
  mask: 50,
  popup: 51,
  effect: 52,
  confirm: 96,
  alert: 97,
  msg: 98,
  feedback: 99,
  loading: 100,
} as const;

export const themeColor = {
  primary: '#645FF9',
  secondary: '#808080',
  secondary2: '#F1F5FF',
  grayBg: '#F4F3FC',
  grayBg2: '#FAFAFA',
  grayBg3: '#F6F6F6',
  redPoint: '#F85533',
  textLabel: '#828A99',
  bgLabel: '#F7F7FA',
  borderColor: '#E1E4E9',
  borderLabel: '#D5D2EA',
  borderLabel2: '#E5E5ED',
  border: '#CDCDCD',
  white: '#FFFFFF',
  white95: '#FFFFFFF2',
  white85: '#F2F2F2',
  white65: '#A6A6A6',
  white45: '#737373',
  white25: '#404040',
  black: '#000000',
  black08: 'rgba(0,0,0,0.08)',
  black20: 'rgba(0,0,0,0.2)',
  black85: '#262626',
  black65: '#595959',
  black50: 'rgba(0,0,0,0.5)',
  black45: '#8C8C8C',
  black25: '#BFBFBF',
  black10: 'rgba(0,0,0,0.1)',
  gray: '#F5F6FA',
  gray2: '#e6e6e6',
  gray3: '#EBF6FF',
  placeholder: 'rgba(130, 138, 153, 1)',
  info: '#EA6612',
  copy: '#5F6269',
} as const;

export const color = themeColor;
export type ThemeColor = keyof typeof themeColor;

/** Design pixels of the 750-wide design to device units. */
export function pxToDp(px: number): number {
  return (px * windowSize.width) / DESIGN_WIDTH;
}

const UNCONVERTED = new Set(['opacity', 'flex', 'zIndex']);

/**
 * Converts every top-level number of every entry from design pixels (except opacity, flex and
 * zIndex), in place. Nested values are left alone. On Android an entry with a font size or
 * weight gets the empty font family, so the system font is used.
 */
export function convertStyles<T extends object>(styles: T, width: number = windowSize.width, os: string = Platform.OS): T {
  for (const name of Object.keys(styles)) {
    const entry = (styles as Record<string, Record<string, unknown>>)[name];
    for (const prop of Object.keys(entry)) {
      const value = entry[prop];
      if (typeof value === 'number' && !UNCONVERTED.has(prop)) entry[prop] = (value * width) / DESIGN_WIDTH;
    }
    if (os === 'android' && (entry.fontSize || entry.fontWeight)) entry.fontFamily = '';
  }
  return styles;
}

/** Converts a sheet written in design pixels (see `convertStyles`) and registers it. */
export function createStyle<T extends StyleSheet.NamedStyles<T>>(styles: T & StyleSheet.NamedStyles<unknown>): T {
  return StyleSheet.create(convertStyles(styles));
}
