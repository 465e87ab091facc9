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
export const CONTENT_RULE_TEXT = '请输入不大于2000个字的描述';
const PHOTO_MAX_KB = 10240;

/** The form's one registered rule: every kind needs its text. */
const contentRules = [{ required: true, message: CONTENT_RULE_TEXT }];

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

const useType = (form: FormStore) => {
  const type: unknown = useWatch(form, 'followUpType');
  return type === undefined || type === null ? '' : String(type);
};

/** Phone, WeChat, SMS and other contacts; also shown while no kind is chosen. */
export function CommonFollowForm({ form }: SectionProps) {
  const type = useType(form);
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

/** A meeting to come: its span, place and what was agreed. */
export function PlanMeetingForm({ form }: SectionProps) {
  const shown = useType(form) === FollowType.planMeeting;
  return (
    <View testID="follow-plan" style={shown ? null : styles.hidden}>
      <FormBlock title="预约见面时间" required onlyLabel>
        <Form.Item name="planTime">
          <MeetingRange testID="follow-plan-time" minuteStep={5} />
        </Form.Item>
      </FormBlock>
      <Place title="预约见面地点" placeholder="请选择预约见面地点" testID="follow-plan-place" />
      <FormBlock title="预约信息" required onlyLabel>
        <Form.Item name="followUpContent">
          <Content testID="follow-plan-content" />
        </Form.Item>
      </FormBlock>
      <FormBlock title="预约截图">
        <Photos actionText="上传截图" testID="follow-plan-photos" />
      </FormBlock>
      <ImportantRow testID="follow-plan-important" />
    </View>
  );
}

/** A meeting that took place: when, where, how it went, and its photos. */
export function AlreadyMeetingForm({ form }: SectionProps) {
  const shown = useType(form) === FollowType.alreadyMeeting;
  return (
    <View testID="follow-met" style={shown ? null : styles.hidden}>
      <FormBlock title="实际见面时间" required onlyLabel>
        <Form.Item name="meetedTime">
          <MeetingRange testID="follow-met-time" min="2000/01/01" minuteStep={1} />
        </Form.Item>
      </FormBlock>
      <Place title="实际见面地点" placeholder="请选择实际见面地点" testID="follow-met-place" />
      <FormBlock title="约见记录" required onlyLabel>
        <Form.Item name="followUpContent">
          <Content testID="follow-met-content" />
        </Form.Item>
      </FormBlock>
      <FormBlock title="约见照片" required>
        <Photos actionText="上传截图" testID="follow-met-photos" />
      </FormBlock>
      <ImportantRow testID="follow-met-important" />
    </View>
  );
}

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
