/*
 * Mounts the binding page above a line of text that follows the store, so the effect of a binding
 * on the user record can be read from the screen.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { BindTeamCode } from '@/pages/Mine/pages/BindTeamCode';
import { useAppSelector } from '@/store';
import { toText } from '@/utils/toText';

import { createStyle } from '@/components/styles';

/** The team-code binding page alone, with the user record's binding flag under it. */
export default function TeamCodeKit() {
  // Undefined while no user record is loaded; the selector renders the line again when the flag
  // changes.
  const bound = useAppSelector((state) => state.user.userInfo?.isBingTeamCode);
  return (
    <View style={styles.page}>
      <View style={styles.page}>
        <BindTeamCode />
      </View>
      <Text testID="kit-bound" style={styles.status}>{`isBingTeamCode: ${toText(bound)}`}</Text>
    </View>
  );
}

const styles = createStyle({
  page: { flex: 1 },
  status: { padding: 24, fontSize: 28 },
});
