type Handler<T> = (data: T) => void;

interface Subscription {
  eventName: string;
  fn: Handler<never>;
}

interface QueuedEvent {
  eventName: string;
  data: unknown;
}

/** The most events of one name that wait for a first subscriber; older ones are dropped. */
export const QUEUE_LIMIT_PER_EVENT = 100;

/**
 * A publish/subscribe bus whose events wait in a queue while nobody listens to their name;
 * the first later subscriber of that name receives them, in order, before `subscribe` returns.
 */
export class EventBus<Events extends object = Record<string, unknown>> {
  private subscriptions: Subscription[] = [];
  private queue: QueuedEvent[] = [];

  subscribe<K extends keyof Events & string>(eventName: K, fn: Handler<Events[K]>): () => void {
    const subscription: Subscription = { eventName, fn: fn as Handler<never> };
    this.subscriptions.push(subscription);

    // The waiting events are taken out first and delivered from that snapshot: when the
    // receiver leaves during the replay, the rest wait again for the next subscriber (and the
    // replay does not pick up what it has just put back).
    const waiting = this.queue.filter((e) => e.eventName === eventName);
    if (waiting.length > 0) {
      this.queue = this.queue.filter((e) => e.eventName !== eventName);
      for (const event of waiting) this.publish(eventName, event.data as Events[K]);
    }

    return () => {
      const index = this.subscriptions.indexOf(subscription);
      if (index >= 0) this.subscriptions.splice(index, 1);
    };
  }

  publish<K extends keyof Events & string>(eventName: K, data: Events[K]): void;
  publish<K extends keyof Events & string>(eventName: undefined extends Events[K] ? K : never): void;
  publish(eventName: string, data?: unknown): void {
    const receivers = this.subscriptions.filter((s) => s.eventName === eventName);
    if (receivers.length === 0) {
      this.enqueue(eventName, data);
      return;
    }
    for (const subscription of receivers) {
      // A subscription removed earlier in this delivery does not get its turn.
      if (this.subscriptions.includes(subscription)) (subscription.fn as Handler<unknown>)(data);
    }
  }

  /** Number of queued events, optionally of one name (for diagnostics and tests). */
  queued(eventName?: string): number {
    return eventName === undefined ? this.queue.length : this.queue.filter((e) => e.eventName === eventName).length;
  }

  private enqueue(eventName: string, data: unknown): void {
    let sameName = 0;
    for (const event of this.queue) if (event.eventName === eventName) sameName += 1;
    if (sameName >= QUEUE_LIMIT_PER_EVENT) {
      this.queue.splice(
        this.queue.findIndex((e) => e.eventName === eventName),
        1,
      );
    }
    this.queue.push({ eventName, data });
  }
}
