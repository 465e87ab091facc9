import React from 'react';
import { Modal, Platform } from 'react-native';

import { router } from '@/core/router';

/**
 * Lifts the agreement page above the app's root layer, where the privacy dialog that opens it
 * lies. On iPhone the route's full-screen modal presentation already lies above everything; the
 * browser and Android's native stack draw every route as an ordinary screen under the root
 * layer, so a modal window carries the page there (its back key leaves the page).
 */
export function AboveRootLayer({ children }: { children: React.ReactNode }) {
  if (Platform.OS === 'ios') return <>{children}</>;
  return (
    <Modal testID="above-root-layer" visible transparent={false} animationType="none" statusBarTranslucent navigationBarTranslucent onRequestClose={() => router.back()}>
      {children}
    </Modal>
  );
}
