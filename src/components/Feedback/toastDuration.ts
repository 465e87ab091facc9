/** How long a toast stays before it fades out. */
export const TOAST_DURATION = 1500;
