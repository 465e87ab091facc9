/*
 * Covers what loading the toolkit module sets up, what becomes available only after the root
 * services load, and the timing of `wait`. The first three tests require the toolkit in an
 * isolated registry, so each sees it load anew.
 */
import { kvStore } from '@/platform/kvStore';

describe('the global toolkit', () => {
  it('is installed on the global object when its module loads, with every member', () => {
    jest.isolateModules(() => {
      const { $ } = require('./toolkit');
      expect(globalThis.$).toBe($);
      // Listing the keys does not run the `dic` getter, which would throw at this point.
      expect(Object.keys($).sort()).toEqual(
        ['alert', 'color', 'config', 'confirm', 'dic', 'env', 'getDicLabel', 'hideLoading', 'isAndroid', 'isIos', 'prompt', 'pxToDp', 'request', 'router', 'showLoading', 'toast', 'wait'].sort(),
      );
      expect($.color.primary).toBe('#645FF9');
      expect(typeof $.request['GET/agent/user']).toBe('function');
    });
  });

  it('has the dictionaries once the root services have loaded, and says so when asked before', () => {
    jest.isolateModules(() => {
      const { $ } = require('./toolkit');
      expect(() => $.dic).toThrow('root services');
      expect(() => $.getDicLabel('payMode', 1)).toThrow('root services');
      // Required for its effect alone: loading it hands the dictionaries to the toolkit, and the
      // same two reads then succeed.
      require('./RootServices');
      const { dic } = require('./dic');
      expect($.dic).toBe(dic);
      expect($.getDicLabel('payMode', 1)).toBe('pos机支付');
      expect($.getDicLabel('orderStatus', 'REFUND', 'color')).toBe('#56A500');
    });
  });

  it('keeps env at the built-in "prod" while config.env follows the stored environment', () => {
    // The stored text is JSON, hence the inner quotes, and it is in place before the toolkit
    // loads.
    kvStore.set('env', '"test"');
    jest.isolateModules(() => {
      const { $ } = require('./toolkit');
      expect($.env).toBe('prod');
      expect($.config.env).toBe('test');
    });
    kvStore.delete('env');
  });

  it('waits 100 ms unless told otherwise, resolving with null', async () => {
    jest.useFakeTimers();
    const { $ } = require('./toolkit');
    const done = jest.fn();
    $.wait().then(done);
    // Stopping at 99 ms and then adding 1 pins the default to exactly 100.
    await jest.advanceTimersByTimeAsync(99);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith(null);
    jest.useRealTimers();
  });
});
