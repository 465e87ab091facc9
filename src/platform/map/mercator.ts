import type { MapPoint } from './types';

/** Screen pixels of the whole world at zoom 0, as the common web-map tiles draw it. */
const WORLD_AT_ZOOM_0 = 256;
const MAX_LATITUDE = 85.05112878;

export interface WorldPixel {
  x: number;
  y: number;
}

/** A point's position on the Web-Mercator world at the zoom, in pixels from the north-west corner. */
export function project(point: MapPoint, zoom: number): WorldPixel {
  const size = WORLD_AT_ZOOM_0 * 2 ** zoom;
  const latitude = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, point.latitude));
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The point at a world pixel; the longitude wraps around the date line. */
export function unproject(pixel: WorldPixel, zoom: number): MapPoint {
  const size = WORLD_AT_ZOOM_0 * 2 ** zoom;
  const longitude = (((((pixel.x / size) * 360 - 180 + 180) % 360) + 360) % 360) - 180;
  const n = Math.PI - (2 * Math.PI * pixel.y) / size;
  return { latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)), longitude };
}
