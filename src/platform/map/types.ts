import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The map SDK: initialised once with the platform's key before any map shows. */
export interface MapSdk {
  initMapSdk(key: string): void;
  /** Whether `initMapSdk` has run (the key itself is not kept readable). */
  readonly initialized: boolean;
}

/** A point in degrees, in the map's coordinate system. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapCamera {
  target: MapPoint;
  zoom: number;
}

/** What a page may do with a shown map. */
export interface MapViewHandle {
  /** Moves the camera, animated over `durationMs`; a camera-idle report follows the move. */
  moveCamera(camera: Partial<MapCamera>, durationMs?: number): void;
}

export interface MapViewProps {
  /** Where the camera starts; read once, when the map mounts. */
  initialCameraPosition: MapCamera;
  /**
   * The camera has stopped moving: once when the map has settled after mounting, then after
   * every drag by the agent and every `moveCamera`.
   */
  onCameraIdle?: (camera: MapCamera) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<MapViewHandle>;
}
