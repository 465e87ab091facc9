import React, { useImperativeHandle, useRef, useState } from 'react';

import { startAmap, type AmapBinding } from '../amap';
import { MapSurface } from './MapSurface';
import type { MapCamera, MapViewProps } from './types';

type VendorMapRef = { moveCamera(position: { target?: { latitude: number; longitude: number }; zoom?: number }, duration?: number): Promise<void> };
type CameraEvent = { nativeEvent?: { cameraPosition?: { target?: { latitude?: unknown; longitude?: unknown }; zoom?: unknown } } };

/** The camera of an idle report, or null when the report lacks a usable target. */
export function cameraOf(event: CameraEvent, fallbackZoom: number): MapCamera | null {
  const position = event?.nativeEvent?.cameraPosition;
  const latitude = Number(position?.target?.latitude);
  const longitude = Number(position?.target?.longitude);
  if (position?.target?.latitude == null || position?.target?.longitude == null || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  const zoom = Number(position?.zoom);
  return { target: { latitude, longitude }, zoom: position?.zoom != null && Number.isFinite(zoom) ? zoom : fallbackZoom };
}

function VendorMap({ binding, initialCameraPosition, onCameraIdle, style, testID, ref }: MapViewProps & { binding: AmapBinding }) {
  const inner = useRef<VendorMapRef>(null);
  const zoom = useRef(initialCameraPosition.zoom);
  const [initial] = useState(() => ({ target: { ...initialCameraPosition.target }, zoom: initialCameraPosition.zoom }));

  useImperativeHandle(
    ref,
    () => ({
      moveCamera(camera, durationMs) {
        // A move the SDK refuses leaves the camera where it is; the page keeps its state.
        Promise.resolve(inner.current?.moveCamera({ target: camera.target, zoom: camera.zoom }, durationMs)).catch(() => undefined);
      },
    }),
    [],
  );

  const Vendor = binding.MapView as unknown as React.ComponentType<Record<string, unknown>>;
  return (
    <Vendor
      ref={inner}
      testID={testID}
      style={style}
      mapType={binding.MapType.Navi}
      initialCameraPosition={initial}
      zoomControlsEnabled={false}
      compassEnabled={false}
      onCameraIdle={(event: CameraEvent) => {
        const camera = cameraOf(event, zoom.current);
        if (!camera) return;
        zoom.current = camera.zoom;
        onCameraIdle?.(camera);
      }}
    />
  );
}

/**
 * The map SDK's view (navigation map, no zoom buttons, no compass) behind the app's map props.
 * Where the SDK is missing or does not start, the app's own map surface stands in, so the page
 * keeps working.
 */
export function createAmapView(load: () => AmapBinding | null) {
  return function AmapView({ testID = 'map-view', ...props }: MapViewProps) {
    const [binding] = useState(() => {
      const loaded = load();
      return loaded && startAmap(loaded) ? loaded : null;
    });
    return binding ? <VendorMap binding={binding} testID={testID} {...props} /> : <MapSurface testID={testID} {...props} />;
  };
}
