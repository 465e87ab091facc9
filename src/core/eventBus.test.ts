/*
 * Exercises the event bus on a two-name event map, with a new bus per test so that no queue or
 * subscription carries over. Events published before anyone listens must be replayed within
 * `subscribe`, later ones delivered at once in subscription order. Further cases cover handlers
 * that subscribe or unsubscribe during a delivery, and the per-name limit on waiting events.
 */
import { EventBus, QUEUE_LIMIT_PER_EVENT } from './eventBus';

type Events = { x: number; y: number };

describe('EventBus', () => {
  let bus: EventBus<Events>;
  beforeEach(() => {
    bus = new EventBus<Events>();
  });

  it('replays queued events of the name to the first subscriber, in order, during subscribe', () => {
    bus.publish('y', 9);
    bus.publish('x', 1);
    bus.publish('x', 2);
    const f = jest.fn();
    bus.subscribe('x', f);
    expect(f.mock.calls).toEqual([[1], [2]]);
    expect(bus.queued('x')).toBe(0);
    expect(bus.queued('y')).toBe(1);

    const g = jest.fn();
    bus.subscribe('y', g);
    expect(g).toHaveBeenCalledWith(9);
  });

  it('replays each waiting event once, in order, also to a receiver that joins during the replay', () => {
    bus.publish('x', 1);
    bus.publish('x', 2);
    bus.publish('x', 3);
    const calls: string[] = [];
    bus.subscribe('x', (n) => {
      calls.push(`a${n}`);
      // The replay publishes one event at a time and picks the receivers anew for each. b joins
      // while 1 is being delivered, so it misses 1 but gets 2 and 3, after a.
      if (n === 1) bus.subscribe('x', (m) => calls.push(`b${m}`));
    });
    expect(calls).toEqual(['a1', 'a2', 'b2', 'a3', 'b3']);
    expect(bus.queued('x')).toBe(0);
  });

  it('delivers to every subscriber in subscription order and queues nothing meanwhile', () => {
    const calls: string[] = [];
    bus.subscribe('x', (n) => calls.push(`a${n}`));
    bus.publish('x', 1);
    const late = jest.fn();
    bus.subscribe('x', late);
    bus.subscribe('x', (n) => calls.push(`b${n}`));
    bus.publish('x', 2);
    expect(calls).toEqual(['a1', 'a2', 'b2']);
    expect(late).toHaveBeenCalledTimes(1);
    expect(bus.queued()).toBe(0);
  });

  it('unsubscribes once; after the last subscriber leaves, events queue again', () => {
    const f = jest.fn();
    const g = jest.fn();
    const offF = bus.subscribe('x', f);
    bus.subscribe('x', g);
    offF();
    // The second call finds the subscription gone and must remove nothing, least of all g.
    offF();
    bus.publish('x', 1);
    expect(f).not.toHaveBeenCalled();
    expect(g).toHaveBeenCalledWith(1);

    const h = jest.fn();
    const offH = bus.subscribe('y', h);
    offH();
    bus.publish('y', 5);
    expect(bus.queued('y')).toBe(1);
  });

  it('calls the subscribers present when a publication starts, minus those removed before their turn', () => {
    const calls: string[] = [];
    let offB = () => {};
    const offA = bus.subscribe('x', () => {
      calls.push('a');
      offA();
      offB();
      bus.subscribe('x', () => calls.push('added'));
    });
    offB = bus.subscribe('x', () => calls.push('b'));
    bus.subscribe('x', () => calls.push('c'));
    // a, b and c are picked as this starts. a then removes itself and b, so b is skipped when its
    // turn comes, and the handler added meanwhile is not among those picked.
    bus.publish('x', 1);
    expect(calls).toEqual(['a', 'c']);
  });

  it('lets a replayed handler run before subscribe has returned its unsubscribe function', () => {
    bus.publish('x', 1);
    let off: (() => void) | undefined;
    const seen: boolean[] = [];
    // The replay happens inside `subscribe`, before the assignment, so `off` is still undefined
    // when the handler runs.
    off = bus.subscribe('x', () => seen.push(off !== undefined));
    expect(seen).toEqual([false]);
    off();
  });

  it(`keeps at most ${QUEUE_LIMIT_PER_EVENT} queued events per name, dropping the oldest`, () => {
    // Publishes 0 to 104; 0 to 4 are dropped, so the replay starts at 5. The event of y does not
    // count toward the limit of x.
    for (let i = 0; i < QUEUE_LIMIT_PER_EVENT + 5; i += 1) bus.publish('x', i);
    bus.publish('y', -1);
    expect(bus.queued('x')).toBe(QUEUE_LIMIT_PER_EVENT);
    const f = jest.fn();
    bus.subscribe('x', f);
    expect(f.mock.calls[0]).toEqual([5]);
    expect(f).toHaveBeenCalledTimes(QUEUE_LIMIT_PER_EVENT);
    expect(bus.queued('y')).toBe(1);
  });
});
