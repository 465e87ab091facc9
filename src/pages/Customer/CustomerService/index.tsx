/*
 * Shows what a customer confirmed and how they rated a service package, with nothing to edit. The
 * order id of the route is checked first, the load fills one record, and the page is derived from
 * that record at each render. While there is no record an empty one stands in, so the layout stays
 * with blank texts and unmarked ratings. Field values pass through `toText`, `readRating` or
 * `progressRows` before they are drawn, because the reply may hold other types than declared. The
 * module also passes on the rating components and the record helpers to its importers.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useShowLoad } from '@/components/hooks';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { isPlainId } from '@/core/notifications';
import type { RootParamList } from '@/core/routes';
import { FormBlock } from '@/pages/Customer/FollowUpEdit/FormBlock';
import { toText } from '@/utils/toText';

import { loadConfirmation, progressRows, readRating, type ServiceConfirmation } from './confirmation';
import { EmojiRate, StarRate } from './Rate';

export { EMOJI_OPTIONS, EmojiRate, STAR_OPTIONS, StarRate, type RateProps } from './Rate';
export { loadConfirmation, progressRows, readRating, type ServiceConfirmation } from './confirmation';

/**
 * Stands in until a record is there. Its missing fields come out as blank texts, no progress rows
 * and no marks, so the markup needs no separate empty state.
 */
const EMPTY: ServiceConfirmation = {};
/** What a rating shows when the customer gave none (or it did not read): nothing marked, no tip. */
const NO_MARK = 0;

/**
 * Label, record field and testID of the star rows, in the order they are shown. The field is also
 * the React key, so it must not occur twice.
 */
const STAR_ROWS = [
  ['服务态度：', 'serviceAttitudeRating', 'rate-attitude'],
  ['套餐内容：', 'packageContentRating', 'rate-content'],
  ['匹配度：', 'matchRating', 'rate-match'],
] as const;

/**
 * The label keeps its width while the value may shrink and wrap, aligned right, so a long package
 * name doesn't push the label aside.
 */
function Row({ label, value, grey = false }: { label: string; value: string; grey?: boolean }) {
  return (
    <View style={styles.row}>
      <Text allowFontScaling={allowFontScaling} style={styles.rowLabel}>
        {label}
      </Text>
      <Text allowFontScaling={allowFontScaling} style={[styles.rowValue, grey && styles.grey]}>
        {value}
      </Text>
    </View>
  );
}

/** How the customer confirmed and rated the service package of one order; read only. */
export function CustomerService() {
  const { params } = useRoute<RouteProp<RootParamList, 'CustomerService'>>();
  // The order may come from a notice: only a plain id is asked for.
  const orderId = isPlainId(params?.orderId) ? params.orderId : undefined;
  // Without a plain id the loader returns undefined and no request goes out. The default covers
  // undefined only, not null; that is enough because `loadConfirmation` turns a reply that is not
  // a record, null included, into an empty object.
  const { value: record = EMPTY } = useShowLoad(() => (orderId === undefined ? undefined : loadConfirmation(orderId)), { when: 'mount', spin: true });
  // Worked out ahead of the markup because an empty text drops the whole comments block, frame
  // included.
  const comments = toText(record.comments);

  // The ratings need `?? NO_MARK`: given undefined, the rows would start on 5, and an unrated
  // package would look like a perfect one. The dash of the period belongs to the template, so a
  // record without dates shows "-", while 2026-06-01 and 2027-05-31 give "2026-06-01-2027-05-31".
  return (
    <PageContainer headerBgColor={color.white} footerBgColor={color.white} style={styles.page}>
      <PageHeader title="服务完成确认情况" />
      <ScrollView testID="customer-service" style={styles.scroll} contentContainerStyle={styles.body}>
        <FormBlock onlyContent contentStyle={styles.block} testID="confirmation-service">
          <Text allowFontScaling={allowFontScaling} style={styles.heading}>
            服务情况
          </Text>
          <Row label="服务套餐名称：" value={toText(record.packageName)} />
          <View style={styles.divider} />
          {progressRows(record.progress).map((row) => (
            <Row key={row.label} label={row.label} value={row.text} />
          ))}
          <View style={styles.divider} />
          <Row label="服务期限：" value={`${toText(record.serviceStartTime)}-${toText(record.serviceEndTime)}`} grey />
        </FormBlock>
        <FormBlock onlyContent contentStyle={styles.block} testID="confirmation-ratings">
          <Text allowFontScaling={allowFontScaling} style={styles.heading}>
            您对本次套餐服务满意吗？
          </Text>
          <EmojiRate testID="rate-total" value={readRating(record.serviceTotalScore) ?? NO_MARK} disabled style={styles.faces} />
          {STAR_ROWS.map(([label, field, testID]) => (
            <View key={field} style={styles.starRow}>
              <Text allowFontScaling={allowFontScaling} style={styles.starLabel}>
                {label}
              </Text>
              <StarRate testID={testID} value={readRating(record[field]) ?? NO_MARK} disabled />
            </View>
          ))}
        </FormBlock>
        {comments ? (
          <FormBlock onlyContent contentStyle={styles.block} testID="confirmation-comments">
            <Text allowFontScaling={allowFontScaling} style={styles.comments}>
              {comments}
            </Text>
          </FormBlock>
        ) : null}
      </ScrollView>
    </PageContainer>
  );
}

export default CustomerService;

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has run. The fixed width of `starLabel` makes the star rows start at the same
 * distance from the left, whatever the length of their labels.
 */
const styles = createStyle({
  page: { backgroundColor: color.white },
  scroll: { flex: 1, backgroundColor: color.white },
  body: { paddingHorizontal: 48, paddingBottom: 60 },
  block: { paddingVertical: 28, paddingHorizontal: 56 },
  heading: { marginBottom: 24, fontSize: 30, fontWeight: 'bold', color: color.black },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginVertical: 12 },
  rowLabel: { fontSize: 28, color: color.black },
  rowValue: { flexShrink: 1, marginLeft: 20, fontSize: 28, color: color.black, textAlign: 'right' },
  grey: { color: color.textLabel },
  divider: { height: 1, marginVertical: 12, backgroundColor: color.borderColor },
  faces: { marginBottom: 24 },
  starRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  starLabel: { width: 140, fontSize: 28, color: color.black },
  comments: { fontSize: 28, lineHeight: 44, color: color.black },
});
