/*
 * Draws one team order as a pressable card. The texts taken from the record go through toText,
 * because a field may be null or of an unexpected type, while the order amount is handed on
 * unchanged to the component that masks it. Pressing the card calls the parent, but the amount
 * area takes its own presses, so revealing an amount does not open the order.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { MaskedAmount } from '@/pages/Mine/components';
import { toText } from '@/utils/toText';

import type { TeamOrderRecord } from '../../team';

/**
 * The keys are strings, as object keys are in JavaScript, which is why the level is turned into
 * text before the lookup. Level 2 finds "二级"; level 7 finds nothing.
 */
const LEVEL_TAGS: Record<string, { text: string; background: string; color: string }> = {
  1: { text: '一级', background: '#FEEBDE', color: '#F85533' },
  2: { text: '二级', background: '#DEEFFE', color: '#1E5EFF' },
};

export interface TeamOrderItemProps {
  /**
   * The declared type is no guarantee of the contents: the page's test passes a null name and an
   * object as the reward, and the card must still render.
   */
  data: TeamOrderRecord;
  /**
   * Called without arguments; the parent's closure knows which order this card shows.
   */
  onPress: () => void;
  /**
   * Also the prefix for the parts inside: "team-order-0" yields "team-order-0-name" and
   * "team-order-0-amount". A list has to pass a different one for each card to keep them apart.
   */
  testID?: string;
}

/** One team order: level, member, reward, package, and the masked order amount. */
export function TeamOrderItem({ data, onPress, testID = 'team-order' }: TeamOrderItemProps) {
  // A level the table does not know gets no tag.
  const tag = LEVEL_TAGS[toText(data.level)];
  // React Native gives a touch to the innermost pressable. The wrapper around the amount therefore
  // needs a handler even though it does nothing; otherwise a tap on the caption would reach the
  // card and open the detail.
  return (
    <Clickable testID={testID} style={styles.card} onClick={onPress}>
      <View style={styles.top}>
        {tag ? (
          <View style={[styles.tag, { backgroundColor: tag.background }]}>
            <Text allowFontScaling={allowFontScaling} style={[styles.tagText, { color: tag.color }]}>
              {tag.text}
            </Text>
          </View>
        ) : null}
        <Text testID={`${testID}-name`} allowFontScaling={allowFontScaling} numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {toText(data.name)}
        </Text>
        <Text allowFontScaling={allowFontScaling} style={styles.caption}>
          团队奖励：<Text style={styles.reward}>{`￥${toText(data.commissionMoney)}`}</Text>
        </Text>
      </View>
      <View style={styles.bottom}>
        <Text allowFontScaling={allowFontScaling} numberOfLines={1} ellipsizeMode="tail" style={styles.package}>
          {toText(data.packageName)}
        </Text>
        {/* Taps here stay here: the amount toggles its mask, the caption does nothing. */}
        <Pressable style={styles.amount} onPress={() => undefined}>
          <Text allowFontScaling={allowFontScaling} style={styles.caption}>
            订单金额：
          </Text>
          <MaskedAmount testID={`${testID}-amount`} data={data.orderMoney} />
        </Pressable>
      </View>
    </Clickable>
  );
}

/**
 * The name and the package take the width that is left over, so a long one is cut with an ellipsis
 * instead of pushing the reward or the amount off the card. Without a tag the name simply starts
 * further left.
 */
const styles = createStyle({
  card: { marginHorizontal: 32, marginTop: 24, borderRadius: 16, borderWidth: 1, borderColor: color.borderColor, backgroundColor: color.white },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 24, gap: 12, borderBottomWidth: 1, borderBottomColor: color.borderColor },
  tag: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 8 },
  tagText: { fontSize: 22 },
  name: { flex: 1, fontSize: 30, fontWeight: 'bold', color: color.black },
  caption: { fontSize: 24, color: color.black45 },
  reward: { fontSize: 28, fontWeight: 'bold', color: color.black },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 24, gap: 16 },
  package: { flex: 1, fontSize: 26, color: color.black85 },
  amount: { flexDirection: 'row', alignItems: 'center' },
});
