/** What the browser's history needs of the navigator: its stack depth, its changes and a way back. */
export interface HistoryNavigator {
  /** Pages above the first one in the root stack. */
  depth(): number;
  /** Calls `listener` after every change of the navigator's state; returns the function that stops it. */
  onChange(listener: () => void): () => void;
  /** Closes `count` pages, as the system back does. */
  back(count: number): void;
}

/**
 * Ties the browser's back and forward buttons to the stack, so that the browser's back is the
 * system back of a phone: every open page has a history entry, and going back in the history
 * leaves the page (its pickers answering as on the back key). Returns the function that unties it.
 */
export type InstallHistoryBack = (navigator: HistoryNavigator) => () => void;
