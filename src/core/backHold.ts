import { BackHandler } from 'react-native';

/**
 * Holds the system back key: until the returned release is called, a back press does nothing
 * to the pages. The dialogs hold it while they ask, so an answer always reaches the page that
 * asked. The latest listener is asked first, so this one comes before the navigator's.
 */
export function holdBack(): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    subscription.remove();
  };
}

/** The browser's part; a phone's back key needs nothing installed. */
export function installBackHold(): void {}
