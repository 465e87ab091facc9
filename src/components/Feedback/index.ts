// What callers use: the feedback functions and the toast. The hosts that draw the dialogs are
// mounted by the root from their own modules (`./Provider`), so the first screen does not carry them.
export * from './feedbackStore';
export { TOAST_DURATION, toast, ToastView, type ToastOptions, type ToastViewProps } from './Toast';
export type { ShareKind } from './shareMethods';
