/*
 * Draws the form blocks for one record, taking titles, placeholders, messages and the photo size
 * limit from a table keyed by the record's kind. The same table yields the required rules once at
 * load time, so the wording and the checks of a kind stay together. The blocks hold no values
 * themselves: each input sits in a Form.Item, and the shared blocks use the same field names for
 * every kind, so the surrounding form has to supply and collect the values.
 */
import React from 'react';
import { Text } from 'react-native';

import { Form, type FormRule } from '@/components/Form';
import { Address } from '@/components/Form/components/Address';
import { DateTimeRange } from '@/components/Form/components/DateTimeRange';
import { MediaUpload } from '@/components/Form/components/MediaUpload';
import { SelectDatingServicePicker } from '@/components/Form/components/SelectDatingServicePicker';
import { TextArea } from '@/components/Form/components/TextArea';
import { Input } from '@/components/Input';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { FormBlock } from '@/pages/Customer/FollowUpEdit/FormBlock';

/**
 * The content placeholders below spell out 2000 as plain text, so a change here needs the same
 * change in all four entries. The remarks use this limit too, though their placeholder names no
 * number.
 */
export const CONTENT_MAX = 2000;
export const ADDRESS_DETAIL_MAX = 100;
const EARLIEST = '2000/01/01';
const MINUTE_STEP = 5;

/** What one kind of record calls its blocks and what it says when one is missing. */
interface SectionWords {
  /**
   * The placeholder doubles as the message of the required rule, which is why this tuple has no
   * third entry.
   */
  place: [title: string, placeholder: string];
  time: [title: string, message: string];
  content: [title: string, placeholder: string, message: string];
  /**
   * The size in the tip is plain text and has to agree with `maxKb`: 10M goes with 10 × 1024 =
   * 10240, 3M with 3 × 1024 = 3072.
   */
  photos: [title: string, tip: string, maxKb: number, message: string];
}

export const SECTION_WORDS: Record<'1' | '2' | '3' | '4', SectionWords> = {
  '1': {
    place: ['约会地点', '请选择约会地点'],
    time: ['约会时间', '请选择约会时间'],
    content: ['服务记录', '请输入不超过2000个字的描述', '请输入服务记录'],
    photos: ['约会拍照', '上传约会照片，图片大小不超过10M', 10240, '请选择约会照片'],
  },
  '2': {
    place: ['服务地点', '请选择服务地点'],
    time: ['服务时间', '请选择服务时间'],
    content: ['服务内容', '请输入不超过2000个字的内容', '请输入服务内容'],
    photos: ['服务照片', '上传服务照片，图片大小不超过10M', 10240, '请选择服务照片'],
  },
  '3': {
    place: ['咨询地点', '请选择咨询地点'],
    time: ['咨询时间', '请选择咨询时间'],
    content: ['咨询内容', '请输入不超过2000个字的内容', '请输入咨询内容'],
    photos: ['咨询照片', '上传服务照片，图片大小不超过3M', 3072, '请选择上课照片'],
  },
  '4': {
    place: ['派对地点', '请选择派对地点'],
    time: ['派对时间', '请选择派对时间'],
    content: ['派对内容', '请输入不超过2000个字的内容', '请输入派对内容'],
    photos: ['服务照片', '上传服务照片，图片大小不超过10M', 10240, '请选择服务照片'],
  },
};

const required = (message: string): FormRule[] => [{ required: true, message }];
/**
 * Kept out of the table because only kind '1' has a partner field.
 */
const PARTNER_RULES = required('请选择约会对象');
// One list per kind and field, so the items keep their rules' identity from draw to draw.
const RULES = Object.fromEntries(
  Object.entries(SECTION_WORDS).map(([kind, words]) => [
    kind,
    { place: required(words.place[1]), time: required(words.time[1]), content: required(words.content[2]), photos: required(words.photos[3]) },
  ]),
) as Record<keyof typeof SECTION_WORDS, Record<'place' | 'time' | 'content' | 'photos', FormRule[]>>;

export interface ServiceSectionProps {
  kind: keyof typeof SECTION_WORDS;
  /** The served customer's sex, for the partner picker's list. */
  customerSex?: string | number;
}

/** The blocks of one kind of record: a date (partner, place, time, photos, notes) or the others (place, time, content, photos, remarks). */
export function ServiceSection({ kind, customerSex }: ServiceSectionProps) {
  const words = SECTION_WORDS[kind];
  // Both lookups use the same key, so an empty place in kind '2' is reported with '请选择服务地点', the
  // very text its placeholder shows.
  const rules = RULES[kind];
  const place = (
    <FormBlock key="place" title={words.place[0]} required onlyLabel>
      <Form.Item name="location" rules={rules.place}>
        <Address testID="record-edit-location" title="请选择" placeholder={words.place[1]} />
      </Form.Item>
    </FormBlock>
  );
  // Has no rules and no required mark, so an empty detail does not hold back the form check.
  const detail = (
    <FormBlock key="detail" title="详细地址" onlyLabel>
      <Form.Item name="detailedAddress">
        <Input testID="record-edit-detail" placeholder="请填写详细地址" maxLength={ADDRESS_DETAIL_MAX} containerStyle={styles.input} />
      </Form.Item>
    </FormBlock>
  );
  const time = (
    <FormBlock key="time" title={words.time[0]} required onlyLabel>
      <Form.Item name="time" rules={rules.time}>
        <DateTimeRange testID="record-edit-time" min={EARLIEST} minuteStep={MINUTE_STEP} />
      </Form.Item>
    </FormBlock>
  );
  const photos = (
    <FormBlock key="photos" title={words.photos[0]} required>
      <Text allowFontScaling={allowFontScaling} style={styles.tip}>
        {words.photos[1]}
      </Text>
      <Form.Item name="photos" rules={rules.photos}>
        <MediaUpload testID="record-edit-photos" mediaType="photo" multiple maxLength={0} maxSize={words.photos[2]} actionText="上传截图" cardStyle={styles.photo} contentStyle={styles.photos} />
      </Form.Item>
    </FormBlock>
  );
  const content = (
    <FormBlock key="content" title={words.content[0]} required onlyLabel>
      <Form.Item name="serviceContent" rules={rules.content}>
        <TextArea testID="record-edit-content" placeholder={words.content[1]} maxLength={CONTENT_MAX} boxStyle={styles.textArea} />
      </Form.Item>
    </FormBlock>
  );

  // The two layouts order the shared blocks differently: photos before content here, content
  // before photos below. Their keys let React move a block instead of remounting it if `kind`
  // changes while mounted. The partner and remarks blocks need no key, since each exists in one
  // layout only.
  if (kind === '1') {
    return (
      <>
        <FormBlock title="约会对象" required onlyLabel>
          <Form.Item name="objectId" rules={PARTNER_RULES}>
            <SelectDatingServicePicker testID="record-edit-partner" placeholder="请选择约会对象" customerSex={customerSex} />
          </Form.Item>
        </FormBlock>
        {place}
        {detail}
        {time}
        {photos}
        {content}
      </>
    );
  }
  return (
    <>
      {place}
      {detail}
      {time}
      {content}
      {photos}
      <FormBlock title="备注" onlyLabel>
        <Form.Item name="remarks">
          <TextArea testID="record-edit-remarks" placeholder="请输入备注" maxLength={CONTENT_MAX} boxStyle={styles.textArea} />
        </Form.Item>
      </FormBlock>
    </>
  );
}

/**
 * Declared after the component that uses it, which works because the styles are read only while
 * drawing, once the module has finished loading.
 */
const styles = createStyle({
  input: { width: '100%' },
  textArea: { width: '100%' },
  tip: { marginBottom: 20, fontSize: 24, color: color.textLabel },
  photos: { rowGap: 20 },
  photo: { width: 174, height: 174 },
});
