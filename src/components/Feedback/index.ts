// What callers use: the feedback functions and the toast. The hosts that draw the dialogs are
// mounted by the root from their own modules (`./Provider`), and the browser build fetches the
// toast's own code when it is first needed, so the first screen carries neither.
export * from './feedbackStore';
export { toast } from './showToast';
export { TOAST_DURATION } from './toastDuration';
export type { ToastOptions, ToastViewProps } from './Toast';
export type { ShareKind } from './shareMethods';
