import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { useLatest } from '@/components/hooks/useLatest';
import { holdBack } from '@/core/backHold';

import { feedbackStore, type FeedbackPayload, type FeedbackRequest } from './feedbackStore';

/** Fade in and out of every dialog. */
export const DIALOG_FADE_MS = 200;

const useNativeDriver = Platform.OS !== 'web';

export type DialogAnswer = 'confirm' | 'cancel';

/** One request as a host holds it: what to draw and how its caller is answered. */
interface Entry<R> {
  request: R;
  /** Answers the caller; nothing when `settle` is empty (a close through the handle). */
  settle?: (answer: DialogAnswer, value?: unknown) => void;
}

export interface DialogHostOptions<R extends FeedbackRequest> {
  type: R['type'];
  /** What the host draws before its first request. */
  initial: R;
  /**
   * "timer": the caller is answered by a timer as long as the fade; "fade": at the end of the
   * fade-out (at once when a new request cuts that fade short, so no answer is lost).
   */
  settleOn: 'timer' | 'fade';
  /**
   * The answer's value for a request that another one takes over (read before the new request
   * is drawn); the displaced request is answered as a cancel.
   */
  cancelValue?: () => unknown;
  /** Called with each request the host takes, before it is drawn. */
  onRequest?: (request: R) => void;
  /**
   * How a cancel settles a promise-mode request: "reject" (confirm, prompt), or "resolve" for
   * hosts whose only way out resolves (the alert's button, the share sheet's close button).
   */
  cancelSettles?: 'reject' | 'resolve';
  /**
   * While a request is shown and not answered, the system back key and the browser's back leave
   * the pages beneath as they are (the dialog is no system modal, so nothing else stops them).
   */
  holdsBack?: boolean;
}

function settleFor(payload: FeedbackPayload, cancelSettles: 'reject' | 'resolve'): Entry<FeedbackRequest>['settle'] {
  if (payload.sync) {
    const { success, cancel } = payload;
    return (answer) => (answer === 'confirm' ? success?.() : cancel?.());
  }
  const { resolve, reject } = payload;
  const onCancel = cancelSettles === 'resolve' ? resolve : reject;
  return (answer, value) => (answer === 'confirm' ? resolve(value) : onCancel(value));
}

/**
 * The common run of the alert, confirm, prompt and share hosts: one request at a time, faded in
 * on arrival and out on an answer. A request that arrives while another is shown takes the host
 * over and the displaced one is answered as a cancel; a request already answered and fading out
 * is still answered as pressed, and its fade or timer never hides the request that followed it.
 */
export function useDialogHost<R extends FeedbackRequest>({ type, initial, settleOn, cancelValue, onRequest, cancelSettles = 'reject', holdsBack = false }: DialogHostOptions<R>) {
  const [visible, setVisible] = useState(false);
  const [request, setRequest] = useState<R>(initial);
  const [opacity] = useState(() => new Animated.Value(0));
  // The request shown and not yet answered.
  const current = useRef<Entry<R> | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const live = useRef(true);
  const backHold = useRef<(() => void) | null>(null);
  const releaseBack = useCallback(() => {
    backHold.current?.();
    backHold.current = null;
  }, []);
  const hooks = useLatest({ cancelValue, onRequest });

  const fade = useCallback(
    (toValue: number, done?: (finished: boolean) => void) => {
      Animated.timing(opacity, { toValue, duration: DIALOG_FADE_MS, useNativeDriver }).start(({ finished }) => done?.(finished));
    },
    [opacity],
  );

  const hideIfIdle = useCallback(() => {
    if (live.current && !current.current) setVisible(false);
  }, []);

  /** Fades out and hides; `entry`'s caller is answered when the fade (or its timer) is over. */
  const closeEntry = useCallback(
    (entry: Entry<R>, answer?: DialogAnswer, value?: unknown) => {
      if (current.current !== entry) return;
      current.current = null;
      releaseBack();
      const settle = () => {
        if (answer && entry.settle) entry.settle(answer, value);
      };
      if (settleOn === 'fade') {
        fade(0, (finished) => {
          settle();
          if (finished) hideIfIdle();
        });
        return;
      }
      fade(0);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        settle();
        hideIfIdle();
      }, DIALOG_FADE_MS);
      timers.current.add(timer);
    },
    [fade, hideIfIdle, settleOn, releaseBack],
  );

  useEffect(() => {
    live.current = true;
    const unsubscribe = feedbackStore.subscribe((payload) => {
      if (payload.options.type !== type) return;
      const displaced = current.current;
      if (displaced?.settle) {
        const value = hooks.current.cancelValue?.();
        const settle = displaced.settle;
        // Answered after this publish has returned, like every other answer.
        void Promise.resolve().then(() => settle('cancel', value));
      }
      const entry: Entry<R> = { request: payload.options as R, settle: settleFor(payload, cancelSettles) };
      current.current = entry;
      if (holdsBack && !backHold.current) backHold.current = holdBack();
      if (payload.sync) payload.options.close = () => closeEntry(entry);
      hooks.current.onRequest?.(entry.request);
      setRequest(entry.request);
      setVisible(true);
      fade(1);
    });
    const pending = timers.current;
    return () => {
      live.current = false;
      unsubscribe();
      releaseBack();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      opacity.stopAnimation();
    };
  }, [type, fade, closeEntry, opacity, hooks, cancelSettles, holdsBack, releaseBack]);

  /** The agent's answer to the request shown; a second answer to the same request does nothing. */
  const answer = useCallback(
    (answerKind: DialogAnswer, value?: unknown) => {
      const entry = current.current;
      if (entry) closeEntry(entry, answerKind, value);
    },
    [closeEntry],
  );

  return { visible, request, opacity, answer };
}
