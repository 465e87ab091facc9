/*
 * Draws the overview tab of a customer: verification badge, name and id, agents, profile table,
 * children and ideal partner. The texts come from the functions of overviewText, while this code
 * adds the layout, the copy action and one piece of state, whether the masked numbers are shown.
 * Table lays the rows out in two columns and lets a render function replace the text of a row,
 * which is how the telephone and WeChat rows get their masked form. The memo at the end compares
 * just detail and tab, so a change in another prop alone does not redraw it.
 */
import React, { memo, useState } from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { toast } from '@/components/Feedback';
import { Icon } from '@/components/Icon';
import { color, createStyle, pxToDp } from '@/components/styles';
import { useRegions } from '@/pages/CommonPages/region';
import type { CustomerRecord } from '@/pages/Customer/profile';
import { clipboard } from '@/platform/clipboard';
import { toText } from '@/utils/toText';

import type { DetailTabProps } from '../detailStore';
import { verifyOrAsk } from '../verify';
import { agentNames, basicLine, childLines, idealRows, maskedText, profileRows, TO_COMPLETE, type ProfileRow } from './overviewText';

/**
 * hitSlop is a plain prop and not a style, so its lengths are converted here by hand.
 */
const EYE_SLOP = { top: pxToDp(20), bottom: pxToDp(20), left: pxToDp(20), right: pxToDp(20) };

/**
 * A failed copy is caught here, so the press handler's promise does not reject and the user gets
 * one toast either way.
 */
async function copyId(id: string) {
  try {
    await clipboard.setText(id);
  } catch {
    void toast('复制失败');
    // Without this return the success toast would follow the failure toast.
    return;
  }
  void toast('复制成功');
}

function Row({ row, right, children }: { row: ProfileRow; right?: boolean; children?: React.ReactNode }) {
  // A wide row ignores children, so a render function has an effect on narrow rows only.
  if (row.wide) {
    return (
      <View style={styles.wideRow}>
        <Text style={styles.label}>{row.label}</Text>
        <Text style={styles.wideText}>{row.text}</Text>
      </View>
    );
  }
  // The ?? falls back to the row's own text when the render function is absent or returns
  // undefined. The right flag only chooses the label width, 140 instead of 120.
  return (
    <View style={styles.cell}>
      <Text style={[styles.label, right ? styles.rightLabel : styles.leftLabel]}>{row.label}</Text>
      {children ?? (
        <Text style={styles.text} numberOfLines={2}>
          {row.text}
        </Text>
      )}
    </View>
  );
}

function Table({ rows, render }: { rows: ProfileRow[]; render?: (row: ProfileRow) => React.ReactNode }) {
  // Cells are half the width and wrap in pairs, so an odd index is the right column. That holds
  // because wide rows come last: the profile has 14 narrow rows before them and the ideal partner
  // 8. A wide row in between could shift the columns against the index.
  return (
    <View style={styles.table}>
      {rows.map((row, at) => (
        <Row key={row.key} row={row} right={at % 2 === 1}>
          {render?.(row)}
        </Row>
      ))}
    </View>
  );
}

function OverviewSection({ detail }: DetailTabProps) {
  // The result is not used. profileRows reads the region list from its module, which React does
  // not watch, so this hook is the only tie between the list and this component.
  useRegions();
  // One flag for both the telephone and the WeChat number.
  const [showAll, setShowAll] = useState(false);
  const record: CustomerRecord = detail;
  const id = toText(record.customerId);
  const basic = basicLine(record);
  const children = childLines(record);

  // Returns undefined for ordinary rows, which makes Row print their text. For the telephone and
  // WeChat rows it must return an element, because profileRows puts the full stored value into
  // their text and Row would print it unmasked.
  const masked = (row: ProfileRow) => {
    if (row.key !== 'telephone' && row.key !== 'wechatNum') return undefined;
    const value = toText(record[row.key]);
    if (!value) return <Text style={styles.text}>{TO_COMPLETE}</Text>;
    // 13900000004 keeps 3 and 4 characters and reads 139****0004; a WeChat id keeps 2 at each end.
    const shown = row.key === 'telephone' ? maskedText(value, 3, 4, showAll) : maskedText(value, 2, 2, showAll);
    // The WeChat row has no eye of its own and follows the one in the telephone row.
    if (row.key === 'wechatNum') return <Text style={styles.text}>{shown}</Text>;
    return (
      <Clickable testID="overview-eye" accessibilityRole="button" accessibilityLabel={showAll ? '隐藏号码' : '显示号码'} hitSlop={EYE_SLOP} style={styles.eye} onClick={() => setShowAll((all) => !all)}>
        <Text style={styles.text}>{shown}</Text>
        <Icon name={showAll ? 'icon-kejian' : 'icon-bukejian1'} size={32} color={color.textLabel} />
      </Clickable>
    );
  };

  // Only the number 0 counts as verified, so a missing or differently typed isVerified draws the
  // unverified badge. The role and the numbered child label serve as keys, as they differ within
  // their lists.
  return (
    <View testID="detail-section-0" style={styles.section}>
      <Clickable
        testID="overview-auth"
        accessibilityRole="button"
        accessibilityLabel={record.isVerified === 0 ? '已实名认证' : '未实名认证'}
        style={styles.badge}
        onClick={() => verifyOrAsk(record)}
      >
        <Icon name={record.isVerified === 0 ? 'icon-check-circle-filled' : 'icon-tishi'} size={36} color={record.isVerified === 0 ? color.primary : color.black25} />
      </Clickable>
      <View style={styles.nameLine}>
        {toText(record.name) ? <Text style={styles.name}>{toText(record.name)}</Text> : null}
        <Text style={styles.id}>ID: {id}</Text>
        <Clickable testID="overview-copy" accessibilityRole="button" accessibilityLabel="复制ID" onClick={() => copyId(id)}>
          <Icon name="icon-fuzhi" size={28} color={color.textLabel} />
        </Clickable>
      </View>
      {basic ? <Text style={styles.basic}>{basic.join(' | ')}</Text> : null}
      <View style={styles.agents}>
        {agentNames(record).map(([name, role]) => (
          <View key={role} style={styles.agent}>
            <Text style={styles.agentName}>{name}</Text>
            <Text style={styles.agentRole}>{role}</Text>
          </View>
        ))}
      </View>
      <Table rows={profileRows(record)} render={masked} />
      <View style={styles.wideRow}>
        <Text style={styles.label}>子女情况</Text>
        {children.length === 0 ? (
          <Text style={styles.wideText}>{TO_COMPLETE}</Text>
        ) : (
          children.map(([label, facts]) => (
            <View key={label} style={styles.child}>
              <Text style={styles.text}>{label}</Text>
              <Text style={styles.text}>{facts.join(' | ')}</Text>
            </View>
          ))
        )}
      </View>
      <View style={styles.ideal}>
        <Text style={styles.idealTitle}>我的理想型</Text>
        <Table rows={idealRows(record)} />
      </View>
    </View>
  );
}

/** The customer at a glance; it draws again only for a new record. */
export const Overview = memo(OverviewSection, (before, after) => before.detail === after.detail && before.tab === after.tab);

/**
 * The badge lies over the section, reaching 32 + 42 = 74 from its right edge. The name line ends
 * at 32 + 60 = 92, so a long name does not run under it.
 */
const styles = createStyle({
  section: { paddingHorizontal: 32, paddingTop: 40, paddingBottom: 24 },
  badge: { position: 'absolute', top: 24, right: 32, width: 42, height: 36, alignItems: 'center', justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingRight: 60 },
  name: { fontSize: 40, fontWeight: '600', color: color.black },
  id: { fontSize: 26, color: color.textLabel },
  basic: { marginTop: 16, fontSize: 26, color: color.black65 },
  agents: { flexDirection: 'row', marginTop: 32, paddingVertical: 24, borderRadius: 16, backgroundColor: color.bgLabel },
  agent: { flex: 1, alignItems: 'center' },
  agentName: { fontSize: 28, color: color.black, fontWeight: '500' },
  agentRole: { marginTop: 8, fontSize: 24, color: color.textLabel },
  table: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 24 },
  cell: { width: '50%', flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 14 },
  leftLabel: { width: 120 },
  rightLabel: { width: 140 },
  label: { fontSize: 26, color: color.textLabel },
  text: { flexShrink: 1, fontSize: 26, color: color.black85 },
  eye: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  wideRow: { width: '100%', paddingVertical: 14, gap: 8 },
  wideText: { fontSize: 26, color: color.black85 },
  child: { flexDirection: 'row', justifyContent: 'space-between' },
  ideal: { marginTop: 24, padding: 24, borderRadius: 16, backgroundColor: color.grayBg },
  idealTitle: { fontSize: 30, fontWeight: '600', color: color.black },
});
