import { EventBus } from './eventBus';

/**
 * The answer of a picker page: "resolve" carries the choice, any other type cancels.
 */
export interface PickerResultEvent<T = unknown> {
  type: 'resolve' | 'reject' | string;
  data?: T;
  trackId: string;
}

/** Events of the app-wide bus and the data each carries. */
export interface AppEvents {
  onLogged: string;
  onLogout: undefined;
  refreshRemindCurrentPage: undefined;
  portal: unknown;
  portalRoute: unknown;
  'choose-city': PickerResultEvent;
  'area-picker': PickerResultEvent;
  'choose-collaborator': PickerResultEvent;
  'choose-datingService': PickerResultEvent;
  'choose-address': PickerResultEvent;
}

export const eventStore = new EventBus<AppEvents>();
