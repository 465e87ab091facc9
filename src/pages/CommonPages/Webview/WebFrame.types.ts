export interface WebFrameProps {
  /** An address that has passed `isAllowedWebUrl`. */
  uri: string;
  /** A page load has started (also one reached through a link inside the page). */
  onLoadStart: () => void;
  /** The load has ended, successfully or not. */
  onLoadEnd: () => void;
  /** The page asked to go to an address that may not be opened. */
  onRefused: (url: string) => void;
}
