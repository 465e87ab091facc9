/**
 * The hot-update layer over the CodePush client's own JavaScript: only its native module is
 * replaced, and the update server is answered through fetch.
 */
import { SYNC_TIMEOUT_MS } from './codePushClient';
import type { HotUpdateClient } from './types';
import { InstallMode, SyncStatus } from './types';

// Makes the later `require` load the real layer even where the Jest setup mocks this path.
jest.unmock('@/platform/hotUpdate');

const SERVER = 'https://updates.zorvani.example/';
/**
 * CodePush takes its install modes from these native constants, so the mode that reaches
 * `installUpdate` is one of these numbers.
 */
const NATIVE_MODES = { codePushInstallModeImmediate: 20, codePushInstallModeOnNextRestart: 21, codePushInstallModeOnNextResume: 22, codePushInstallModeOnNextSuspend: 23 };
/**
 * Stays pending forever; passed to `serve`, it models a server that accepts the check and gives no
 * answer.
 */
const NEVER = new Promise<never>(() => {});

const RUNNING = { label: 'v7', deploymentKey: 'TESTKEY', description: '修复', isMandatory: false, packageHash: 'hash-7', appVersion: '1.0.0' };
/**
 * The hash must differ from that of `RUNNING`: CodePush treats an offer of the package already
 * running as no update. Keys are in the server's snake_case, which the client converts, so
 * `download_url` reaches the native module as `downloadUrl`.
 */
const OFFER = { is_available: true, label: 'v8', description: '新版', is_mandatory: false, package_hash: 'hash-8', package_size: 100, download_url: `${SERVER}v8.zip`, target_binary_range: '1.0.0' };

/** The client's native module, answering as a build with a running update and no pending one. */
function fakeNative(overrides: Record<string, jest.Mock> = {}) {
  return {
    ...NATIVE_MODES,
    codePushUpdateStateRunning: 0,
    codePushUpdateStatePending: 1,
    codePushUpdateStateLatest: 2,
    getConfiguration: jest.fn(async () => ({ appVersion: '1.0.0', deploymentKey: 'TESTKEY', serverUrl: SERVER, clientUniqueId: 'device-1' })),
    getUpdateMetadata: jest.fn(async (state: number) => (state === 0 ? RUNNING : null)),
    isFailedUpdate: jest.fn(async () => false),
    isFirstRun: jest.fn(async () => false),
    notifyApplicationReady: jest.fn(async () => undefined),
    getNewStatusReport: jest.fn(async () => null),
    downloadUpdate: jest.fn(async (pkg: Record<string, unknown>, notify: boolean) => {
      // Required at call time, because `loadLayer` resets the module registry: an emitter imported
      // at the top would belong to another react-native instance than the one the client listens
      // on.
      if (notify) (require('react-native') as typeof import('react-native')).DeviceEventEmitter.emit('CodePushDownloadProgress', { receivedBytes: 50, totalBytes: 100 });
      return { ...pkg, localPath: '/updates/v8' };
    }),
    installUpdate: jest.fn(async (_pkg: unknown, _mode: number) => undefined),
    restartApp: jest.fn(),
    clearPendingRestart: jest.fn(),
    disallow: jest.fn(),
    allow: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    ...overrides,
  };
}

/** The update server: its answer to the update check (a status and a body). */
function serve(check: { status: number; body: unknown } | typeof NEVER) {
  const fetchMock = jest.fn(async (url: string) => {
    // Requests other than the check, such as status reports, get an empty success so that they
    // cannot fail a sync.
    if (!url.includes('update_check')) return new Response('', { status: 200 });
    // Returning the pending promise from an async function keeps the fetch itself pending.
    if (!('status' in check)) return NEVER;
    return new Response(JSON.stringify(check.body), { status: check.status });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

function loadLayer(native: ReturnType<typeof fakeNative> | undefined): HotUpdateClient {
  // The order matters. The reset gives each layer fresh module state, so a sync left open by one
  // test does not make the next answer in progress, and the native module has to be in place
  // before the client is loaded, since the client looks it up then.
  jest.resetModules();
  (require('react-native') as typeof import('react-native')).NativeModules.CodePush = native;
  return (require('@/platform/hotUpdate') as typeof import('@/platform/hotUpdate')).hotUpdate;
}

const realFetch = global.fetch;
// Silences the client's own logging.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

/** A sync as the app starts it: install at once, without a dialog. */
async function syncAsTheApp(layer: HotUpdateClient) {
  const statuses: number[] = [];
  const progress: unknown[] = [];
  const result = layer.sync({ installMode: InstallMode.IMMEDIATE, mandatoryInstallMode: InstallMode.IMMEDIATE, updateDialog: false }, (s) => statuses.push(s), (p) => progress.push(p));
  // The promise is wrapped in an object on purpose: returned bare, it would be awaited along with
  // this async function, and a caller could not look at a sync that is still running.
  return { result, statuses, progress };
}

describe('the running update', () => {
  it.each([
    ['a running update', fakeNative(), { label: 'v7', deploymentKey: 'TESTKEY', description: '修复', isMandatory: false }],
    ['the built-in bundle', fakeNative({ getUpdateMetadata: jest.fn(async () => null) }), {}],
    ['a build without the client', undefined, {}],
  ])('reads %s', async (_case, native, expected) => {
    await expect(loadLayer(native).getUpdateMetadata()).resolves.toEqual(expected);
  });

  it('rejects with an Error of ours when the client cannot read it', async () => {
    // The native side rejects with a plain object, not an Error, so the expectation shows that the
    // layer builds an Error and keeps the message.
    const layer = loadLayer(fakeNative({ getUpdateMetadata: jest.fn(async () => Promise.reject({ message: 'storage unreadable' })) }));
    await expect(layer.getUpdateMetadata()).rejects.toEqual(new Error('storage unreadable'));
  });
});

describe('a sync', () => {
  // The last column holds the reported statuses in order: 5 is checking, 7 downloading, 8
  // installing, and the final number equals the status the promise resolves to.
  it.each([
    ['nothing new on the server', { status: 200, body: { update_info: { is_available: false } } }, SyncStatus.UP_TO_DATE, [5, 0]],
    ['an update for a newer build only', { status: 200, body: { update_info: { update_app_version: true, target_binary_range: '2.0.0' } } }, SyncStatus.UP_TO_DATE, [5, 0]],
    ['an update', { status: 200, body: { update_info: OFFER } }, SyncStatus.UPDATE_INSTALLED, [5, 7, 8, 1]],
  ])('answers %s', async (_case, check, expected, expectedStatuses) => {
    serve(check);
    const { result, statuses } = await syncAsTheApp(loadLayer(fakeNative()));
    await expect(result).resolves.toBe(expected);
    expect(statuses).toEqual(expectedStatuses);
  });

  it('downloads with progress and installs in the client own install mode, restarting at once', async () => {
    serve({ status: 200, body: { update_info: { ...OFFER, is_mandatory: true } } });
    const native = fakeNative();
    const { result, progress } = await syncAsTheApp(loadLayer(native));
    await result;
    // The camelCase key shows that the offer went through the client's own conversion.
    expect(native.downloadUpdate.mock.calls[0][0]).toMatchObject({ label: 'v8', downloadUrl: `${SERVER}v8.zip` });
    expect(progress).toEqual([{ receivedBytes: 50, totalBytes: 100 }]);
    expect(native.installUpdate.mock.calls[0][1]).toBe(NATIVE_MODES.codePushInstallModeImmediate);
    // CodePush's argument here is `onlyIfUpdateIsPending`; false restarts without asking for a
    // pending update.
    expect(native.restartApp).toHaveBeenCalledWith(false);
  });

  // The server is set up through a function because the table is built while tests are collected,
  // and `afterEach` puts the real fetch back between rows. The quotes in the first message come
  // from the body being sent as JSON.
  it.each([
    ['the server refusing', () => serve({ status: 500, body: 'down' }), fakeNative(), '500: "down"'],
    ['the download failing', () => serve({ status: 200, body: { update_info: OFFER } }), fakeNative({ downloadUpdate: jest.fn(async () => Promise.reject(new Error('disk full'))) }), 'disk full'],
  ])('reports an error and rejects with an Error of ours on %s', async (_case, arrange, native, message) => {
    arrange();
    const { result, statuses } = await syncAsTheApp(loadLayer(native));
    await expect(result).rejects.toEqual(new Error(message));
    expect(statuses[statuses.length - 1]).toBe(SyncStatus.UNKNOWN_ERROR);
    expect(native.installUpdate).not.toHaveBeenCalled();
  });

  it('finds nothing in a build without the client', async () => {
    const fetchMock = serve({ status: 200, body: { update_info: OFFER } });
    const { result, statuses } = await syncAsTheApp(loadLayer(undefined));
    await expect(result).resolves.toBe(SyncStatus.UP_TO_DATE);
    // The same two statuses as a check that finds nothing, so callers need no special case,
    // although an offer is waiting on the server.
    expect(statuses).toEqual([5, 0]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('answers a sync that comes while one still waits for the server as in progress, without a second check', async () => {
    const fetchMock = serve(NEVER);
    const layer = loadLayer(fakeNative());
    void layer.sync({ updateDialog: false });
    // Gives the first sync a turn to get through its native reads and reach the server, so that
    // the count below includes its check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = await syncAsTheApp(layer);
    await expect(second.result).resolves.toBe(SyncStatus.SYNC_IN_PROGRESS);
    expect(second.statuses).toEqual([SyncStatus.SYNC_IN_PROGRESS]);
    // Filtered by address, as the client may send other requests through the same fetch.
    expect(fetchMock.mock.calls.filter(([url]) => String(url).includes('update_check'))).toHaveLength(1);
  });
});

describe('a sync the client never settles', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails once its limit has passed and hears nothing of it after; later syncs answer in progress until the client settles it, then check again', async () => {
    let answerCheck: (response: Response) => void = () => undefined;
    const checks: string[] = [];
    global.fetch = jest.fn(async (url: string) => {
      if (!url.includes('update_check')) return new Response('', { status: 200 });
      checks.push(url);
      // The first check is held open until the test calls `answerCheck`; later checks find nothing
      // new.
      return checks.length === 1 ? new Promise<Response>((resolve) => (answerCheck = resolve)) : new Response(JSON.stringify({ update_info: { is_available: false } }), { status: 200 });
    }) as unknown as typeof fetch;
    const layer = loadLayer(fakeNative());
    const first = await syncAsTheApp(layer);
    // Handlers are attached before the clock moves, because the rejection arrives during the
    // advance and would otherwise count as unhandled.
    const outcome = first.result.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // One millisecond short of the limit only the checking status has been heard; the next
    // millisecond brings the failure, which pins the limit exactly.
    await jest.advanceTimersByTimeAsync(SYNC_TIMEOUT_MS - 1);
    expect(first.statuses).toEqual([SyncStatus.CHECKING_FOR_UPDATE]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toEqual({ error: new Error('the update check did not answer') });
    expect(first.statuses).toEqual([SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.UNKNOWN_ERROR]);

    // The caller's promise has failed, but the client's own sync is still waiting for the server,
    // so a new sync is turned away without a check.
    const meanwhile = await syncAsTheApp(layer);
    await expect(meanwhile.result).resolves.toBe(SyncStatus.SYNC_IN_PROGRESS);

    // The late answer is an offer rather than an empty result, since only a download could raise
    // further statuses and progress for the first caller; both lists must stay as they were.
    answerCheck(new Response(JSON.stringify({ update_info: OFFER }), { status: 200 }));
    await jest.advanceTimersByTimeAsync(0);
    expect(first.statuses).toEqual([SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.UNKNOWN_ERROR]);
    expect(first.progress).toEqual([]);

    const after = await syncAsTheApp(layer);
    await jest.advanceTimersByTimeAsync(0);
    await expect(after.result).resolves.toBe(SyncStatus.UP_TO_DATE);
    // Two checks for three syncs: the one made in the meantime sent none, and the last reached the
    // server because the client had settled the first.
    expect(checks).toHaveLength(2);
  });
});

describe('the restart hold', () => {
  it('holds and releases the restart through the client, and does nothing without it', () => {
    const native = fakeNative();
    const layer = loadLayer(native);
    layer.disallowRestart();
    layer.allowRestart();
    expect(native.disallow).toHaveBeenCalledTimes(1);
    expect(native.allow).toHaveBeenCalledTimes(1);
    const without = loadLayer(undefined);
    expect(() => {
      without.disallowRestart();
      without.allowRestart();
    }).not.toThrow();
  });
});
