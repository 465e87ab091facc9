import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';

import { Provider as FeedbackProvider } from '@/components/Feedback/Provider';
import { AppProviders as RootProviders } from '@/core/AppProviders';
import { createAppStore, type AppStore, type PreloadedState } from '@/store';

export interface RenderWithAppOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The store to render with (default: a fresh one built from `preloadedState`). */
  store?: AppStore;
  /** State of a fresh store; the rest comes from the persisted keys and the defaults. */
  preloadedState?: PreloadedState;
}

/**
 * Renders a screen or component inside the app's providers, as the root component does: the
 * state store, the root portal layer and the feedback host (loading, dialogs, action and share
 * sheets). Page tests use this instead of `render`; the store used is returned with the render
 * result.
 */
export function renderWithApp(ui: React.ReactElement, { store, preloadedState, ...options }: RenderWithAppOptions = {}) {
  const usedStore = store ?? createAppStore(preloadedState);
  const wrapper = ({ children }: { children: React.ReactNode }) => <AppProviders store={usedStore}>{children}</AppProviders>;
  return { ...render(ui, { wrapper, ...options }), store: usedStore };
}

export function AppProviders({ children, store }: { children: React.ReactNode; store?: AppStore }) {
  return (
    <RootProviders store={store}>
      <FeedbackProvider>{children}</FeedbackProvider>
    </RootProviders>
  );
}
