export * from './feedbackStore';
export { TOAST_DURATION, toast, ToastView, type ToastOptions, type ToastViewProps } from './Toast';
