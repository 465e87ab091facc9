/*
 * Exercises `kvStorage` against stores whose `entries` maps the tests can reach directly. Texts
 * put straight into the plain map show how reading treats values `setItem` did not write, and the
 * maps are read back to see which store a write landed in. Both maps and the storage module's own
 * cache are emptied before each test.
 */
import { kvStore } from '@/platform/kvStore';
import { secureStore } from '@/platform/secureStore';

import { kvStorage, storageDefaults, storageKeys } from './storage';

const memory = kvStore as typeof kvStore & { entries: Map<string, string> };
const secure = secureStore as typeof secureStore & { entries: Map<string, string> };

beforeEach(() => {
  memory.entries.clear();
  secure.entries.clear();
  // Emptying the maps is not enough: the storage module caches secure values, and `clear` sets the
  // cached token to null. Without it a token from the previous test would still be read.
  kvStorage.clear();
});

describe('kvStorage', () => {
  it('gives every key its default on a first start', () => {
    for (const key of storageKeys) expect(kvStorage.getItem(key)).toEqual(storageDefaults[key]);
    expect(kvStorage.getItem('location')).toBeUndefined();
    // The order is that of the properties in `storageDefaults`, so adding, removing or moving a
    // key there changes this list.
    expect(storageKeys).toEqual([
      'protocol', 'token', 'name', 'location', 'noticeUnreadCount', 'todoUnreadCount',
      'codePush', 'platformPackageStatus', 'showPrivacyDialog', 'privacyAgreed', 'withdrawalRate', 'env',
    ]);
  });

  it.each([
    ['null', 'withdrawalRate', '0.2%'],
    ['false', 'showPrivacyDialog', false],
    ['0', 'noticeUnreadCount', 0],
    ['""', 'env', ''],
    ['{not json', 'codePush', {}],
    ['7', 'todoUnreadCount', 7],
    ['true', 'privacyAgreed', true],
    ['"true"', 'privacyAgreed', false],
  ])('reads the stored text %s of %s as %p', (text, key, expected) => {
    // `null` parses but counts as no value, so `withdrawalRate` reads "0.2%"; `{not json` makes
    // the parser throw and gives `{}`; `"true"` parses to a string, which is not a boolean, and
    // gives false.
    memory.entries.set(key, text);
    expect(kvStorage.getItem(key)).toEqual(expected);
  });

  it.each([
    ['token', '{"value":"t"}', ''],
    ['token', '42', ''],
    ['name', '[]', ''],
    ['location', '"杭州"', undefined],
    ['location', '[30.2,120.1]', undefined],
    ['noticeUnreadCount', '"3"', 0],
    ['todoUnreadCount', '{"n":1}', 0],
    ['codePush', '{"label":{"name":"v7"},"deploymentKey":"k"}', {}],
    ['codePush', '{"label":"v7","deploymentKey":7}', {}],
    ['codePush', '"v7"', {}],
    ['codePush', '["v7"]', {}],
    ['platformPackageStatus', '"1"', 0],
    ['showPrivacyDialog', '"true"', false],
    ['showPrivacyDialog', '1', false],
    ['withdrawalRate', '{"rate":"0.6%"}', '0.2%'],
    ['env', '{"name":"dev"}', ''],
  ])('reads %s stored as %s, a value of the wrong kind, as its default %p', (key, text, expected) => {
    // A record is taken or dropped as a whole: the `codePush` row with an object as its label
    // reads as `{}`, although its `deploymentKey` of "k" is a proper text.
    memory.entries.set(key, text);
    expect(kvStorage.getItem(key)).toEqual(expected);
  });

  it.each([
    ['codePush', '{"label":"v7","deploymentKey":"k","appVersion":"1.0"}', { label: 'v7', deploymentKey: 'k', appVersion: '1.0' }],
    ['location', '{"latitude":30.2,"longitude":120.1,"city":"杭州"}', { latitude: 30.2, longitude: 120.1, city: '杭州' }],
    ['platformPackageStatus', 'true', true],
    ['withdrawalRate', '0.6', 0.6],
    ['showPrivacyDialog', 'true', true],
  ])('keeps %s stored as %s', (key, text, expected) => {
    // A value that passes its check comes back as parsed, with fields the check does not look at,
    // such as `appVersion`. The rate 0.6 stays a number, since both texts and finite numbers pass.
    memory.entries.set(key, text);
    expect(kvStorage.getItem(key)).toEqual(expected);
  });

  it('gives no value for a key it has no default for', () => {
    expect(kvStorage.getItem('neverWritten')).toBeUndefined();
    // A stored null leads to the default lookup, which gives undefined for a key that
    // `storageDefaults` does not own.
    memory.entries.set('other', 'null');
    expect(kvStorage.getItem('other')).toBeUndefined();
  });

  it('stores JSON texts and removes keys back to their defaults', () => {
    kvStorage.setItem('codePush', { label: 'v3', deploymentKey: 'k' });
    expect(memory.entries.get('codePush')).toBe('{"label":"v3","deploymentKey":"k"}');
    expect(kvStorage.getItem('codePush')).toEqual({ label: 'v3', deploymentKey: 'k' });
    kvStorage.removeItem('codePush');
    expect(kvStorage.getItem('codePush')).toEqual({});
  });

  it('hands out copies of object defaults', () => {
    // The defaults are frozen only at the top level, so the empty `codePush` object could itself
    // be changed. The second read stays `{}` because each read of a default object makes a new
    // copy.
    (kvStorage.getItem('codePush') as Record<string, unknown>).label = 'changed';
    expect(kvStorage.getItem('codePush')).toEqual({});
  });

  it('keeps the login token in the secure store, never in the plain file', () => {
    kvStorage.setItem('token', 'secret-token');
    expect([...memory.entries.values()].join()).not.toContain('secret-token');
    // The secure entry has a prefixed key and holds JSON text, hence the quotes inside the string.
    expect(secure.entries.get('tivoro.token')).toBe('"secret-token"');
    expect(kvStorage.getItem('token')).toBe('secret-token');

    kvStorage.removeItem('token');
    expect(kvStorage.getItem('token')).toBe('');
    expect(secure.entries.has('tivoro.token')).toBe(false);
  });

  it('clear deletes every key, the token included', () => {
    kvStorage.setItem('token', 't');
    kvStorage.setItem('noticeUnreadCount', 3);
    // Clearing the plain store does not reach the token; `clear` removes the secure keys one by
    // one after it.
    kvStorage.clear();
    expect(kvStorage.getItem('token')).toBe('');
    expect(kvStorage.getItem('noticeUnreadCount')).toBe(0);
  });
});
