import React from 'react';

import type { KeyboardProviderComponent } from './types';

export type { KeyboardAwareScrollViewComponent, KeyboardAwareScrollViewProps, KeyboardProviderComponent } from './types';

// A browser resizes the page for its keyboard itself and scrolls a focused input into view.
export const KeyboardProvider: KeyboardProviderComponent = ({ children }) => <>{children}</>;

export { PlainScrollView as KeyboardAwareScrollView } from './plainScrollView';
