import { act, screen, within } from '@testing-library/react-native';
import React from 'react';

import { router } from '@/core/router';
import type { RouteName } from '@/core/routes';
import { store } from '@/store';

import { renderWithApp } from './renderWithApp';
import { TestNavigator } from './TestNavigator';

export interface OpenPageOptions {
  /** The real pages of the stack, the opened one among them. */
  screens: Readonly<Record<string, React.ComponentType<object>>>;
  /** Further routes the page may go to; they show their name and parameters. */
  also?: readonly RouteName[];
}

/**
 * Renders a navigator inside the app's providers (with the app-wide store) and opens `route`
 * with `params` over "Remind", so that the page has one to go back to. The caller settles the
 * first load as its test needs.
 */
export async function openPage(route: RouteName, params: unknown, { screens, also = [] }: OpenPageOptions) {
  renderWithApp(<TestNavigator routes={['Remind', route, ...also]} screens={screens} />, { store });
  await act(async () => router.push('Remind'));
  await act(async () => router.push(route, params as never));
}

/** The texts shown inside the element of `testID`, in order. */
export const textsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.+/)
    .map((node) => node.props.children as string);
