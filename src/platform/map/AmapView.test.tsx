/*
 * Runs the map view against a mocked SDK module, covering both the SDK's map and the app's own
 * surface that replaces it. Each test passes its own loader to the factory, which decides the
 * branch. Traffic is checked in both directions: the props and camera moves that reach the SDK,
 * and the camera reports that come back to the page.
 */
import { fireEvent, render } from '@testing-library/react-native';
import * as binding from 'expo-gaode-map';
import React, { createRef } from 'react';

import { kvStorage } from '@/core/storage';

import type { AmapBinding } from '../amap';
import { createAmapView } from './AmapView';
import type { MapViewHandle } from './types';

// Jest lifts this call above the imports, so the factory fetches React and View itself instead of
// using the file's imports.
jest.mock('expo-gaode-map', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // One function serves every rendered map; it is exported under an extra name so that tests can
  // inspect the calls made through the ref.
  const moveCamera = jest.fn(() => Promise.resolve());
  const MapView = jest.fn(({ ref, ...props }: { ref?: unknown }) => {
    React.useImperativeHandle(ref, () => ({ moveCamera }));
    return React.createElement(View, props);
  });
  return { MapView, MapType: { Navi: 4 }, ExpoGaodeMapModule: { setPrivacyConfig: jest.fn(), initSDK: jest.fn() }, __moveCamera: moveCamera };
});

const vendorMapView = jest.mocked(binding.MapView) as unknown as jest.Mock;
const moveCamera = (jest.requireMock('expo-gaode-map') as { __moveCamera: jest.Mock }).__moveCamera;
const start = { target: { latitude: 39.905701, longitude: 116.385211 }, zoom: 16 };
/**
 * The props of the latest render, through which a test can call the handlers as the SDK would.
 */
const props = () => vendorMapView.mock.calls[vendorMapView.mock.calls.length - 1][0];

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given to jest.fn, so moveCamera still
  // returns a promise.
  jest.clearAllMocks();
  // The SDK's view shows only after the agent agreed in the privacy dialog.
  kvStorage.setItem('privacyAgreed', true);
});

describe('the map view over the SDK', () => {
  it('shows the navigation map at the starting camera, without zoom buttons or compass', () => {
    const MapView = createAmapView(() => binding as unknown as AmapBinding);
    const screen = render(<MapView initialCameraPosition={start} testID="location-map" />);
    expect(screen.getByTestId('location-map')).toBeTruthy();
    expect(props()).toMatchObject({ mapType: 4, initialCameraPosition: start, zoomControlsEnabled: false, compassEnabled: false });
  });

  it.each([
    ['a camera report', { cameraPosition: { target: { latitude: 23.12, longitude: 113.28 }, zoom: 15 } }, { target: { latitude: 23.12, longitude: 113.28 }, zoom: 15 }],
    ['a report without a zoom (the last known zoom)', { cameraPosition: { target: { latitude: 23.12, longitude: 113.28 } } }, { target: { latitude: 23.12, longitude: 113.28 }, zoom: 16 }],
    ['a report without a target (dropped)', { cameraPosition: { zoom: 15 } }, null],
    ['a report with a target that is no position (dropped)', { cameraPosition: { target: { latitude: 'x', longitude: null } } }, null],
  ])('hands on %s when the camera stops', (_case, nativeEvent, expected) => {
    const MapView = createAmapView(() => binding as unknown as AmapBinding);
    const onCameraIdle = jest.fn();
    render(<MapView initialCameraPosition={start} onCameraIdle={onCameraIdle} />);
    // No report came before this one, so a missing zoom falls back to the starting 16; the other
    // rows use 15 to tell the two apart.
    props().onCameraIdle({ nativeEvent });
    if (expected) expect(onCameraIdle).toHaveBeenCalledWith(expected);
    else expect(onCameraIdle).not.toHaveBeenCalled();
  });

  it('moves the SDK camera when the page asks, and a refused move fails nothing', async () => {
    const MapView = createAmapView(() => binding as unknown as AmapBinding);
    const ref = createRef<MapViewHandle>();
    render(<MapView initialCameraPosition={start} ref={ref} />);
    moveCamera.mockRejectedValueOnce(new Error('map not ready'));
    ref.current!.moveCamera({ target: { latitude: 23.12, longitude: 113.28 }, zoom: 16 }, 1000);
    // Gives the rejected move's handler a turn before the test goes on.
    await Promise.resolve();
    expect(moveCamera).toHaveBeenCalledWith({ target: { latitude: 23.12, longitude: 113.28 }, zoom: 16 }, 1000);
  });

  it.each([
    ['a build without the SDK', () => null],
    [
      'an SDK that does not start',
      () => {
        // Queued when the loader runs, at first render: the table is built before any test, and an
        // earlier start could have used up the single throw.
        jest.mocked(binding.ExpoGaodeMapModule.initSDK).mockImplementationOnce(() => {
          throw new Error('SDK 初始化失败');
        });
        return { ...binding } as unknown as AmapBinding;
      },
    ],
  ])('draws the app’s own map surface with %s, which still reports its camera', (_case, load) => {
    const MapView = createAmapView(load);
    const onCameraIdle = jest.fn();
    const screen = render(<MapView initialCameraPosition={start} onCameraIdle={onCameraIdle} testID="location-map" />);
    expect(vendorMapView).not.toHaveBeenCalled();
    // The test renderer computes no layout, so the surface's size is sent by hand before its
    // camera report is expected.
    fireEvent(screen.getByTestId('location-map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    expect(onCameraIdle).toHaveBeenCalledWith(start);
  });
});
