/*
 * Draws one collaboration record as a card: name and state, role, note and creation time, with a
 * stop button when `canStop` allows it for the signed-in agent. Codes are turned into labels
 * through the dictionary and values pass through `toText` before display. Stopping sends the
 * request, toasts and asks the parent to reload; the card never changes the record itself, so a
 * new state appears only with the reloaded list.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { toast } from '@/components/Feedback';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { getDicLabel } from '@/core/dic';
import type { CustomerRecord } from '@/pages/Customer/profile';
import { useAppSelector } from '@/store';
import { toText } from '@/utils/toText';

import { canStop, STATUS_COLOR, stopCollaboration, type CollaborationRecordItem } from './services';

/**
 * `customer` may arrive after the records or not at all. While it is null the card still shows
 * everything but the stop button.
 */
export interface CollaborationCardProps {
  record: CollaborationRecordItem;
  /** Reloads the list from page 1. */
  onReload: () => unknown;
  /** The customer, once loaded. */
  customer: CustomerRecord | null;
}

/**
 * The label has a fixed width and the content takes the rest, which lines up the values of
 * successive rows.
 */
function Row({ label, children, testID }: { label: string; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text allowFontScaling={allowFontScaling} style={styles.label}>
        {label}
      </Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** One collaboration of the customer, with "取消协作" for the customer's agent while it waits or runs. */
export function CollaborationCard({ record, onReload, customer }: CollaborationCardProps) {
  // Without a signed-in user this is undefined, and `canStop` then refuses.
  const userId = useAppSelector((state) => state.user.userInfo?.id);
  const status = record.collaborationStatus;
  // Only a number is looked up. A state sent as the text '3' gets no colour here, and the style
  // below falls back to the label grey, as it does for a number missing from the table.
  const statusColor = typeof status === 'number' ? STATUS_COLOR[status] : undefined;

  // The request must succeed before anything else happens: a refusal returns early, with neither
  // the success toast nor a reload.
  const stop = async () => {
    try {
      await stopCollaboration(record.id);
    } catch {
      // The request client has said why; the card stays as it is.
      return;
    }
    // The toast is not awaited, so the reload starts at once instead of after the toast.
    void toast('取消协作成功');
    await onReload();
  };

  return (
    <View testID="collaboration-card" style={styles.card}>
      <View style={styles.body}>
        <Row label="协作人：">
          <View style={styles.nameLine}>
            <Text allowFontScaling={allowFontScaling} style={styles.text} numberOfLines={1}>
              {toText(record.collaboratorName)}
            </Text>
            <Text testID="collaboration-status" allowFontScaling={allowFontScaling} style={[styles.status, { color: statusColor ?? color.textLabel }]}>
              {toText(getDicLabel('collaborationStatus', status))}
            </Text>
          </View>
        </Row>
        <Row label="协作人角色：">
          <Text allowFontScaling={allowFontScaling} style={styles.text} numberOfLines={1}>
            {toText(getDicLabel('collaborationRecordStatus', record.role))}
          </Text>
        </Row>
        <Row label="说明：">
          <Text allowFontScaling={allowFontScaling} style={styles.text}>
            {toText(record.description)}
          </Text>
        </Row>
      </View>
      <View style={styles.footer}>
        <Text allowFontScaling={allowFontScaling} style={styles.time}>
          {toText(record.createTime)}
        </Text>
        {canStop(customer, userId, record) ? (
          <Button testID="collaboration-stop" type="primaryBorder" text="取消协作" width={160} style={styles.stop} textStyle={styles.stopText} onClick={stop} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The footer's fixed height keeps it the same size with and without the stop button.
 */
const styles = createStyle({
  card: { borderWidth: 2, borderColor: color.borderColor, borderRadius: 16, backgroundColor: color.white },
  body: { paddingHorizontal: 32, paddingTop: 24, paddingBottom: 8, borderBottomWidth: 2, borderBottomColor: color.borderColor },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 16 },
  label: { width: 200, fontSize: 28, color: color.textLabel },
  value: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { fontSize: 28, color: color.black, flexShrink: 1 },
  status: { fontSize: 28, marginLeft: 16 },
  footer: { height: 116, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 32 },
  time: { fontSize: 26, color: color.textLabel },
  stop: { height: 60 },
  stopText: { fontSize: 26 },
});
