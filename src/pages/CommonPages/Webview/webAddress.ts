import { config } from '@/core/config';

/** Shown when an address may not be opened in the app. */
export const WEB_REFUSED_TEXT = '暂不支持打开该链接';

export interface Insets {
  top: number;
  bottom: number;
}

/** `url` with the screen's safe-area insets added to its query: bottom first, then top. */
export function withSafeAreaQuery(url: string, insets: Insets): string {
  const query = `bottom=${plainNumber(insets.bottom)}&top=${plainNumber(insets.top)}`;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

// A decimal without an exponent, whatever the size of the inset.
function plainNumber(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(20).replace(/\.?0+$/, '') : text;
}

function isDevelopment(): boolean {
  return (typeof __DEV__ !== 'undefined' && __DEV__) || config.env === 'dev';
}

/**
 * Only https addresses open in the app's web view; in development also the platform's web pages
 * under the configured base (the local stand-in serves them over plain http).
 */
export function isAllowedWebUrl(url: string, options: { h5Base?: string; development?: boolean } = {}): boolean {
  const { h5Base = config.H5_BASE_URL, development = isDevelopment() } = options;
  if (/^https:\/\/[^\s]/i.test(url)) return true;
  if (!development || !h5Base) return false;
  const base = h5Base.replace(/\/+$/, '');
  return url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`);
}
