import { createPagePicker } from '@/core/pagePicker';

export interface LocationResult {
  /** The label of the page's city followed by the place's name. */
  address: string;
  /** The place's position, as the place's position text gives it. */
  location: { latitude: string; longitude: string };
  /** Region code of the page's city (not necessarily the place's). */
  cityId: string;
}

/** Opens the map address picker; resolves with the chosen place. */
export const chooseAddress = createPagePicker<LocationResult, 'Location'>('Location');
