import React from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { navigateToPage, type NoticeExt } from '@/core/notifications';
import { looseEqual } from '@/utils/looseEqual';
import { textOr, toText } from '@/utils/toText';

import type { MessageRow } from '../services';

/** Card kinds by `ext.type`; 0 is a plain notice, -1 a kind without a body of its own. */
const KINDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

export function noticeKind(type: NoticeExt['type']): number {
  if (type === undefined || type === null || looseEqual(type, 0)) return 0;
  return KINDS.find((kind) => looseEqual(type, kind)) ?? -1;
}

const orDash = (value: unknown) => textOr(value, '-');

function Amount({ amount }: { amount: NoticeExt['amount'] }) {
  return (
    <Text allowFontScaling={allowFontScaling} testID="notice-amount" style={styles.amount}>
      {`¥${toText(amount)}`}
    </Text>
  );
}

function LabelRow({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.labelRow}>
      <Text allowFontScaling={allowFontScaling} style={styles.label}>
        {label}
      </Text>
      <Text allowFontScaling={allowFontScaling} style={styles.value}>
        {orDash(value)}
      </Text>
    </View>
  );
}

function KindBody({ kind, ext }: { kind: number; ext: NoticeExt }) {
  switch (kind) {
    case 1:
    case 7:
      return (
        <>
          <Amount amount={ext.amount} />
          <LabelRow label="客户姓名" value={ext.customerName} />
          <LabelRow label="订单ID" value={ext.orderId} />
        </>
      );
    case 2:
    case 8:
      return (
        <>
          <Amount amount={ext.amount} />
          <LabelRow label="团队成员" value={ext.memberName} />
          {kind === 8 ? (
            <Text allowFontScaling={allowFontScaling} style={styles.note}>
              套餐服务结束后进入账户余额
            </Text>
          ) : null}
        </>
      );
    case 3:
    case 6:
    case 9:
      return <Amount amount={ext.amount} />;
    case 4:
    case 5:
      return (
        <>
          <Amount amount={ext.amount} />
          <Text allowFontScaling={allowFontScaling} style={styles.centredNote}>
            {toText(ext.title)}
          </Text>
        </>
      );
    default:
      return null;
  }
}

/** One system notice: its time, and a card by its kind that opens the page it concerns. */
export function NoticeCard({ row }: { row: MessageRow }) {
  const { ext } = row;
  const kind = noticeKind(ext.type);
  const titled = kind === 0 || kind === 10;
  return (
    <View style={styles.item}>
      <Text allowFontScaling={allowFontScaling} style={styles.time}>
        {toText(row.time)}
      </Text>
      {/* Unlisted jumpTypes open nothing from here: no fallback to the message centre. */}
      <Clickable testID={`notice-card-${row.id}`} style={styles.card} onClick={() => navigateToPage(ext.jumpType, ext, false)}>
        <Text allowFontScaling={allowFontScaling} style={styles.title}>
          {titled ? toText(ext.title) : toText(row.content)}
        </Text>
        {titled ? (
          <Text allowFontScaling={allowFontScaling} style={kind === 10 ? styles.content : styles.plainContent}>
            {toText(row.content)}
          </Text>
        ) : (
          <KindBody kind={kind} ext={ext} />
        )}
      </Clickable>
    </View>
  );
}

const styles = createStyle({
  item: { paddingHorizontal: 24, paddingTop: 32 },
  time: { textAlign: 'center', fontSize: 24, color: color.textLabel },
  card: { marginTop: 16, padding: 28, borderRadius: 16, backgroundColor: color.bgLabel },
  title: { fontSize: 30, fontWeight: '600', lineHeight: 42, color: color.black },
  plainContent: { marginTop: 12, fontSize: 26, lineHeight: 38, color: color.textLabel },
  content: { marginTop: 12, fontSize: 28, lineHeight: 40, color: color.black },
  amount: { marginTop: 20, marginBottom: 12, textAlign: 'center', fontSize: 56, fontWeight: 'bold', color: color.black },
  labelRow: { flexDirection: 'row', marginTop: 12 },
  label: { width: 152, fontSize: 26, color: color.textLabel },
  value: { flex: 1, fontSize: 26, color: color.black },
  note: { marginTop: 12, fontSize: 24, color: color.textLabel },
  centredNote: { textAlign: 'center', fontSize: 26, color: color.textLabel },
});
