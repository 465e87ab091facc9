import React, { useImperativeHandle, useLayoutEffect, useState } from 'react';
import { Animated, PanResponder, View, type LayoutChangeEvent, type PanResponderInstance } from 'react-native';

import { createStyle, pxToDp } from '@/components/styles';

import { project, unproject } from './mercator';
import type { MapCamera, MapViewHandle, MapViewProps } from './types';

/** Distance between the grid lines, in screen units; every fourth line is drawn as a street. */
const CELL = pxToDp(96);
const BLOCK = CELL * 4;

const mod = (value: number, by: number) => ((value % by) + by) % by;

/** The surface's camera and drag, kept outside React so that a drag redraws nothing but the grid's offset. */
class SurfaceController implements MapViewHandle {
  readonly shift = new Animated.ValueXY({ x: -BLOCK, y: -BLOCK });
  readonly responder: PanResponderInstance;
  private camera: MapCamera;
  private size = { width: 0, height: 0 };
  private settled = false;
  private stopMove: (() => void) | null = null;
  private onCameraIdle: MapViewProps['onCameraIdle'];

  constructor(initial: MapCamera) {
    this.camera = { target: { ...initial.target }, zoom: initial.zoom };
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        // In the browser a mouse drag would otherwise select text or start the browser's own drag.
        event.preventDefault();
        this.stopMoving();
      },
      onPanResponderMove: (_event, gesture) => this.drawGrid(this.camera, gesture.dx, gesture.dy),
      onPanResponderRelease: (_event, gesture) => this.endDrag(gesture.dx, gesture.dy),
      onPanResponderTerminate: (_event, gesture) => this.endDrag(gesture.dx, gesture.dy),
    });
  }

  private idle() {
    this.onCameraIdle?.({ target: { ...this.camera.target }, zoom: this.camera.zoom });
  }

  /** Places the grid for a centre `dx`, `dy` screen units away from the given camera's. */
  private drawGrid(camera: MapCamera, dx = 0, dy = 0) {
    const world = project(camera.target, camera.zoom);
    this.shift.setValue({ x: mod(this.size.width / 2 - world.x + dx, BLOCK) - BLOCK, y: mod(this.size.height / 2 - world.y + dy, BLOCK) - BLOCK });
  }

  private stopMoving() {
    this.stopMove?.();
    this.stopMove = null;
  }

  private endDrag(dx: number, dy: number) {
    if (dx === 0 && dy === 0) return;
    const world = project(this.camera.target, this.camera.zoom);
    this.camera = { ...this.camera, target: unproject({ x: world.x - dx, y: world.y - dy }, this.camera.zoom) };
    this.drawGrid(this.camera);
    this.idle();
  }

  listen(onCameraIdle: MapViewProps['onCameraIdle']) {
    this.onCameraIdle = onCameraIdle;
  }

  layout(width: number, height: number) {
    this.size = { width, height };
    this.drawGrid(this.camera);
    // The map reports its first camera once it has settled on the screen.
    if (!this.settled) {
      this.settled = true;
      this.idle();
    }
  }

  moveCamera(next: Partial<MapCamera>, durationMs = 0) {
    this.stopMoving();
    const from = this.camera;
    const to: MapCamera = { target: { ...(next.target ?? from.target) }, zoom: next.zoom ?? from.zoom };
    const start = project(from.target, to.zoom);
    const end = project(to.target, to.zoom);
    const progress = new Animated.Value(0);
    const listener = progress.addListener(({ value }) => this.drawGrid({ ...to, target: from.target }, -(end.x - start.x) * value, -(end.y - start.y) * value));
    const animation = Animated.timing(progress, { toValue: 1, duration: durationMs, useNativeDriver: false });
    this.camera = to;
    this.stopMove = () => {
      progress.removeListener(listener);
      animation.stop();
    };
    animation.start(({ finished }) => {
      progress.removeListener(listener);
      if (!finished) return;
      this.stopMove = null;
      this.drawGrid(this.camera);
      this.idle();
    });
  }
}

/**
 * A map surface of the app's own, without tiles: a street grid that the agent drags with a
 * finger or the mouse. The camera's target is the surface's centre; it is reported when the
 * surface has settled after mounting and whenever a drag or a camera move ends.
 */
export function MapSurface({ initialCameraPosition, onCameraIdle, style, testID = 'map-surface', ref }: MapViewProps) {
  const [controller] = useState(() => new SurfaceController(initialCameraPosition));
  const [layout, setLayout] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => controller.listen(onCameraIdle), [controller, onCameraIdle]);

  useImperativeHandle(ref, () => ({ moveCamera: (camera, durationMs) => controller.moveCamera(camera, durationMs) }), [controller]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setLayout({ width, height });
    controller.layout(width, height);
  };

  const columns = Math.ceil(layout.width / CELL) + 2 * (BLOCK / CELL) + 1;
  const rows = Math.ceil(layout.height / CELL) + 2 * (BLOCK / CELL) + 1;

  return (
    <View testID={testID} style={[styles.surface, style]} onLayout={onLayout} {...controller.responder.panHandlers}>
      <Animated.View
        pointerEvents="none"
        style={[styles.grid, { width: layout.width + 2 * BLOCK, height: layout.height + 2 * BLOCK, transform: controller.shift.getTranslateTransform() }]}
      >
        {Array.from({ length: columns }, (_, i) => (
          <View key={`c${i}`} style={[styles.column, i % 4 === 0 ? styles.streetColumn : styles.laneColumn, { left: i * CELL }]} />
        ))}
        {Array.from({ length: rows }, (_, i) => (
          <View key={`r${i}`} style={[styles.row, i % 4 === 0 ? styles.streetRow : styles.laneRow, { top: i * CELL }]} />
        ))}
      </Animated.View>
    </View>
  );
}

const styles = createStyle({
  surface: { overflow: 'hidden', backgroundColor: '#EEF1EA' },
  grid: { position: 'absolute', left: 0, top: 0 },
  column: { position: 'absolute', top: 0, bottom: 0 },
  row: { position: 'absolute', left: 0, right: 0 },
  laneColumn: { width: 2, backgroundColor: '#DDE2D6' },
  streetColumn: { width: 12, backgroundColor: '#FFFFFF' },
  laneRow: { height: 2, backgroundColor: '#DDE2D6' },
  streetRow: { height: 12, backgroundColor: '#FFFFFF' },
});
