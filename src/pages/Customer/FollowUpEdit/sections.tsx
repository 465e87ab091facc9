/*
 * Builds the three alternative bodies of the follow-up form: one for plain contacts and two for
 * meetings, which share a single layout fed by a constant per kind. The page mounts all three at
 * once over the same form store, and each watches `followUpType` to decide whether it shows. The
 * ones not chosen are hidden by style instead of unmounted. Content, photos, place and the
 * important mark use the same field names in each section that has them, so a value entered under
 * one kind carries over to another.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { Form, useWatch, type FieldProps, type FormStore } from '@/components/Form';
import { Address } from '@/components/Form/components/Address';
import { DateTimeRange, type DateTimeRangeProps } from '@/components/Form/components/DateTimeRange';
import { MediaUpload } from '@/components/Form/components/MediaUpload';
import { TextArea } from '@/components/Form/components/TextArea';
import { Input } from '@/components/Input';
import { ToggleSwitch } from '@/components/ToggleSwitch';
import { allowFontScaling, color, createStyle } from '@/components/styles';

import { FormBlock } from './FormBlock';
import { FollowType } from './followRecord';

export const CONTENT_MAX = 2000;
/**
 * Serves both as the placeholder of the text box and as the message of the required rule.
 */
export const CONTENT_RULE_TEXT = '请输入不大于2000个字的描述';
/**
 * In KB: 10240 / 1024 = 10, the 10M the tip above the upload promises. Change the two together.
 */
const PHOTO_MAX_KB = 10240;

/** The form's one registered rule: every kind needs its text. */
const contentRules = [{ required: true, message: CONTENT_RULE_TEXT }];

/**
 * The sections must get the same store as the surrounding `Form`; with another one they would
 * watch a kind that the type selector never sets.
 */
export interface SectionProps {
  form: FormStore;
}

/**
 * The meeting span. It stands in the form without the range's own submit rule: a hidden
 * section keeps its span, and only the span of the chosen kind is checked at submit.
 */
function MeetingRange(props: DateTimeRangeProps) {
  return <DateTimeRange {...props} />;
}

/**
 * The incoming props are spread first, so the fixed placeholder, length limit and box style win
 * over any of the same name.
 */
function Content(props: FieldProps<string> & { testID: string }) {
  return <TextArea {...props} placeholder={CONTENT_RULE_TEXT} maxLength={CONTENT_MAX} boxStyle={styles.textArea} />;
}

function Photos({ actionText, testID }: { actionText: string; testID: string }) {
  return (
    <>
      <Text allowFontScaling={allowFontScaling} style={styles.tip}>
        上传跟进过程照片，图片大小不超过10M
      </Text>
      <Form.Item name="followPhotos">
        <MediaUpload testID={testID} mediaType="photo" multiple maxLength={0} maxSize={PHOTO_MAX_KB} actionText={actionText} cardStyle={styles.photo} contentStyle={styles.photos} />
      </Form.Item>
    </>
  );
}

/**
 * The switch stores numbers, not booleans: 1 for important and 2 for not, the values the request
 * body carries in `isImportantNote`.
 */
function ImportantRow({ testID }: { testID: string }) {
  return (
    <FormBlock onlyContent>
      <View style={styles.switchRow}>
        <Text allowFontScaling={allowFontScaling} style={styles.switchText}>
          标记为重点小记
        </Text>
        <Form.Item name="isImportantNote">
          <ToggleSwitch<number> testID={testID} accessibilityLabel="标记为重点小记" checkedValue={1} unCheckedValue={2} defaultValue={2} activeColor={color.primary} />
        </Form.Item>
      </View>
    </FormBlock>
  );
}

/**
 * The star on the first block only draws; the place is enforced at submit by the rule tables,
 * which leave the detailed place optional and send nothing for it when empty.
 */
function Place({ title, placeholder, testID }: { title: string; placeholder: string; testID: string }) {
  return (
    <>
      <FormBlock title={title} required onlyLabel>
        <Form.Item name="meetingPlace">
          <Address testID={testID} title="请选择" placeholder={placeholder} />
        </Form.Item>
      </FormBlock>
      <FormBlock title="详细地点" onlyLabel>
        <Form.Item name="detailedLocation">
          <Input testID={`${testID}-detail`} placeholder="请填写实际约见详细地址" maxLength={100} containerStyle={styles.input} />
        </Form.Item>
      </FormBlock>
    </>
  );
}

/**
 * Turns the kind into text the same way `checkAndCreateData` does, so a numeric 4 shows the
 * section that '4' would, and the section on screen agrees with the rules applied at submit.
 */
const useType = (form: FormStore) => {
  const type: unknown = useWatch(form, 'followUpType');
  return type === undefined || type === null ? '' : String(type);
};

/** Phone, WeChat, SMS and other contacts; also shown while no kind is chosen. */
export function CommonFollowForm({ form }: SectionProps) {
  const type = useType(form);
  // Decided by exclusion, so the empty text of an unset kind lands here too, while a meeting
  // section needs an exact match.
  const shown = type !== FollowType.planMeeting && type !== FollowType.alreadyMeeting;
  return (
    <View testID="follow-common" style={shown ? null : styles.hidden}>
      <FormBlock title="跟进内容" required onlyLabel>
        <Form.Item name="followUpContent" rules={contentRules}>
          <Content testID="follow-common-content" />
        </Form.Item>
      </FormBlock>
      <FormBlock title="跟进截图">
        <Photos actionText="上传截图" testID="follow-common-photos" />
      </FormBlock>
      <ImportantRow testID="follow-common-important" />
    </View>
  );
}

/** What sets the two meeting kinds apart; `id` names the section's test ids (`follow-<id>-…`). */
interface MeetingKind {
  type: string;
  id: 'plan' | 'met';
  /**
   * Each meeting kind has a span field of its own, so a planned time is never sent as the time a
   * meeting was held.
   */
  timeName: 'planTime' | 'meetedTime';
  timeTitle: string;
  /**
   * Spread onto the range picker after its test id.
   */
  range: Pick<DateTimeRangeProps, 'min' | 'minuteStep'>;
  placeTitle: string;
  placePlaceholder: string;
  contentTitle: string;
  photosTitle: string;
  /**
   * Controls the star only. The requirement itself sits in `followRules`, where `followPhotos` is
   * needed for a held meeting and optional for a planned one; keep both in step.
   */
  photosRequired: boolean;
}

/**
 * No `min` is given here; that the start lies in the future is checked at submit against the
 * current time.
 */
const PLAN_MEETING: MeetingKind = {
  type: FollowType.planMeeting, id: 'plan',
  timeName: 'planTime', timeTitle: '预约见面时间', range: { minuteStep: 5 },
  placeTitle: '预约见面地点', placePlaceholder: '请选择预约见面地点',
  contentTitle: '预约信息', photosTitle: '预约截图', photosRequired: false,
};

/**
 * Past dates must be selectable for a held meeting, hence the early `min`, and the time is
 * recorded to the minute, where a plan moves in steps of 5.
 */
const ALREADY_MEETING: MeetingKind = {
  type: FollowType.alreadyMeeting, id: 'met',
  timeName: 'meetedTime', timeTitle: '实际见面时间', range: { min: '2000/01/01', minuteStep: 1 },
  placeTitle: '实际见面地点', placePlaceholder: '请选择实际见面地点',
  contentTitle: '约见记录', photosTitle: '约见照片', photosRequired: true,
};

function MeetingForm({ form, kind }: SectionProps & { kind: MeetingKind }) {
  const shown = useType(form) === kind.type;
  // For the kind 'met' this gives `follow-met`, and from it ids such as `follow-met-time` and
  // `follow-met-place-detail`, which keep the two mounted meeting sections apart.
  const id = `follow-${kind.id}`;
  return (
    <View testID={id} style={shown ? null : styles.hidden}>
      <FormBlock title={kind.timeTitle} required onlyLabel>
        <Form.Item name={kind.timeName}>
          <MeetingRange testID={`${id}-time`} {...kind.range} />
        </Form.Item>
      </FormBlock>
      <Place title={kind.placeTitle} placeholder={kind.placePlaceholder} testID={`${id}-place`} />
      <FormBlock title={kind.contentTitle} required onlyLabel>
        <Form.Item name="followUpContent">
          <Content testID={`${id}-content`} />
        </Form.Item>
      </FormBlock>
      <FormBlock title={kind.photosTitle} required={kind.photosRequired}>
        <Photos actionText="上传截图" testID={`${id}-photos`} />
      </FormBlock>
      <ImportantRow testID={`${id}-important`} />
    </View>
  );
}

/** A meeting to come: its span, place and what was agreed. */
export function PlanMeetingForm({ form }: SectionProps) {
  return <MeetingForm form={form} kind={PLAN_MEETING} />;
}

/** A meeting that took place: when, where, how it went, and its photos. */
export function AlreadyMeetingForm({ form }: SectionProps) {
  return <MeetingForm form={form} kind={ALREADY_MEETING} />;
}

/**
 * `hidden` takes a section out of the layout while its components stay mounted and keep their
 * state.
 */
const styles = createStyle({
  hidden: { display: 'none' },
  textArea: { width: '100%' },
  input: { width: '100%' },
  tip: { marginBottom: 20, fontSize: 24, color: color.textLabel },
  photos: { rowGap: 20 },
  photo: { width: 174, height: 174 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchText: { fontSize: 28, color: color.black },
});
