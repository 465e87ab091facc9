import { createPagePicker } from '@/core/pagePicker';

export interface LocationResult {
  /** The city's name followed by the place's name. */
  address: string;
  location: { latitude: number; longitude: number };
  /** Region code of the city. */
  cityId: string;
}

/** Opens the map address picker; resolves with the chosen place. */
export const chooseAddress = createPagePicker<LocationResult, 'Location'>('Location');
