import type { AppEvents } from '@/core/eventStore';

/** The routes of the picker pages and the event under which each answers. */
export const pickerEvents = {
  CityList: 'choose-city',
  CitySelect: 'area-picker',
  Location: 'choose-address',
  CollaboratorSelect: 'choose-collaborator',
  DatingServiceSelect: 'choose-datingService',
  SelectAgent: 'choose-commissionAgent',
} as const satisfies Record<string, keyof AppEvents>;

export type PickerRoute = keyof typeof pickerEvents;
