import React from 'react';
import { Modal } from 'react-native';

import { router } from '@/core/router';

// The browser draws every route in the page's own tree, under the root layer's popups: a modal
// window lifts the page above them (the privacy dialog opens agreements over itself).
export function AboveRootLayer({ children }: { children: React.ReactNode }) {
  return (
    <Modal visible animationType="none" onRequestClose={() => router.back()}>
      {children}
    </Modal>
  );
}
