import React from 'react';

// On a phone the route's own full-screen modal presentation lies above the app's root layer.
export function AboveRootLayer({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
