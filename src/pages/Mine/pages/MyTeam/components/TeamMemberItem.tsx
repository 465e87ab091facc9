/*
 * Draws one row of the team list: avatar, name, join time and call button, with the member's
 * figures in a block below. It keeps no state and takes the record as the server sent it, so the
 * displayed fields pass through toText before they are drawn. The phone number goes to dialPhone
 * unchanged, which dials a plain number and otherwise shows a toast telling the agent to dial by
 * hand.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { dialPhone } from '@/pages/Customer/services';
import { getAvatar } from '@/utils/formatHelpers';
import { toText } from '@/utils/toText';

import type { TeamMemberRecord } from '../../../team';

/** One member: who, since when, a call button, and what the member has brought the agent. */
export function TeamMemberItem({ data }: { data: TeamMemberRecord }) {
  // A field of the wrong shape becomes empty text instead of breaking the row: the name { wrong: 1
  // } in the tests draws nothing. Only the commission falls back to 0, so a missing one reads
  // 贡献收益：￥0, while a missing order count or total leaves just its unit or sign.
  const avatar = toText(data.avatar);
  return (
    <View testID="team-member" style={styles.item}>
      <View style={styles.row}>
        <Image source={getAvatar(avatar)} style={styles.avatar} />
        <View style={styles.who}>
          <Text testID="team-member-name" allowFontScaling={allowFontScaling} numberOfLines={1} style={styles.name}>
            {toText(data.name)}
          </Text>
          <Text allowFontScaling={allowFontScaling} style={styles.joinTime}>
            {toText(data.joinTime)}
          </Text>
        </View>
        <Clickable testID="team-member-call" accessibilityRole="button" accessibilityLabel="拨打电话" hitSlop={{ top: 12, bottom: 12, left: 12, right: 12 }} onClick={() => dialPhone(data.phone)}>
          <Icon name="icon-dianhua" size={44} color={color.primary} />
        </Clickable>
      </View>
      <View style={styles.block}>
        <Clickable style={styles.earning} onClick={() => undefined}>
          <Text testID="team-member-commission" allowFontScaling={allowFontScaling} style={styles.earningText}>
            {`贡献收益：￥${toText(data.commissionMoney) || 0}`}
          </Text>
          <Icon name="icon-xiangxia1" size={32} color={color.black45} />
        </Clickable>
        <View style={styles.figures}>
          <Text allowFontScaling={allowFontScaling} style={styles.caption}>
            成交单数：<Text style={styles.figure}>{`${toText(data.makeCount)}单`}</Text>
          </Text>
          <Text allowFontScaling={allowFontScaling} style={styles.caption}>
            交易金额：<Text style={styles.figure}>{`￥${toText(data.totalMoney)}`}</Text>
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The name column takes the free width, so a long name is cut to one line and the call button
 * keeps its place at the right. The avatar's radius of 44 is half of its 88, which makes it a
 * circle.
 */
const styles = createStyle({
  item: { marginHorizontal: 32, paddingVertical: 28, borderBottomWidth: 1, borderBottomColor: color.borderColor },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 88, height: 88, borderRadius: 44 },
  who: { flex: 1, marginHorizontal: 20 },
  name: { fontSize: 30, fontWeight: 'bold', color: color.black },
  joinTime: { marginTop: 8, fontSize: 24, color: color.black45 },
  block: { marginTop: 20, padding: 20, borderRadius: 16, backgroundColor: color.bgLabel },
  earning: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  earningText: { fontSize: 28, fontWeight: 'bold', color: color.black },
  figures: { flexDirection: 'row', marginTop: 16, gap: 40 },
  caption: { fontSize: 24, color: color.black45 },
  figure: { color: color.black },
});
