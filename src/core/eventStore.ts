import { EventBus } from './eventBus';

/**
 * The answer of a picker page: "resolve" carries the choice, any other type cancels.
 */
export interface PickerResultEvent<T = unknown> {
  type: 'resolve' | 'reject' | string;
  data?: T;
  trackId: string;
}

/** Asks the portal layers to show (`render`) or take out (`remove`) an element, compared by identity. */
export interface PortalEvent {
  type: 'render' | 'remove';
  el: unknown;
}

/** Events of the app-wide bus and the data each carries. */
export interface AppEvents {
  onLogged: string;
  onLogout: undefined;
  refreshRemindCurrentPage: undefined;
  portal: PortalEvent;
  portalRoute: PortalEvent;
  'choose-city': PickerResultEvent;
  'area-picker': PickerResultEvent;
  'choose-collaborator': PickerResultEvent;
  'choose-datingService': PickerResultEvent;
  'choose-address': PickerResultEvent;
  'choose-commissionAgent': PickerResultEvent;
}

export const eventStore = new EventBus<AppEvents>();
