import React, { memo, useEffect } from 'react';

import { RootView } from '@/components/RootView';

import { AlertView } from './AlertView';
import { ConfirmView } from './ConfirmView';
import { feedbackStore } from './feedbackStore';
import { LoadingModal } from './LoadingModal';
import { PromptView } from './PromptView';
import { ShareSheet } from './ShareSheet';

/**
 * One host per kind of feedback, in their layer order. Once all have subscribed, the requests
 * published before they were there (a build that mounts them after the first screen) reach them.
 */
export const FeedbackHosts = memo(function FeedbackHosts() {
  // A parent's effect runs after its children's: every host below has subscribed by now.
  useEffect(() => feedbackStore.open(), []);
  return (
    <>
      <LoadingModal />
      <AlertView />
      <RootView />
      <ConfirmView />
      <PromptView />
      <ShareSheet />
    </>
  );
});

/**
 * The feedback host, mounted once at the root inside the root portal layer: the app's content
 * first, then one host per kind of feedback. They are siblings of the content, so their layer
 * numbers order them against it and against the root portal's toasts and popups.
 */
export const Provider = memo(function Provider({ children }: { children?: React.ReactNode }) {
  return (
    <>
      {children}
      <FeedbackHosts />
    </>
  );
});
