import type React from 'react';

/** What a dialog shows: a text, or a ready view element drawn unchanged. */
export type FeedbackContent = React.ReactNode;

/** The close handle a host stores into a callback-mode request. */
export type FeedbackCloseHandle = () => unknown;

export interface LoadingRequest {
  type: 'loading';
  visible: boolean;
  content?: string;
  pointerEvents?: boolean;
}

export interface AlertRequest {
  type: 'alert';
  title: string;
  hideTitle: boolean;
  content: FeedbackContent;
  confirmText: string;
}

export interface ConfirmRequest {
  type: 'confirm';
  title: string;
  hideTitle: boolean;
  content?: FeedbackContent;
  cancelText: string;
  confirmText: string;
  sync: boolean;
  success?: () => void;
  cancel?: () => void;
  /** Set by the host in callback mode. */
  close?: FeedbackCloseHandle;
}

export interface PromptRequest {
  type: 'prompt';
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
}

export interface ShareRequest {
  type: 'share';
  shareType?: string;
  showWeixin?: boolean;
  showPengyouquan?: boolean;
  options?: Record<string, unknown>;
}

export interface ProtocolRequest {
  type: 'protocol';
}

export type FeedbackRequest = LoadingRequest | AlertRequest | ConfirmRequest | PromptRequest | ShareRequest | ProtocolRequest;

/** What a handler receives for a promise-mode request: it settles the caller's promise. */
export interface FeedbackPromisePayload {
  sync?: undefined;
  options: FeedbackRequest;
  resolve: (value?: unknown) => void;
  reject: (reason?: unknown) => void;
}

/** What a handler receives for a callback-mode confirm: a copy of the request and its callbacks. */
export interface FeedbackSyncPayload {
  sync: true;
  options: ConfirmRequest;
  success?: () => void;
  cancel?: () => void;
}

export type FeedbackPayload = FeedbackPromisePayload | FeedbackSyncPayload;
export type FeedbackHandler = (payload: FeedbackPayload) => void;

/**
 * The one channel for feedback drawn above the whole app: callers publish a request, the hosts
 * mounted at the root draw the types they host and settle the caller's promise.
 */
export class FeedbackStore {
  private handlers: { fn: FeedbackHandler }[] = [];
  /** Requests published while the hosts are not there yet, in order; none while open. */
  private waiting: { deliver: () => void }[] | null = null;

  subscribe(fn: FeedbackHandler): () => void {
    const entry = { fn };
    this.handlers.push(entry);
    return () => {
      const index = this.handlers.indexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /**
   * Keeps the requests published from now on until `open`: for a build whose hosts mount after
   * the first screen, so that nothing asked before is lost.
   */
  hold(): void {
    this.waiting ??= [];
  }

  /** The hosts have subscribed: the requests kept meanwhile reach them, in the order they came. */
  open(): void {
    const waiting = this.waiting;
    this.waiting = null;
    for (const entry of waiting ?? []) entry.deliver();
  }

  publish(request: ConfirmRequest & { sync: true }): FeedbackCloseHandle | undefined;
  publish<T = unknown>(request: FeedbackRequest): Promise<T>;
  publish(request: FeedbackRequest): Promise<unknown> | FeedbackCloseHandle | undefined {
    if (request.type === 'confirm' && request.sync) {
      const copy: ConfirmRequest = { ...request };
      const deliver = () => {
        for (const fn of this.handlers.map((h) => h.fn)) fn({ sync: true, options: copy, success: request.success, cancel: request.cancel });
      };
      if (!this.waiting) {
        deliver();
        return copy.close;
      }
      const entry = { deliver };
      this.waiting.push(entry);
      // Closed while it waits, it never shows; once shown, the host's own handle closes it.
      return () => {
        const index = this.waiting?.indexOf(entry) ?? -1;
        if (index >= 0) this.waiting!.splice(index, 1);
        else return copy.close?.();
      };
    }
    return new Promise((resolve, reject) => {
      const deliver = () => {
        for (const fn of this.handlers.map((h) => h.fn)) fn({ resolve, reject, options: request });
      };
      if (this.waiting) this.waiting.push({ deliver });
      else deliver();
    });
  }
}

export const feedbackStore = new FeedbackStore();

export interface AlertOptions {
  title?: string;
  hideTitle?: boolean;
  content?: FeedbackContent;
  confirmText?: string;
}

export interface ConfirmOptions {
  title?: string;
  hideTitle?: boolean;
  content?: FeedbackContent;
  cancelText?: string;
  confirmText?: string;
  sync?: boolean;
  success?: () => void;
  cancel?: () => void;
}

export interface PromptOptions {
  title?: string;
  content?: string;
  cancelText?: string;
  confirmText?: string;
}

// A missing, empty or otherwise false value takes the default.

/** Shows the loading indicator; resolves as soon as the loading host has the request. */
export function showLoading(content?: string, pointerEvents = true): Promise<unknown> {
  return feedbackStore.publish({ type: 'loading', content, visible: true, pointerEvents: pointerEvents || true });
}

/** Hides the loading indicator, however many shows came before. */
export function hideLoading(): Promise<unknown> {
  return feedbackStore.publish({ type: 'loading', visible: false });
}

/** Resolves after the agent has pressed the button and the dialog has faded. */
export function alert(options: AlertOptions = {}): Promise<void> {
  return feedbackStore.publish<void>({
    type: 'alert',
    hideTitle: options.hideTitle || false,
    title: options.title || '温馨提示',
    content: options.content || '内容',
    confirmText: options.confirmText || '确定',
  });
}

/**
 * Promise mode: resolves on confirm and rejects (no reason) on cancel. Callback mode (`sync`):
 * calls `success` or `cancel` and returns the dialog's close handle at once.
 */
export function confirm(options: ConfirmOptions & { sync: true }): FeedbackCloseHandle | undefined;
export function confirm(options?: ConfirmOptions): Promise<void>;
export function confirm(options: ConfirmOptions = {}): Promise<void> | FeedbackCloseHandle | undefined {
  const request: ConfirmRequest = {
    type: 'confirm',
    title: options.title || '温馨提示',
    content: options.content,
    cancelText: options.cancelText || '取消',
    confirmText: options.confirmText || '确定',
    hideTitle: options.hideTitle || false,
    sync: options.sync || false,
    success: options.success,
    cancel: options.cancel,
  };
  if (request.sync) return feedbackStore.publish(request as ConfirmRequest & { sync: true });
  return feedbackStore.publish<void>(request);
}

/** Resolves with the input's text on confirm; rejects with it on cancel. */
export function prompt(options: PromptOptions = {}): Promise<string> {
  return feedbackStore.publish<string>({
    type: 'prompt',
    title: options.title || '温馨提示',
    content: options.content || '内容',
    cancelText: options.cancelText || '取消',
    confirmText: options.confirmText || '确定',
  });
}

/** No host draws this type. */
export function protocol(): Promise<unknown> {
  return feedbackStore.publish({ type: 'protocol' });
}
