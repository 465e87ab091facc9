/*
 * Checks the list-refresh bus: delivery by name and in order, keeping an unheard event for a later
 * subscriber, and separation from `eventStore`. Both buses are module-level objects shared by
 * these tests, so each test removes its subscribers at the end.
 */
import { eventStore } from './eventStore';
import { routerStore, type ListChangeEvent } from './routerStore';

describe('routerStore', () => {
  it('delivers list changes to the subscribers of the name at once, in subscription order', () => {
    const calls: string[] = [];
    const offA = routerStore.subscribe('customIndex', (e) => calls.push(`a:${e.type}`));
    const offB = routerStore.subscribe('customIndex', (e) => calls.push(`b:${e.type}:${e.data}`));
    const other = jest.fn();
    const offOther = routerStore.subscribe('synergyCustomer', other);
    routerStore.publish('customIndex', { type: 'edit', data: 17, trackId: 'customer' });
    expect(calls).toEqual(['a:edit', 'b:edit:17']);
    expect(other).not.toHaveBeenCalled();
    // A subscriber left on `customIndex` would go on hearing what later tests publish under that
    // name.
    [offA, offB, offOther].forEach((off) => off());
  });

  it('keeps an event that nobody hears for the next subscriber of its name', () => {
    const saved: ListChangeEvent = { type: 'add', data: { id: 1 }, trackId: 42 };
    routerStore.publish('customDetailFollowUp', saved);
    expect(routerStore.queued('customDetailFollowUp')).toBe(1);
    const tab = jest.fn();
    const off = routerStore.subscribe('customDetailFollowUp', tab);
    // No publish follows the subscription, so this call can only come from the saved event.
    expect(tab).toHaveBeenCalledWith(saved);
    expect(routerStore.queued()).toBe(0);
    off();
  });

  it('never crosses over to the app-wide bus, either way', () => {
    const onRouter = jest.fn();
    const onApp = jest.fn();
    const offRouter = routerStore.subscribe('customIndex', onRouter);
    // The cast gets past the type of `eventStore`, which is declared for other events. Both
    // subscriptions come before the publishing, so neither event is left waiting in a queue.
    const offApp = (eventStore as unknown as typeof routerStore).subscribe('customIndex', onApp);
    routerStore.publish('customIndex', { type: 'delete' });
    expect(onApp).not.toHaveBeenCalled();
    (eventStore as unknown as typeof routerStore).publish('customIndex', { type: 'add' });
    // Still one call after the second publish: the "add" sent on the app-wide bus did not arrive
    // here.
    expect(onRouter).toHaveBeenCalledTimes(1);
    expect(onRouter).toHaveBeenCalledWith({ type: 'delete' });
    offRouter();
    offApp();
  });
});
