/*
 * Draws a read-only summary of a customer and one follow-up record, shown above the form when a
 * held meeting is written for a planned one. Values pass from the two records through text helpers
 * into the layout; nothing is loaded, stored or reported back here. The customer's coded fields
 * are first turned into labels by list or dictionary lookup, then joined into one line with bars.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';

import { allowFontScaling, color, createStyle } from '@/components/styles';
import { getDicLabel } from '@/core/dic';
import { educationData, marriages, sexList, type CustomerRecord } from '@/pages/Customer/profile';
import { formatStartTimeEndTime, formatString, getAvatar } from '@/utils/formatHelpers';
import { optionMatches } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

import type { FollowRecord } from './followRecord';

/** The label of the option the code chooses (compared loosely), or the empty text. */
export function optionLabel(options: readonly { label: string; value?: unknown }[], code: unknown): string {
  // The first match wins, and a code that matches none gives the empty text rather than
  // `undefined`, so callers can join the result into a string or fall back with `||`.
  return options.find((option) => optionMatches(option.value, code))?.label ?? '';
}

/** "女 | 28岁 | 本科 | 未婚 | 8001-12000": the customer's line under the name. */
export function customerLine(detail: CustomerRecord): string {
  // An unmatched sex code gives the empty text, which `||` turns into 未知. Education and marriage
  // have no such fallback: an unmatched code there leaves nothing between the bars.
  const sex = optionLabel(sexList, detail.sex) || '未知';
  const income = toText(getDicLabel('income', detail.income));
  return `${sex} | ${toText(detail.age)}岁 | ${optionLabel(educationData, detail.education)} | ${optionLabel(marriages, detail.marriage)} | ${income}`;
}

/**
 * Both may be empty objects: the page passes `{}` for each until its loads answer, and keeps it
 * when a load fails, so no field can be counted on.
 */
export interface PlanMeetingCardProps {
  detail: CustomerRecord;
  followRecord: FollowRecord;
}

/** The planned meeting whose meeting record is written: who, where, when and what was agreed. */
export function PlanMeetingCard({ detail, followRecord }: PlanMeetingCardProps) {
  const avatar = toText(detail.avatar);
  return (
    <View testID="plan-meeting-card">
      <View style={styles.head}>
        <Image source={getAvatar(avatar)} resizeMode="cover" style={styles.avatar} />
        <View style={styles.who}>
          <Text allowFontScaling={allowFontScaling} numberOfLines={1} style={styles.name}>
            {`${toText(detail.name)}  ${formatString(toText(detail.telephone), 3, 4)}`}
          </Text>
          <Text allowFontScaling={allowFontScaling} numberOfLines={1} style={styles.line}>
            {customerLine(detail)}
          </Text>
        </View>
      </View>
      <Text allowFontScaling={allowFontScaling} style={styles.row}>
        <Text style={styles.label}>预约见面地点：</Text>
        {toText(followRecord.meetingPlace) + toText(followRecord.detailedLocation)}
      </Text>
      <View style={styles.strip}>
        <Text allowFontScaling={allowFontScaling} style={styles.stripText}>
          {`预约见面时间：${formatStartTimeEndTime(toText(followRecord.startAppointmentTime), toText(followRecord.endAppointmentTime))}`}
        </Text>
      </View>
      <Text allowFontScaling={allowFontScaling} numberOfLines={2} style={styles.content}>
        {toText(followRecord.followUpContent)}
      </Text>
      <Text allowFontScaling={allowFontScaling} style={styles.foot}>
        {`${toText(followRecord.createTime)} | ${toText(followRecord.creatorName)}`}
      </Text>
    </View>
  );
}

const styles = createStyle({
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 96, height: 96, borderRadius: 48, backgroundColor: color.gray },
  who: { flex: 1, marginLeft: 20 },
  name: { fontSize: 30, fontWeight: 'bold', color: color.black },
  line: { marginTop: 8, fontSize: 24, color: color.textLabel },
  row: { marginTop: 24, fontSize: 26, color: color.black },
  label: { color: color.textLabel },
  strip: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 12, borderRadius: 12, backgroundColor: color.secondary2 },
  stripText: { fontSize: 26, color: color.primary },
  content: { marginTop: 16, fontSize: 26, color: color.black },
  foot: { marginTop: 16, fontSize: 24, color: color.textLabel, textAlign: 'right' },
});
