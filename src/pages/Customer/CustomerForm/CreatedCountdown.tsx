import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { useCountDown } from '@/components/hooks';
import { allowFontScaling, color, createStyle } from '@/components/styles';

/** The seconds the create-success dialog waits before the page leaves on its own. */
export const CREATED_WAIT_SECONDS = 5;

/** The line of the create-success dialog that counts the seconds down. */
export function CreatedCountdown() {
  const [remaining, run] = useCountDown({ count: CREATED_WAIT_SECONDS });
  useEffect(() => run(CREATED_WAIT_SECONDS), [run]);
  return (
    <Text allowFontScaling={allowFontScaling} testID="created-countdown" style={styles.line}>
      {`${remaining}s后自动回到客户列表...`}
    </Text>
  );
}

const styles = createStyle({
  line: { textAlign: 'center', fontSize: 28, color: color.black65 },
});
