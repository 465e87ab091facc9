export type { MapCamera, MapPoint, MapSdk, MapViewHandle, MapViewProps } from './types';

export { initMapSdk, mapSdk } from './sdk';

export { MapSurface as MapView } from './MapSurface';
