/*
 * Renders one agent as a row with a checkbox, avatar, name, masked phone, shop and region. The row
 * holds no choice itself: it compares its record with the `choose` passed in and reports a press
 * through `setChoose`, so the picker's state decides which row is ticked.
 */
import React, { useMemo } from 'react';
import { Image, Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { Checkbox } from '@/components/TickBox';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { useRegions } from '@/pages/CommonPages/region';
import { getAvatar } from '@/utils/formatHelpers';
import { looseEqual } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

import { hasAgentId, maskedPhone, regionPathText, type AgentRecord } from './selectAgent';

export interface AgentListItemProps {
  record: AgentRecord;
  /**
   * May be partial, since the caller of the picker can hand over little more than an id; only the
   * id is compared.
   */
  choose: Partial<AgentRecord> | undefined;
  /**
   * Receives the whole record, which later becomes the picker's answer. Pressing a ticked row sets
   * the same record again and does not untick it.
   */
  setChoose: (record: AgentRecord) => void;
}

/** One agent of the picker; a press anywhere on the row chooses it. */
export const AgentListItem = React.memo(function AgentListItem({ record, choose, setChoose }: AgentListItemProps) {
  const regionsReady = useRegions();
  // `regionsReady` is a dependency so that the place is worked out again when the region table
  // arrives; until then it is empty, and the row shows the shop name followed by a bare bar.
  const place = useMemo(() => (regionsReady ? regionPathText(record.city) : ''), [record.city, regionsReady]);
  // The comparison is loose because a caller may pass the id as text: `'1006'` ticks the row whose
  // id is 1006. `hasAgentId` comes first so that no choice ticks no row.
  const checked = hasAgentId(choose) && looseEqual(choose.id, record.id);
  const avatar = toText(record.avatar);
  const name = toText(record.realname);
  return (
    <Clickable testID="agent-row" accessibilityLabel={name} accessibilityState={{ checked }} style={styles.row} onClick={() => setChoose(record)}>
      <Checkbox checked={checked} label={name} onChange={() => setChoose(record)} />
      <Image source={getAvatar(avatar)} style={styles.avatar} />
      <View style={styles.body}>
        <View style={styles.top}>
          <Text allowFontScaling={allowFontScaling} style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text allowFontScaling={allowFontScaling} style={styles.phone}>
            {maskedPhone(record.phone)}
          </Text>
        </View>
        <Text allowFontScaling={allowFontScaling} style={styles.place} numberOfLines={1}>
          {`${toText(record.shopName)} | ${place}`}
        </Text>
      </View>
    </Clickable>
  );
});

const styles = createStyle({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 48,
    marginBottom: 20,
    paddingVertical: 24,
    paddingHorizontal: 24,
    borderRadius: 16,
    backgroundColor: '#F7F8FA',
  },
  avatar: { width: 96, height: 96, borderRadius: 48, marginLeft: 20, marginRight: 20 },
  body: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 30, color: color.black, fontWeight: 'bold' },
  phone: { fontSize: 26, color: '#666', marginLeft: 16 },
  place: { fontSize: 24, color: '#999', marginTop: 12 },
});
