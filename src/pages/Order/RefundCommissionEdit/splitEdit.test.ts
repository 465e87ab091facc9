/*
 * Checks the save queue and the conversion of a bill into editable text, without rendering
 * anything. The queue cases use promises settled by hand, so that the order of starts and results
 * can be seen between the steps. The bill cases share one reply, which none of them changes.
 */
import { createSaveQueue, draftKey, sameFigure, toEditableBill, withDrafts } from './splitEdit';

/**
 * The executor runs at once, so both functions are set by the time the promise is returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires only after the promise callbacks already pending, so the queue has moved as far as
 * it can.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the save queue', () => {
  it('starts a save only once the one before it has ended, failed ones included', async () => {
    const queue = createSaveQueue();
    const started: string[] = [];
    const first = deferred();
    const second = deferred();
    const outcomes = [
      queue.run(() => (started.push('a'), first.promise)),
      queue.run(() => (started.push('b'), second.promise)),
      queue.run(async () => void started.push('c')),
    ];
    await settle();
    expect(started).toEqual(['a']);
    first.reject(new Error('refused'));
    await settle();
    expect(started).toEqual(['a', 'b']);
    second.resolve();
    // A refused save makes run resolve to false instead of rejecting, so callers may drop its
    // promise.
    expect(await Promise.all(outcomes)).toEqual([false, true, true]);
    expect(started).toEqual(['a', 'b', 'c']);
  });

  it('tells, once idle, whether the saves still under way all went through', async () => {
    const queue = createSaveQueue();
    // With nothing under way the wait ends at once, and successfully.
    await expect(queue.whenIdle()).resolves.toBe(true);
    await queue.run(() => Promise.reject(new Error('earlier failure')));
    const running = deferred();
    void queue.run(() => running.promise);
    let idle: boolean | undefined;
    void queue.whenIdle().then((value) => (idle = value));
    await settle();
    expect(idle).toBeUndefined();
    running.resolve();
    await settle();
    // The failure before the wait began was told already; only the save waited for counts.
    expect(idle).toBe(true);

    // Here the failing save is still under way when the wait begins, so it does count.
    void queue.run(() => Promise.reject(new Error('refused')));
    await expect(queue.whenIdle()).resolves.toBe(false);
  });
});

describe('the bill as the editing page holds it', () => {
  // Mixes numbers, numeric text, nulls and an empty entry; the empty entry is dropped, and null
  // figures become ''.
  const reply = {
    id: 'K7004',
    orderMoney: 6800,
    commissionRateList: [
      { commissionId: 8402, agentType: 1, agentPer: 0.3, agentMoney: 2040 },
      { commissionId: 8403, agentType: 2, agentPer: '0.125', agentMoney: '850' },
      { commissionId: 8404, agentType: 2, agentPer: null, agentMoney: null },
      null,
    ],
  };

  it('holds every share as its percentage text and its money text', () => {
    expect(toEditableBill(reply as never).commissionRateList).toEqual([
      { commissionId: 8402, agentType: 1, agentPer: '30', agentMoney: '2040' },
      { commissionId: 8403, agentType: 2, agentPer: '12.5', agentMoney: '850' },
      { commissionId: 8404, agentType: 2, agentPer: '', agentMoney: '' },
    ]);
  });

  it('keeps in a reloaded bill what the agent is typing in another row', () => {
    const bill = toEditableBill(reply as never);
    const drafts = new Map([
      [draftKey(8403, 'agentMoney'), '90'],
      [draftKey(9999, 'agentPer'), '5'],
    ]);
    const shown = withDrafts(bill, drafts);
    expect(shown.commissionRateList.map((r) => [r.agentPer, r.agentMoney])).toEqual([
      ['30', '2040'],
      ['12.5', '90'],
      ['', ''],
    ]);
    // Without drafts the same object comes back, not a copy.
    expect(withDrafts(bill, new Map())).toBe(bill);
  });

  // Leading and trailing zeros do not count, but an empty text is not zero, and text that is no
  // number equals itself.
  it.each([
    ['12.5', '12.50', true],
    ['0125', '125', true],
    ['12.5', '12.51', false],
    ['', '', true],
    ['', '0', false],
    ['abc', 'abc', true],
  ])('%p and %p name the same figure: %p', (a, b, same) => {
    expect(sameFigure(a, b)).toBe(same);
  });
});
