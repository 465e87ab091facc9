/*
 * Draws the member count beside the listed month and opens the month sheet on a tap. The count and
 * the month belong to the parent; only whether the sheet is open is kept here. A confirmed month
 * goes up through onChange and comes back as monthData.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { allowFontScaling, color, createStyle } from '@/components/styles';

import { monthTitle } from '../../../team';
import { TeamMonthPicker } from './MonthPicker';

export interface MemberCountBarProps {
  /**
   * Drawn as given, so 0 reads 我的成员 0人.
   */
  teamCount: number;
  /** The listed month, "YYYY-MM". */
  monthData: string;
  /**
   * Called on confirming only, and only if the picker yields a month; cancelling just closes the
   * sheet.
   */
  onChange: (month: string) => void;
}

/** How many members joined in the listed month, and the month to list. */
export function MemberCountBar({ teamCount, monthData, onChange }: MemberCountBarProps) {
  // Set by the tap and cleared by the picker, which closes before it reports the month.
  const [show, setShow] = useState(false);
  return (
    <View style={styles.bar}>
      <Text testID="team-member-count" allowFontScaling={allowFontScaling} style={styles.count}>
        {`我的成员 ${teamCount}人`}
      </Text>
      <Clickable testID="team-member-month" style={styles.month} onClick={() => setShow(true)}>
        <Text testID="team-member-month-text" allowFontScaling={allowFontScaling} style={styles.monthText}>
          {monthTitle(monthData)}
        </Text>
        <Icon name="icon-xiangxia1" size={32} color={color.black45} />
      </Clickable>
      <TeamMonthPicker testID="team-month-sheet" show={show} value={monthData} onChange={onChange} onClose={() => setShow(false)} />
    </View>
  );
}

const styles = createStyle({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 32, paddingTop: 40, paddingBottom: 8 },
  count: { fontSize: 32, fontWeight: 'bold', color: color.black },
  month: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  monthText: { fontSize: 28, color: color.black },
});
