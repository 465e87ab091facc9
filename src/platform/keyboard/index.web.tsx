import React from 'react';

import type { KeyboardProviderComponent } from './types';

export type { KeyboardProviderComponent } from './types';

// A browser resizes the page for its keyboard itself: nothing to provide.
export const KeyboardProvider: KeyboardProviderComponent = ({ children }) => <>{children}</>;
