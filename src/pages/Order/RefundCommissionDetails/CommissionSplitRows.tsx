/*
 * Draws the pieces of the commission split table: the head, the section titles, the share rows and
 * the totals. The pieces hold no state and load nothing; whoever renders them chooses the rows of
 * each section and passes in the finished totals. Head, rows and totals share the same column
 * styles, which is what keeps the four columns aligned. Masking replaces only the percentage and
 * the money of a row, so role, name and confirmation mark stay visible.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import type { UserInfo } from '@/store/user';
import { looseEqual } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

import { isMaskedRow, moneyCell, percentCell, type CommissionSplit } from '../commission';
import { dicText } from '../orderRecord';

/** The figure a masked viewer sees in place of another agent's share. */
export const MASK = '**';

/**
 * agentType2 alone does not mask a row: it is combined with the viewer's id for each row, which is
 * why userInfo needs nothing but the id.
 */
export interface CommissionSplitRowsProps {
  list: CommissionSplit[];
  /** The viewer is only an "其他经纪人" of the bill. */
  agentType2: boolean;
  userInfo: Pick<UserInfo, 'id'>;
}

/** The confirmation mark of a share: grey until confirmed, green once confirmed, none when it needs no confirmation. */
function CheckMark({ status, testID }: { status: unknown; testID: string }) {
  // Statuses other than 0 and 1 fall through to null; a share with status 2, for instance, gets no
  // mark.
  if (looseEqual(status, 0)) return <Icon testID={`${testID}-unchecked`} name="icon-check-circle-filled" size={28} color="#E9E9E8" style={styles.mark} />;
  if (looseEqual(status, 1)) return <Icon testID={`${testID}-checked`} name="icon-check-circle-filled" size={28} color="#56A500" style={styles.mark} />;
  return null;
}

/** The rows of one section of the split table. */
export function CommissionSplitRows({ list, agentType2, userInfo }: CommissionSplitRowsProps) {
  return (
    <>
      {list.map((row, index) => {
        // Decided row by row. For a masked viewer with id 1001, the row of agent 2002 reads "**%"
        // and "**", while the viewer's own row keeps its figures.
        const masked = isMaskedRow(row, agentType2, userInfo.id);
        // Also the prefix for the mark's own id, as in commission-split-7-unchecked.
        const testID = `commission-split-${toText(row.commissionId)}`;
        // The index in the key keeps keys unique even if commission ids are missing or repeated.
        // The dividing line is left off the last row.
        return (
          <View key={`${toText(row.commissionId)}-${index}`} testID={testID} style={[styles.row, index < list.length - 1 && styles.line]}>
            <Text allowFontScaling={allowFontScaling} style={[styles.cell, styles.narrow]}>
              {dicText('agentType', row.agentType)}
            </Text>
            <Text allowFontScaling={allowFontScaling} style={[styles.cell, styles.narrow]}>
              {toText(row.agentName)}
            </Text>
            <Text allowFontScaling={allowFontScaling} style={[styles.cell, styles.narrow]}>{`${masked ? MASK : percentCell(row.agentPer)}%`}</Text>
            <View style={[styles.moneyCell, styles.wide]}>
              <Text allowFontScaling={allowFontScaling} style={styles.cell}>
                {masked ? MASK : moneyCell(row.agentMoney)}
              </Text>
              <CheckMark status={row.checkStatus} testID={testID} />
            </View>
          </View>
        );
      })}
    </>
  );
}

/** The head of the split table: role, agent, share and money (the widest). */
export function SplitHeaderRow() {
  // The three narrow titles share one loop and use their text as key, so they must stay distinct.
  // The money title stands apart because it takes the wide column.
  return (
    <View style={[styles.row, styles.head]}>
      {['分佣角色', '分佣对象', '分佣比例'].map((title) => (
        <Text key={title} allowFontScaling={allowFontScaling} style={[styles.cell, styles.narrow, styles.headText]}>
          {title}
        </Text>
      ))}
      <Text allowFontScaling={allowFontScaling} style={[styles.cell, styles.wide, styles.headText]}>
        分佣金额（元）
      </Text>
    </View>
  );
}

/** A section's thin title bar. */
export function SplitSectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.section}>
      <Text allowFontScaling={allowFontScaling} style={styles.sectionText}>
        {title}
      </Text>
    </View>
  );
}

/** "合计": the percentage and the money of the rows shown. */
export function SplitTotalsRow({ percent, money }: { percent: string; money: string }) {
  // Both figures arrive as finished text, and only the percent sign is added here: '42.5' becomes
  // "42.5%". The empty View fills the agent column; without it the percentage would slide under
  // the wrong heading.
  return (
    <View testID="commission-totals" style={[styles.row, styles.head]}>
      <Text allowFontScaling={allowFontScaling} style={[styles.cell, styles.narrow, styles.headText]}>
        合计
      </Text>
      <View style={styles.narrow} />
      <Text allowFontScaling={allowFontScaling} style={[styles.cell, styles.narrow, styles.headText]}>{`${percent}%`}</Text>
      <Text allowFontScaling={allowFontScaling} style={[styles.cell, styles.wide, styles.headText]}>
        {money}
      </Text>
    </View>
  );
}

/**
 * The flex values of a row add up to 4.5 (three times 1, plus 1.5), so the money column takes a
 * third of the inner width. Changing narrow or wide moves the head, the rows and the totals
 * together.
 */
const styles = createStyle({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 88, paddingHorizontal: 8 },
  line: { borderBottomWidth: 1, borderBottomColor: color.borderColor },
  cell: { fontSize: 26, color: color.black, textAlign: 'center' },
  narrow: { flex: 1 },
  wide: { flex: 1.5 },
  head: { backgroundColor: '#E8EEFF' },
  headText: { fontWeight: 'bold' },
  section: { paddingHorizontal: 24, paddingVertical: 10, backgroundColor: '#F6F8FF' },
  sectionText: { fontSize: 24, color: color.black65 },
  moneyCell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  mark: { marginLeft: 8 },
});
