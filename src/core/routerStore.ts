import { EventBus } from './eventBus';

/**
 * What a page that changed a record tells the lists showing such records. Subscribers act on
 * `type`; `data` and `trackId` are for those that update in place.
 */
export interface ListChangeEvent<T = unknown> {
  type: 'add' | 'edit' | 'delete';
  /** A record, an id, a request result, or nothing. */
  data?: T | null;
  /** The publisher's tag ("customer", "changeAvatar", "remind") or the customer's id. */
  trackId?: string | number | null;
}

/** Events of the list-refresh bus. */
export interface ListEvents {
  /** The customer lists. */
  customIndex: ListChangeEvent;
  /** The collaborated-customer list. */
  synergyCustomer: ListChangeEvent;
  /** The follow-up tab of a customer's detail. */
  customDetailFollowUp: ListChangeEvent;
  /** The service-progress tab of a customer's detail. */
  customDetailFollowProgress: ListChangeEvent;
}

/** The bus that tells lists to reload; separate from `eventStore`, with its own queue. */
export const routerStore = new EventBus<ListEvents>();
