/*
 * Builds the exported map component from the AMap loader, beside the re-exported SDK handle and
 * types.
 */
import { loadAmap } from '../amap';
import { createAmapView } from './AmapView';

export type { MapCamera, MapPoint, MapSdk, MapViewHandle, MapViewProps } from './types';

export { initMapSdk, mapSdk } from './sdk';

export const MapView = createAmapView(loadAmap);
