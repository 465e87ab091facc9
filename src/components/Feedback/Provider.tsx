import React, { memo } from 'react';

import { RootView } from '@/components/RootView';

import { AlertView } from './AlertView';
import { ConfirmView } from './ConfirmView';
import { LoadingModal } from './LoadingModal';
import { PromptView } from './PromptView';
import { ShareSheet } from './ShareSheet';

/**
 * The feedback host, mounted once at the root inside the root portal layer: the app's content
 * first, then one host per kind of feedback. They are siblings of the content, so their layer
 * numbers order them against it and against the root portal's toasts and popups.
 */
export const Provider = memo(function Provider({ children }: { children?: React.ReactNode }) {
  return (
    <>
      {children}
      <LoadingModal />
      <AlertView />
      <RootView />
      <ConfirmView />
      <PromptView />
      <ShareSheet />
    </>
  );
});
