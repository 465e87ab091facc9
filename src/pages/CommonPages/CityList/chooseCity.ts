import { createPagePicker } from '@/core/pagePicker';

export interface ChosenCity {
  /** Region code of the chosen city. */
  cityId: string;
}

/** Opens the city list; resolves with the chosen city, rejects without a reason on leaving. */
export const chooseCity = createPagePicker<ChosenCity, 'CityList'>('CityList');
