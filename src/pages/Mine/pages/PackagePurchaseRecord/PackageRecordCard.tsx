/*
 * Turns one purchase record into a card, for either of two package kinds. The kind chooses the
 * name, the detail line and whether a progress footer is shown, while the record's state chooses
 * the stamp and the fading. Record fields may be missing or of an unexpected type, so they pass
 * through text or number conversion before display. The stamp and ratio rules are plain functions
 * apart from the components, which lets them be checked without rendering.
 */
import dayjs from 'dayjs';
import React from 'react';
import { Image, Text, View, type ImageSourcePropType } from 'react-native';

import { allowFontScaling, color, createStyle } from '@/components/styles';
import type { PackageOrderRecord } from '@/pages/Mine/packages';
import { numericValue, toText } from '@/utils/toText';

/** 0: a platform package, 1: a customer-acquisition package. */
export type PackageKind = 0 | 1;

/**
 * The word is drawn over the picture in the ink colour and is also part of the stamp's testID, so
 * changing it changes how tests find the stamp.
 */
interface Stamp {
  picture: ImageSourcePropType;
  word: string;
  ink: string;
}

const IN_EFFECT: Stamp = { picture: require('@/assets/images/mine/shengxiaozhong.png') as ImageSourcePropType, word: '生效中', ink: '#2FA35C' };
const WAITING: Stamp = { picture: require('@/assets/images/mine/daishengxiao.png') as ImageSourcePropType, word: '待生效', ink: '#E58A1F' };
const USED_UP: Stamp = { picture: require('@/assets/images/mine/yiyongwan.png') as ImageSourcePropType, word: '已用完', ink: '#8C8C8C' };

/** The stamp of a record's state, or none. */
export function packageStamp(type: PackageKind, isEffective: unknown): Stamp | null {
  // Catches 0, null, undefined and an empty string. The card fades on the same falsy check, so a
  // faded card carries no stamp.
  if (!isEffective) return null;
  // Has to come before the numeric checks: a platform package knows only in effect or not, so a
  // state of 2 or 3 must not reach the waiting and used-up stamps.
  if (type === 0) return IN_EFFECT;
  // From here on the kind is 1, and the state is compared strictly with the numbers 1, 2 and 3.
  // Any other truthy value, such as 4, gets no stamp, though its card stays at full opacity.
  if (isEffective === 1) return IN_EFFECT;
  if (isEffective === 2) return WAITING;
  if (isEffective === 3) return USED_UP;
  return null;
}

/** How far the bar is filled, 0 to 100 %: a package without customers shows an empty bar, one with more assigned than bought a full one. */
export function issueRatio(total: unknown, done: unknown): number {
  const all = numericValue(total);
  const given = numericValue(done);
  // Written as negated comparisons so that NaN is caught too, since every comparison with NaN is
  // false. It also keeps a zero total out of the division: 5 of 0 gives 0, not Infinity. Negative
  // counts end here as well.
  if (!(all > 0) || !(given > 0)) return 0;
  // 12 of 50 gives 0.24. 23 of 20 gives 1.15 and is cut to 1, which keeps the fill's width from
  // passing 100%.
  return Math.min(1, given / all);
}

/**
 * Cuts a time down to its day, so '2025-01-02 00:00:00' becomes '2025-01-02'. A missing value
 * gives an empty string, and text that dayjs can't read is shown unchanged rather than as an
 * invalid date.
 */
function dayText(value: unknown): string {
  const text = toText(value);
  if (!text) return '';
  const day = dayjs(text);
  return day.isValid() ? day.format('YYYY-MM-DD') : text;
}

/**
 * Both counts are unknown because they come straight from a record. The defaults of 0 apply only
 * when a count is undefined; other values go on to the conversions.
 */
export interface IssueProgressBarProps {
  total?: unknown;
  done?: unknown;
}

/** The issue progress of a customer-acquisition package: a bar and the count assigned. */
export function IssueProgressBar({ total = 0, done = 0 }: IssueProgressBarProps) {
  // Only the ratio is capped. The text beside the bar shows the count itself, so 23 assigned of 20
  // reads 23 next to a full bar, and an empty text is replaced by 0.
  const ratio = issueRatio(total, done);
  return (
    <View style={styles.progress}>
      <View testID="issue-progress-track" style={styles.track}>
        <View testID="issue-progress-fill" style={[styles.fill, { width: `${ratio * 100}%` }]} />
      </View>
      <Text allowFontScaling={allowFontScaling} style={styles.progressText}>{`${toText(done) || '0'}条`}</Text>
    </View>
  );
}

export interface PackageRecordCardProps {
  data: PackageOrderRecord;
  type: PackageKind;
}

/** One purchase: when, what, the term or size, the total, its state and, for acquisition packages, the issue progress. */
export function PackageRecordCard({ data, type }: PackageRecordCardProps) {
  // Null for a state without a stamp, in which case the card leaves the overlay out altogether.
  const stamp = packageStamp(type, data.isEffective);
  return (
    <View testID="package-record" style={[styles.card, !data.isEffective && styles.faded]}>
      <View style={styles.band}>
        <Text allowFontScaling={allowFontScaling} style={styles.time}>
          {toText(data.buyTime)}
        </Text>
        <Text allowFontScaling={allowFontScaling} style={styles.state}>
          交易成功
        </Text>
      </View>
      <View style={styles.body}>
        <View style={styles.row}>
          <Text allowFontScaling={allowFontScaling} style={styles.name}>
            {type === 0 ? '平台套餐' : '运营套餐'}
          </Text>
          <Text allowFontScaling={allowFontScaling} style={styles.price}>
            <Text style={styles.yuan}>￥</Text>
            {toText(data.packagePrice)}
          </Text>
        </View>
        <Text allowFontScaling={allowFontScaling} style={styles.detail}>
          {type === 0 ? `${dayText(data.startTime)} 至 ${dayText(data.endTime)}` : `约${toText(data.guestCount)}条客源`}
        </Text>
        <View style={styles.divider} />
        <Text allowFontScaling={allowFontScaling} style={styles.total}>{`总计：${toText(data.total)}`}</Text>
        {stamp ? (
          <View testID={`package-stamp-${stamp.word}`} style={styles.stamp} pointerEvents="none">
            <Image source={stamp.picture} style={styles.stampPicture} />
            <Text allowFontScaling={false} style={[styles.stampWord, { color: stamp.ink }]}>
              {stamp.word}
            </Text>
          </View>
        ) : null}
      </View>
      {type === 1 ? (
        <View style={styles.footer}>
          <Text allowFontScaling={allowFontScaling} style={styles.footerLabel}>
            发放进度
          </Text>
          <IssueProgressBar total={data.guestCount} done={data.assignCount} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The stamp is positioned absolutely inside the body, so it overlays the texts without moving
 * them. Its picture is absolute as well, which takes it out of the layout and leaves the word
 * centred on top; the rotation on the parent tilts both together.
 */
const styles = createStyle({
  card: { marginHorizontal: 32, marginTop: 24, borderRadius: 16, borderWidth: 1, borderColor: color.borderColor, overflow: 'hidden', backgroundColor: color.white },
  faded: { opacity: 0.4 },
  band: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 72, paddingHorizontal: 24, backgroundColor: color.bgLabel },
  time: { fontSize: 24, color: color.textLabel },
  state: { fontSize: 24, color: color.black },
  body: { paddingHorizontal: 24, paddingVertical: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  name: { fontSize: 30, fontWeight: 'bold', color: color.black },
  price: { fontSize: 32, fontWeight: 'bold', color: color.black },
  yuan: { fontSize: 22 },
  detail: { marginTop: 12, fontSize: 24, color: color.textLabel },
  divider: { marginTop: 20, height: 1, backgroundColor: color.borderColor },
  total: { marginTop: 16, textAlign: 'right', fontSize: 26, color: color.black },
  stamp: { position: 'absolute', right: 140, top: 12, width: 140, height: 140, alignItems: 'center', justifyContent: 'center', transform: [{ rotate: '-18deg' }] },
  stampPicture: { position: 'absolute', width: 140, height: 140 },
  stampWord: { fontSize: 24, fontWeight: 'bold' },
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 20, borderTopWidth: 1, borderTopColor: color.borderColor },
  footerLabel: { fontSize: 24, color: color.textLabel, marginRight: 20 },
  progress: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  track: { flex: 1, height: 12, borderRadius: 6, backgroundColor: color.gray2, overflow: 'hidden' },
  fill: { height: 12, borderRadius: 6, backgroundColor: color.primary },
  progressText: { marginLeft: 16, fontSize: 22, color: color.textLabel },
});
