/*
 * Draws one follow-up record of the customer log: its kind and status, the meeting's time and
 * place where the kind has them, the text, the photos and who wrote it when. The record's fields
 * are loosely typed, so values pass through toText, isSet, isOn or photosOf before they decide
 * what shows. Two buttons can lead on from the card: one hands the linked meeting's id to the
 * parent through onJump, the other routes to the edit page itself. The only state is the photo
 * being viewed, which connects the thumbnails to the full-screen viewer.
 */
import React, { useState } from 'react';
import { Image, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { ImageViewer } from '@/components/ImageViewer';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { isPlainId } from '@/core/notifications';
import { customerStatusData, followTypeData } from '@/pages/Customer/customerFilterData';
import { FollowType, type FollowRecord } from '@/pages/Customer/FollowUpEdit/followRecord';
import { optionLabel } from '@/pages/Customer/FollowUpEdit/PlanMeetingCard';
import { formatStartTimeEndTime } from '@/utils/formatHelpers';
import { toText } from '@/utils/toText';

/**
 * Zero and false count as set; only undefined, null and the empty text hide a row or a button.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A flag sent as true, 1 or "1" (not 0, "0" or "false"). */
export function isOn(value: unknown): boolean {
  // Strings are judged before Boolean gets them, because Boolean("0") and Boolean("false") are
  // both true. Any other non-empty text counts as on, so "no" would too.
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false';
  return Boolean(value);
}

/**
 * A missing list, or one that is not an array, gives no photos, and entries that are not non-empty
 * text are dropped. Thumbnails and viewer must both use this filtered list, since the index of a
 * tapped thumbnail is the index the viewer opens.
 */
function photosOf(record: FollowRecord): string[] {
  return Array.isArray(record.followPhotoList) ? record.followPhotoList.filter((p): p is string => typeof p === 'string' && p !== '') : [];
}

/**
 * Labels for the two meeting kinds. Any other kind finds undefined here, which the Record type
 * does not reveal, so the rows must be tested before use; a phone call therefore shows neither
 * time nor place even if the record carries them.
 */
const MEETING_ROWS: Record<string, [time: string, place: string]> = {
  [FollowType.alreadyMeeting]: ['实际见面时间：', '实际见面地点：'],
  [FollowType.planMeeting]: ['预约见面时间：', '预约见面地点：'],
};

/**
 * The card keeps no copy of the record, so a reloaded log shows its new values at once.
 */
export interface CardProps {
  record: FollowRecord;
  /** "查看预约记录": the planned meeting this meeting records. */
  onJump: (meetingId: string | number) => void;
}

/** One follow-up of the log. */
export function Card({ record, onJump }: CardProps) {
  // Index of the open photo, or null while the viewer is closed. Index 0 is a real photo, so
  // visibility has to be tested against null and not by truthiness.
  const [viewing, setViewing] = useState<number | null>(null);
  // The kind can arrive as the number 5 or the text "5"; turning it into text first lets one
  // comparison and one lookup serve both.
  const type = toText(record.followUpType);
  const photos = photosOf(record);
  const rows = MEETING_ROWS[type];
  const meetingId = record.meetingId;
  // Offered only on a meeting already held that names its plan. The typeof tests also reject
  // objects and narrow meetingId for onJump, which works because meetingId is a const of its own
  // and not read from the record again.
  const planned = type === FollowType.alreadyMeeting && isSet(meetingId) && (typeof meetingId === 'string' || typeof meetingId === 'number');
  // Both ids are checked here because the click handler casts them to string or number without
  // looking again. Dropping either check could send an unusable id to the edit page. There the
  // customer's id goes as id, and this record's own id as meetingId, so the new record points back
  // to this plan.
  const canWrite = isOn(record.isWriteMeetingRecord) && isPlainId(record.customerId) && isPlainId(record.id);

  return (
    <View testID={`follow-card-${toText(record.id)}`} style={styles.card}>
      <View style={styles.head}>
        <View style={styles.kind}>
          <Text allowFontScaling={allowFontScaling} style={styles.type}>
            {optionLabel(followTypeData, record.followUpType)}
          </Text>
          {toText(record.isImportantNote) === '1' ? <Icon testID="follow-card-important" name="icon-shoucang" size={28} color="#F5A623" style={styles.star} /> : null}
        </View>
        <View style={styles.right}>
          <Text allowFontScaling={allowFontScaling} style={styles.status}>
            {optionLabel(customerStatusData, record.followCustomerStatus)}
          </Text>
          {planned ? <Button type="border" width={212} text="查看预约记录" containerStyle={styles.action} style={styles.actionBox} textStyle={styles.actionText} onClick={() => onJump(meetingId)} /> : null}
          {canWrite ? (
            <Button
              type="border"
              width={212}
              text="填写见面记录"
              containerStyle={styles.action}
              style={styles.actionBox}
              textStyle={styles.actionText}
              onClick={() => $.router.push('FollowUpEdit', { id: record.customerId as string | number, meetingId: record.id as string | number })}
            />
          ) : null}
        </View>
      </View>
      {rows && isSet(record.startAppointmentTime) ? (
        <Text allowFontScaling={allowFontScaling} style={styles.row}>
          <Text style={styles.label}>{rows[0]}</Text>
          {formatStartTimeEndTime(toText(record.startAppointmentTime), toText(record.endAppointmentTime))}
        </Text>
      ) : null}
      {rows && isSet(record.meetingPlace) ? (
        <Text allowFontScaling={allowFontScaling} style={styles.row}>
          <Text style={styles.label}>{rows[1]}</Text>
          {toText(record.meetingPlace) + toText(record.detailedLocation)}
        </Text>
      ) : null}
      <Text allowFontScaling={allowFontScaling} style={styles.content}>
        {toText(record.followUpContent)}
      </Text>
      {photos.length > 0 ? (
        <View style={styles.photos}>
          {photos.map((photo, index) => (
            <Clickable key={`${index}-${photo}`} testID="follow-card-photo" accessibilityRole="imagebutton" onClick={() => setViewing(index)}>
              <Image source={{ uri: photo }} resizeMode="cover" style={styles.photo} />
            </Clickable>
          ))}
        </View>
      ) : null}
      <Text allowFontScaling={allowFontScaling} style={styles.foot}>
        {`${toText(record.createTime)} | ${toText(record.creatorName)}`}
      </Text>
      {photos.length > 0 ? <ImageViewer visible={viewing !== null} images={photos} index={viewing ?? 0} onClose={() => setViewing(null)} /> : null}
    </View>
  );
}

/**
 * The right side of the head takes the remaining width and wraps, so a status next to one or two
 * wide buttons breaks onto a new line.
 */
const styles = createStyle({
  card: { marginTop: 20, padding: 24, borderRadius: 16, backgroundColor: color.grayBg2 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  kind: { flexDirection: 'row', alignItems: 'center' },
  type: { fontSize: 30, fontWeight: 'bold', color: color.black },
  star: { marginLeft: 8 },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexWrap: 'wrap' },
  status: { fontSize: 26, color: color.primary, textAlign: 'right' },
  action: { marginLeft: 16 },
  actionBox: { height: 56 },
  actionText: { fontSize: 24 },
  row: { marginTop: 16, fontSize: 26, color: color.black },
  label: { color: color.textLabel },
  content: { marginTop: 16, fontSize: 28, lineHeight: 42, color: color.black },
  photos: { marginTop: 20, flexDirection: 'row', flexWrap: 'wrap', rowGap: 22, columnGap: 20 },
  photo: { width: 116, height: 116, borderRadius: 16, backgroundColor: color.gray },
  foot: { marginTop: 20, fontSize: 24, color: color.textLabel, textAlign: 'right' },
});
