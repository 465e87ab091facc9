import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';

/**
 * Renders a screen or component inside the app's providers, as the root component does.
 * Page tests use this instead of `render`.
 */
export function renderWithApp(ui: React.ReactElement, options: Omit<RenderOptions, 'wrapper'> = {}) {
  return render(ui, { wrapper: AppProviders, ...options });
}

export function AppProviders({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
