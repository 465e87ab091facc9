/*
 * Checks toasts on a rendered app, and the request store with no interface at all. The toast cases
 * measure in fake time when a toast leaves the screen and when its promise settles. The store
 * cases subscribe a plain recorder, then play the host themselves by calling the resolve, reject
 * or close of the payload they received. The store is one shared object, so every subscription
 * made here is removed again, or later cases would see its effects.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/test/renderWithApp';

import { alert, confirm, feedbackStore, hideLoading, prompt, showLoading, toast, type FeedbackPayload } from '.';

/** Lets time pass in 10 ms steps, so that React draws between the timers as on a phone. */
async function advance(ms: number) {
  // The last step is cut to what remains, so the total is exact: advance(25) moves 10, 10 and then
  // 5 ms.
  for (let passed = 0; passed < ms; passed += 10) {
    await act(async () => jest.advanceTimersByTime(Math.min(10, ms - passed)));
  }
}

describe('toast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    renderWithApp(<></>);
  });
  afterEach(() => jest.useRealTimers());

  /** Shows a toast and records when its promise settles, in ms after the call. */
  function timed(...args: Parameters<typeof toast>) {
    // Date.now follows the fake clock, so the difference is simulated time. The value -1 means not
    // settled yet.
    const started = Date.now();
    const outcome = { resolvedAfter: -1 };
    act(() => {
      void toast(...args).then(() => {
        outcome.resolvedAfter = Date.now() - started;
      });
    });
    return outcome;
  }

  it('shows its text for 1500 ms, fades out and resolves about 1810 ms after the call', async () => {
    const outcome = timed('保存成功');
    expect(screen.getByText('保存成功')).toBeTruthy();
    // The three waits add up to the whole life of a toast: visible at 1500 ms, gone but unresolved
    // at 1800 ms, resolved at 1810 ms.
    await advance(1500);
    expect(screen.getByText('保存成功')).toBeTruthy();
    await advance(300);
    expect(screen.queryByText('保存成功')).toBeNull();
    expect(outcome.resolvedAfter).toBe(-1);
    await advance(10);
    expect(outcome.resolvedAfter).toBe(1810);
  });

  // The promise settles 310 ms after the display time ends: 3000 + 310 = 3310 for the second
  // argument, and the usual 1500 + 310 = 1810 when the duration sits in the record.
  it.each([
    ['a second argument of 3000', ['稍等', 3000] as const, 3310],
    ['a duration inside the record, which has no effect', [{ content: '稍等', duration: 3000 }] as const, 1810],
  ])('lasts as the call says with %s', async (_name, args, resolvedAfter) => {
    const outcome = timed(...(args as unknown as Parameters<typeof toast>));
    // Outlasts the longer of the two rows, so one wait serves both.
    await advance(3400);
    expect(outcome.resolvedAfter).toBe(resolvedAfter);
  });

  it('draws an unknown type like a normal toast, and "info" with its icon and colour', async () => {
    act(() => {
      void toast({ content: '购买成功', type: 'success' });
      void toast('普通');
      void toast({ content: '提示', type: 'info' });
    });
    // The icon font settles after its first drawing.
    await act(async () => undefined);
    // The toasts come back in the order of their calls, which the destructuring depends on.
    const [success, normal, info] = screen.getAllByTestId('toast');
    expect(success.props.style).toEqual(normal.props.style);
    // The style may be a nested list, so it is searched as text for the colour wherever it sits.
    expect(JSON.stringify(info.props.style)).toContain('#EA6612');
  });

  it('shows two toasts together, the later on top, each leaving on its own schedule', async () => {
    const first = timed('第一条');
    await advance(500);
    const second = timed('第二条');
    const tree = JSON.stringify(screen.toJSON());
    // Siblings that come later in the tree are drawn over earlier ones, so the position in the
    // serialized tree stands for the layer order.
    expect(tree.indexOf('第一条')).toBeLessThan(tree.indexOf('第二条'));
    // 500 + 1310 = 1810 ms, the end of the first toast. The second has had only 1310 ms by then
    // and needs the 500 below.
    await advance(1310);
    expect(first.resolvedAfter).toBe(1810);
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    await advance(500);
    expect(second.resolvedAfter).toBe(1810);
  });
});

describe('feedback store', () => {
  let received: FeedbackPayload[];
  let off: () => void;
  beforeEach(() => {
    received = [];
    off = feedbackStore.subscribe((payload) => received.push(payload));
  });
  afterEach(() => off());
  // Fails outright if nothing was published, so a silent call cannot pass for a correct one.
  const lastRequest = () => received.at(-1)!.options;

  // Each row lists the whole request, because toEqual also rejects a field that should not be
  // there. The empty title in the second row shows that '' falls back to the default just as a
  // missing title does.
  it.each([
    ['alert without options', () => alert(), { type: 'alert', title: '温馨提示', hideTitle: false, content: '内容', confirmText: '确定' }],
    ['confirm with an empty title', () => confirm({ title: '', content: '删除吗？' }), { type: 'confirm', title: '温馨提示', content: '删除吗？', cancelText: '取消', confirmText: '确定', hideTitle: false, sync: false }],
    ['prompt without options', () => prompt(), { type: 'prompt', title: '温馨提示', content: '内容', cancelText: '取消', confirmText: '确定' }],
    ['showLoading', () => showLoading('加载中', false), { type: 'loading', content: '加载中', visible: true, pointerEvents: true }],
    ['hideLoading', () => hideLoading(), { type: 'loading', visible: false }],
  ])('publishes %s with its defaults and only its own fields', (_name, call, request) => {
    void (call as () => unknown)();
    expect(lastRequest()).toEqual(request);
  });

  it('drops fields a type does not carry', () => {
    void alert({ title: 'T', cancelText: 'x', extra: 1 } as never);
    expect(lastRequest()).not.toHaveProperty('cancelText');
    expect(lastRequest()).not.toHaveProperty('extra');
  });

  it('settles a promise-mode request when a handler does', async () => {
    const confirming = confirm({ content: 'x' });
    // Handlers run during the confirm call itself, so the payload is already there before the
    // promise is awaited.
    const { resolve } = received[0] as { resolve: () => void };
    resolve();
    await expect(confirming).resolves.toBeUndefined();

    const cancelling = confirm();
    (received[1] as { reject: () => void }).reject();
    await expect(cancelling).rejects.toBeUndefined();

    const asking = prompt({ content: '备注' });
    (received[2] as { resolve: (t: string) => void }).resolve('新备注');
    await expect(asking).resolves.toBe('新备注');
  });

  it('in callback mode hands out a copy with the callbacks and returns the close handle a host stored', () => {
    const close = jest.fn();
    // Acts as a host: it writes its close function onto the options while the request is being
    // published, and confirm returns what it finds there afterwards.
    const host = feedbackStore.subscribe((payload) => {
      if (payload.sync) payload.options.close = close;
    });
    const success = jest.fn();
    const handle = confirm({ sync: true, content: 'x', success });
    expect(handle).toBe(close);
    expect(received.at(-1)).toMatchObject({ sync: true, success, options: { type: 'confirm', sync: true } });
    host();
    // With that host gone no one stores a handle, so callers in callback mode must expect
    // undefined.
    expect(confirm({ sync: true })).toBeUndefined();
  });

  it('calls every handler in order; one unsubscribed twice leaves the others subscribed', () => {
    const calls: string[] = [];
    const offA = feedbackStore.subscribe(() => calls.push('a'));
    const offB = feedbackStore.subscribe(() => calls.push('b'));
    offA();
    // The second call must do nothing. Removing by a failed index lookup (-1) would drop the last
    // handler instead, and 'b' would be missing below.
    offA();
    void hideLoading();
    expect(calls).toEqual(['b']);
    expect(received).toHaveLength(1);
    offB();
  });
});
