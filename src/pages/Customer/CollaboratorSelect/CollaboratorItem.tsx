/*
 * Draws one agent row of the collaborator picker. It keeps no state: the parent decides whether
 * the row is ticked, and a press on the card or on its tick box hands the record back through
 * onToggle. The record's fields are turned to text by helpers first, so a name or phone of the
 * wrong type does not reach a Text as it came.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { Checkbox } from '@/components/TickBox';
import { getAvatar } from '@/utils/formatHelpers';
import { toText } from '@/utils/toText';

import type { AgentRecord } from './collaboratorSelect';
import { maskedPhone, shopAndCity } from './services';

export interface CollaboratorItemProps {
  record: AgentRecord;
  /**
   * The picker works this out by comparing ids, so a tick survives a reload that brings the same
   * agent as a new object.
   */
  checked: boolean;
  /**
   * Gets the very record passed in. React.memo compares props shallowly, so an unstable callback
   * here would redraw each row on every parent render.
   */
  onToggle: (record: AgentRecord) => void;
}

/** One offered agent: tick box, avatar, name and phone, and the shop with the city. */
export const CollaboratorItem = React.memo(function CollaboratorItem({ record, checked, onToggle }: CollaboratorItemProps) {
  // Shared by the card and the tick box. One press must reach only one of them, as a second call
  // would undo the first.
  const toggle = () => onToggle(record);
  return (
    <Clickable testID="collaborator-item" accessibilityState={{ checked }} style={styles.card} onClick={toggle}>
      <Checkbox testID="collaborator-check" checked={checked} onChange={toggle} label={toText(record.realname)} />
      <Image testID="collaborator-avatar" source={getAvatar(toText(record.avatar))} style={styles.avatar} />
      <View style={styles.info}>
        <View style={styles.line}>
          <Text allowFontScaling={allowFontScaling} style={styles.name} numberOfLines={1}>
            {toText(record.realname)}
          </Text>
          <Text allowFontScaling={allowFontScaling} style={styles.phone}>
            {maskedPhone(record.phone)}
          </Text>
        </View>
        <Text allowFontScaling={allowFontScaling} style={styles.shop} numberOfLines={1}>
          {shopAndCity(record)}
        </Text>
      </View>
    </Clickable>
  );
});

const styles = createStyle({
  card: { height: 152, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, borderRadius: 16, backgroundColor: color.bgLabel },
  avatar: { width: 96, height: 96, borderRadius: 48, marginLeft: 20, marginRight: 20 },
  info: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 30, fontWeight: '600', color: color.black, flexShrink: 1 },
  phone: { fontSize: 28, color: color.black, marginLeft: 16 },
  shop: { fontSize: 24, color: color.textLabel, marginTop: 12 },
});
