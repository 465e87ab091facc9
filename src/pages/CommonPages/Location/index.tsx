import React from 'react';

import { PickerStandIn } from '@/pages/StandInPage';

import type { LocationResult } from './chooseAddress';

export { chooseAddress, type LocationResult } from './chooseAddress';

const SAMPLE_PLACE: LocationResult = { address: '杭州市西湖文化广场', location: { latitude: 30.2775, longitude: 120.1631 }, cityId: '330100' };

// Stands in for the map address picker until its own page is built.
export function Location() {
  return <PickerStandIn route="Location" defaultTitle="选择地址" choices={() => [{ label: SAMPLE_PLACE.address, data: { ...SAMPLE_PLACE, location: { ...SAMPLE_PLACE.location } } }]} />;
}

export default Location;
