import type React from 'react';

/**
 * The provider around the app that follows the software keyboard (its height and animation),
 * so that views can move with it.
 */
export type KeyboardProviderComponent = React.ComponentType<{ children: React.ReactNode }>;
