/*
 * Runs createCodePushClient against a mocked CodePush module, so no native side is needed. Each
 * test calls through a client from loaded() or missing() and checks its answers, what it handed to
 * the mock, or both. The mock is shared by the whole suite, so its default answers are put back
 * before each test.
 */
import codePush from '@code-push-next/react-native-code-push';

import { createCodePushClient, type CodePushBinding } from './codePushClient';
import { InstallMode, SyncStatus } from './types';

jest.mock('@code-push-next/react-native-code-push', () => {
  const client = Object.assign(jest.fn(), {
    getUpdateMetadata: jest.fn(),
    sync: jest.fn(),
    disallowRestart: jest.fn(),
    allowRestart: jest.fn(),
    // The native side's own numbers, which need not be the app's.
    InstallMode: { IMMEDIATE: 10, ON_NEXT_RESTART: 11, ON_NEXT_RESUME: 12, ON_NEXT_SUSPEND: 13 },
  });
  // The __esModule flag makes the default import resolve to client itself rather than to the
  // object around it.
  return { __esModule: true, default: client };
});

const vendor = codePush as unknown as CodePushBinding & { [K in 'getUpdateMetadata' | 'sync' | 'disallowRestart' | 'allowRestart']: jest.Mock };
const loaded = () => createCodePushClient(() => vendor);
const missing = () => createCodePushClient(() => null);

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the answers are set again below;
  // otherwise a rejection programmed by one test would carry over into the next.
  jest.clearAllMocks();
  vendor.getUpdateMetadata.mockResolvedValue(null);
  vendor.sync.mockImplementation(async (_options, onStatus) => {
    onStatus?.(5);
    onStatus?.(0);
    return 0;
  });
});

describe('the running update', () => {
  // Fields of the wrong kind or outside the known four are dropped: packageHash disappears from
  // the second record, and the third, with a number, a null and a string for a boolean, comes out
  // empty.
  it.each([
    ['none running', null, {}],
    ['a test update', { label: 'v7', deploymentKey: 'TESTKEY', description: '修复', isMandatory: false, packageHash: 'abc' }, { label: 'v7', deploymentKey: 'TESTKEY', description: '修复', isMandatory: false }],
    ['odd fields', { label: 7, deploymentKey: null, isMandatory: 'yes' }, {}],
  ])('reads %s', async (_case, record, expected) => {
    vendor.getUpdateMetadata.mockResolvedValue(record);
    await expect(loaded().getUpdateMetadata()).resolves.toEqual(expected);
  });

  it('rejects when the client fails to read it, and answers none in a build without the client', async () => {
    vendor.getUpdateMetadata.mockRejectedValue('native failure');
    await expect(loaded().getUpdateMetadata()).rejects.toThrow('native failure');
    await expect(missing().getUpdateMetadata()).resolves.toEqual({});
  });
});

describe('a sync', () => {
  it.each([
    ['nothing new', 0, SyncStatus.UP_TO_DATE],
    ['an update installed', 1, SyncStatus.UPDATE_INSTALLED],
    ['an update the agent declined', 2, SyncStatus.UPDATE_IGNORED],
    ['a status the app does not know', 42, SyncStatus.UNKNOWN_ERROR],
  ])('answers %s', async (_case, result, expected) => {
    // 42 is not among the SyncStatus values, so it becomes UNKNOWN_ERROR (3) instead of reaching
    // the app as a number without a name.
    vendor.sync.mockResolvedValue(result);
    await expect(loaded().sync()).resolves.toBe(expected);
  });

  it('installs as asked, in the client own install modes, without a dialog, and reports statuses and progress', async () => {
    vendor.sync.mockImplementation(async (_options, onStatus, onProgress) => {
      onStatus?.(7);
      onProgress?.({ receivedBytes: 10, totalBytes: 'x' });
      onStatus?.(1);
      return 1;
    });
    const statuses: number[] = [];
    const progress: unknown[] = [];
    await loaded().sync({ installMode: InstallMode.IMMEDIATE, mandatoryInstallMode: InstallMode.ON_NEXT_RESUME, updateDialog: false }, (s) => statuses.push(s), (p) => progress.push(p));
    // Modes are translated by name, not by number: IMMEDIATE goes from the app's 0 to the mock's
    // 10, ON_NEXT_RESUME from 2 to 12.
    expect(vendor.sync.mock.calls[0][0]).toEqual({ installMode: 10, mandatoryInstallMode: 12, updateDialog: false });
    expect(statuses).toEqual([SyncStatus.DOWNLOADING_PACKAGE, SyncStatus.UPDATE_INSTALLED]);
    // Number('x') is NaN, which falls back to 0, so listeners get a usable number.
    expect(progress).toEqual([{ receivedBytes: 10, totalBytes: 0 }]);
  });

  it('rejects a failed sync with an Error of ours', async () => {
    vendor.sync.mockRejectedValue({ message: 'server unreachable' });
    await expect(loaded().sync()).rejects.toThrow('server unreachable');
  });

  it('finds nothing in a build without the client, and the restart switches do nothing', async () => {
    const client = missing();
    const statuses: number[] = [];
    await expect(client.sync({}, (s) => statuses.push(s))).resolves.toBe(SyncStatus.UP_TO_DATE);
    // A caller that follows the statuses still sees a check begin and end, although no client ran.
    expect(statuses).toEqual([SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.UP_TO_DATE]);
    expect(() => {
      client.disallowRestart();
      client.allowRestart();
    }).not.toThrow();
  });

  it('holds back and allows restarts through the client', () => {
    const client = loaded();
    client.disallowRestart();
    client.allowRestart();
    expect(vendor.disallowRestart).toHaveBeenCalledTimes(1);
    expect(vendor.allowRestart).toHaveBeenCalledTimes(1);
  });
});
