import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

export interface FocusedLeaveOptions {
  /** When the page is covered by another, leave as soon as it shows again instead of not at all. */
  onNextFocus?: boolean;
}

/**
 * A way off the page that runs after a toast, a timer or a dialog: it leaves only while the page
 * is still the focused one, so a page that the agent has left meanwhile never moves another page
 * (a `back` would close whatever is in front, a `replace` would replace it). Returns whether it
 * left.
 */
export function useFocusedLeave() {
  const navigation = useNavigation();
  return useCallback(
    (leave: () => void, { onNextFocus = false }: FocusedLeaveOptions = {}): boolean => {
      if (navigation.isFocused()) {
        leave();
        return true;
      }
      if (onNextFocus) {
        const off = navigation.addListener('focus', () => {
          off();
          leave();
        });
      }
      return false;
    },
    [navigation],
  );
}
