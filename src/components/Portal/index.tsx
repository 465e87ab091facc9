import { NavigationRouteContext } from '@react-navigation/native';
import React, { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { currentRoute } from '@/core/navigationRef';
import { eventStore, type PortalEvent } from '@/core/eventStore';

export type { PortalEvent } from '@/core/eventStore';

interface Entry {
  id: number;
  el: React.ReactNode;
  /** The route of the page layer that holds the entry (none in the root layer). */
  routeKey?: string;
}

interface Layer {
  routeKey?: string;
  add(el: React.ReactNode): number;
  update(id: number, el: React.ReactNode): void;
  removeId(id: number): void;
  /** Takes out every entry of that very element. */
  removeEl(el: unknown): void;
}

let nextId = 1;

const RootLayerContext = createContext<Layer | null>(null);
const RouteLayerContext = createContext<Layer | null>(null);

function useLayer(routeKey: string | undefined) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const layer = useMemo<Layer>(
    () => ({
      routeKey,
      add(el) {
        const id = nextId++;
        setEntries((list) => [...list, { id, el, routeKey }]);
        return id;
      },
      update(id, el) {
        setEntries((list) => (list.some((e) => e.id === id) ? list.map((e) => (e.id === id ? { ...e, el } : e)) : [...list, { id, el, routeKey }]));
      },
      removeId(id) {
        setEntries((list) => (list.some((e) => e.id === id) ? list.filter((e) => e.id !== id) : list));
      },
      removeEl(el) {
        setEntries((list) => (list.some((e) => e.el === el) ? list.filter((e) => e.el !== el) : list));
      },
    }),
    [routeKey],
  );
  return { entries, layer };
}

const drawNothing = () => null;

function drawEntries(entries: Entry[]) {
  // A stable key per entry keeps each element's state while others come and go; an element
  // that fails as it draws leaves only itself out.
  return entries.map((entry) => (
    <ErrorBoundary key={entry.id} source="src/components/Portal" fallback={drawNothing}>
      {entry.el}
    </ErrorBoundary>
  ));
}

/** The app-wide layer: its elements lie above every page. Mounted once by the root component. */
export function PortalRootProvider({ children }: { children?: React.ReactNode }) {
  const { entries, layer } = useLayer(undefined);

  useEffect(
    () =>
      // Events published before this mount wait in the bus queue and arrive here.
      eventStore.subscribe('portal', (event: PortalEvent) => {
        if (event.type === 'render') layer.add(event.el as React.ReactNode);
        else if (event.type === 'remove') layer.removeEl(event.el);
      }),
    [layer],
  );

  return (
    <RootLayerContext.Provider value={layer}>
      <View style={styles.layer}>
        {children}
        {drawEntries(entries)}
      </View>
    </RootLayerContext.Provider>
  );
}

/**
 * The layer of one page: its elements lie above that page's content and belong to its route.
 * The route comes from the navigator around the page, or from `routeKey`.
 */
export function PortalRouteProvider({ children, routeKey }: { children?: React.ReactNode; routeKey?: string }) {
  const route = useContext(NavigationRouteContext);
  const key = routeKey ?? route?.key;
  const { entries, layer } = useLayer(key);

  useEffect(
    () =>
      eventStore.subscribe('portalRoute', (event: PortalEvent) => {
        if (event.type === 'render') {
          // Every page layer hears the event; only the current page's layer takes the element.
          if (currentRoute()?.key === layer.routeKey) layer.add(event.el as React.ReactNode);
        } else if (event.type === 'remove') layer.removeEl(event.el);
      }),
    [layer],
  );

  return (
    <RouteLayerContext.Provider value={layer}>
      <View style={styles.layer}>
        {children}
        {drawEntries(entries)}
      </View>
    </RouteLayerContext.Provider>
  );
}

/**
 * Shows its children in the nearest page layer (`renderToRoute`) or in the root layer, while it is
 * mounted; draws nothing where it stands. New children update the shown element in place.
 */
export function Consumer({ children, renderToRoute }: { children?: React.ReactNode; renderToRoute?: boolean }) {
  const root = useContext(RootLayerContext);
  const page = useContext(RouteLayerContext);
  const layer = renderToRoute ? page : root;
  const idRef = useRef<number | null>(null);

  useLayoutEffect(() => {
    if (!layer) return;
    // The first run registers; later runs update the shown element in place, keeping its state.
    if (idRef.current === null) idRef.current = layer.add(children);
    else layer.update(idRef.current, children);
  }, [layer, children]);

  useLayoutEffect(
    () => () => {
      if (layer && idRef.current !== null) layer.removeId(idRef.current);
      idRef.current = null;
    },
    [layer],
  );

  return null;
}

export interface PortalOptions {
  /** Draw in the current page's layer instead of the root layer. */
  renderToRoute?: boolean;
}

/**
 * Turns a component into a mount function: each call shows one element of it in a layer and
 * returns the function that takes that element out again.
 */
export function withPortal<P extends object>(component: React.ComponentType<P>) {
  return (props: P, portalOptions?: PortalOptions): (() => void) => {
    const el = React.createElement(component, props);
    const eventName = portalOptions?.renderToRoute ? 'portalRoute' : 'portal';
    eventStore.publish(eventName, { type: 'render', el });
    return () => eventStore.publish(eventName, { type: 'remove', el });
  };
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
});
