import React, { useImperativeHandle, useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { MapCamera, MapSdk, MapViewProps } from './types';

export type { MapCamera, MapPoint, MapSdk, MapViewHandle, MapViewProps } from './types';

/**
 * Records every key the map SDK was initialised with, the map shown last and the camera moves
 * asked of it; `idle` plays a camera-idle report of that map.
 */
export const mapDouble = {
  keys: [] as string[],
  /** The props of the map shown last (while it is mounted). */
  shown: null as MapViewProps | null,
  cameraMoves: [] as { camera: Partial<MapCamera>; durationMs?: number }[],
  /** The camera of the shown map stopped at `target` (zoom 16 unless given). */
  idle(target: MapCamera['target'], zoom = 16) {
    mapDouble.shown?.onCameraIdle?.({ target: { ...target }, zoom });
  },
  reset() {
    mapDouble.keys.length = 0;
    mapDouble.shown = null;
    mapDouble.cameraMoves.length = 0;
  },
};

export const mapSdk: MapSdk = {
  initMapSdk(key) {
    mapDouble.keys.push(key);
  },
  get initialized() {
    return mapDouble.keys.length > 0;
  },
};

export const initMapSdk = (key: string) => mapSdk.initMapSdk(key);

/** A plain view in the map's place; it reports nothing by itself (tests call `mapDouble.idle`). */
export function MapView({ ref, ...props }: MapViewProps) {
  useLayoutEffect(() => {
    mapDouble.shown = props;
  });
  useLayoutEffect(
    () => () => {
      mapDouble.shown = null;
    },
    [],
  );
  useImperativeHandle(ref, () => ({
    moveCamera(camera, durationMs) {
      mapDouble.cameraMoves.push({ camera, durationMs });
    },
  }));
  return <View testID={props.testID ?? 'map-view'} />;
}
