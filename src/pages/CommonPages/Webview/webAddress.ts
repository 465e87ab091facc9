import { config, type AppConfig } from '@/core/config';

/** Shown when an address may not be opened in the app. */
export const WEB_REFUSED_TEXT = '暂不支持打开该链接';

export interface Insets {
  top: number;
  bottom: number;
}

/**
 * `url` with the screen's safe-area insets added to its query: bottom first, then top. They go
 * before a "#" fragment, where the page reads its query.
 */
export function withSafeAreaQuery(url: string, insets: Insets): string {
  const query = `bottom=${plainNumber(insets.bottom)}&top=${plainNumber(insets.top)}`;
  const hashAt = url.indexOf('#');
  const head = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : url.slice(hashAt);
  return `${head}${head.includes('?') ? '&' : '?'}${query}${fragment}`;
}

// A decimal without an exponent, whatever the size of the inset.
function plainNumber(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(20).replace(/\.?0+$/, '') : text;
}

/**
 * Where the web view also opens the platform's pages under the web base over plain http: a
 * development build, the stored environment "dev", or a local build against the stand-in. A
 * release build, with its own web base, opens https only.
 */
export function isWebDevelopment(
  { env, H5_IS_STAND_IN }: Pick<AppConfig, 'env' | 'H5_IS_STAND_IN'> = config,
  developmentBuild: boolean = typeof __DEV__ !== 'undefined' && __DEV__,
): boolean {
  return developmentBuild || env === 'dev' || H5_IS_STAND_IN;
}

interface Address {
  scheme: string;
  authority: string;
  /** The path's segments, without the empty one before the first "/". */
  segments: string[];
}

// Blanks, control characters and backslashes are read differently by browsers and web views
// (dropped, or taken for "/"); an address holding any is not read here at all.
const UNCLEAR = /[\s\u0000-\u001f\u007f\\]/;
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i;

function readAddress(url: string): Address | null {
  if (UNCLEAR.test(url)) return null;
  const match = ADDRESS.exec(url);
  if (!match) return null;
  const [, scheme, authority, path] = match;
  return { scheme: scheme.toLowerCase(), authority: authority.toLowerCase(), segments: path.split('/').slice(1) };
}

/** "." and ".." (also written with %2e) move along the path when the page loads. */
const isDotSegment = (segment: string) => /^(\.|%2e){1,2}$/i.test(segment);

/** Whether `url` lies under `base`: same scheme and host, and a path inside the base's path. */
function isUnder(url: string, base: string): boolean {
  const address = readAddress(url);
  const root = readAddress(base.replace(/\/+$/, ''));
  if (!address || !root || address.scheme !== root.scheme || address.authority !== root.authority) return false;
  if (address.segments.some(isDotSegment)) return false;
  return root.segments.every((segment, index) => address.segments[index] === segment);
}

/**
 * Only https addresses open in the app's web view; in development also the platform's web pages
 * under the configured base (the local stand-in serves them over plain http).
 */
export function isAllowedWebUrl(url: string, options: { h5Base?: string; development?: boolean } = {}): boolean {
  const { h5Base = config.H5_BASE_URL, development = isWebDevelopment() } = options;
  if (/^https:\/\/[^\s]/i.test(url)) return true;
  if (!development || !h5Base) return false;
  return isUnder(url, h5Base);
}
