import React from 'react';

import { PickerStandIn } from '@/pages/StandInPage';

export { chooseCity, type ChosenCity } from './chooseCity';

// Stands in for the city list until its own page is built.
export function CityList() {
  return <PickerStandIn route="CityList" defaultTitle="" choices={() => [{ label: '杭州市', data: { cityId: '330100' } }]} />;
}

export default CityList;
