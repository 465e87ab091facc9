/*
 * Draws the lower part of the customer form as six groups that appear cumulatively as `parts`
 * grows, so a long form needn't mount in one go. Fields are bound to the form store by name, and
 * the groups are memoized, so raising `parts` adds a group without redrawing the earlier ones. The
 * verification group differs in taking props: its inputs lock and its validators change with the
 * customer's verification state. If the page was opened to verify, a timer scrolls down once the
 * last group is there.
 */
import React, { useEffect, useMemo } from 'react';
import { Text, type ScrollView } from 'react-native';

import type { FormRule, FormStore } from '@/components/Form';
import { Area } from '@/components/Form/components/Area';
import { CascadePicker } from '@/components/Form/components/CascadePicker';
import { CheckBox } from '@/components/Form/components/CheckBoxGroup';
import { MediaUpload, mediaUploadRule } from '@/components/Form/components/MediaUpload';
import { Radio } from '@/components/Form/components/Radio';
import { RangeSelect } from '@/components/Form/components/RangeSelect';
import { SelectPicker } from '@/components/Form/components/Select';
import { TextArea } from '@/components/Form/components/TextArea';
import { Input } from '@/components/Input';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { regionAndCity } from '@/pages/CommonPages/region';
import {
  ageList,
  carData,
  DESCRIPTION_MAX_LENGTH,
  dispositionData,
  drinkList,
  educationData,
  fertilityData,
  heightData,
  houseData,
  likeOtherFeatures,
  marriageRange,
  monthSalary,
  occupationData,
  smokingList,
  type CustomerFormValues,
} from '@/pages/Customer/profile';

import { ChildrenList } from './ChildrenList';
import { validateAuthName, validateIdCard } from './idCard';
import { InputWithLabel, LabelledItem } from './InputWithLabel';
import { SectionTag } from './SectionTag';

/** When the page was opened to verify, the verification comes into view this long after the last section shows. */
export const SCROLL_TO_VERIFY_MS = 500;

/**
 * The one method offered; the picker is still a form field and locks with the rest of the
 * verification.
 */
export const VERIFIED_METHODS = [{ label: '二代居民身份证', value: 1 }] as const;

/**
 * The 300 here is just text: the limit passed to the input is `DESCRIPTION_MAX_LENGTH`, so the two
 * have to be changed together.
 */
const DESCRIPTION_PLACEHOLDER = '请输入不超过300字的描述';
// Chosen from once, for the life of the app: the form offers every feature but "不限".
const MOST_CARE_OPTIONS = likeOtherFeatures.slice(0, -1);
/**
 * A separate array from the imported one, created once so that the memoized group passes the same
 * reference each time.
 */
const EDUCATION_OPTIONS = [...educationData];
/**
 * A pair of option lists for the range picker, both the same list here. The cast makes it a
 * two-element tuple, where TypeScript would otherwise infer an array of any length. The salary and
 * height pairs below follow the same pattern.
 */
const AGE_BOUNDS = [ageList, ageList] as [typeof ageList, typeof ageList];
const SALARY_BOUNDS = [monthSalary, monthSalary] as [typeof monthSalary, typeof monthSalary];
const HEIGHT_BOUNDS = [heightData, heightData] as [typeof heightData, typeof heightData];
/**
 * Shared by the avatar and the life photos, so both fields are checked by the same upload rule.
 */
const PICTURE_RULES: FormRule[] = [mediaUploadRule];

export interface CustomerExtraFieldsProps {
  form: FormStore<CustomerFormValues>;
  /** The page was opened to complete the verification. */
  verify: boolean;
  /**
   * Decides the face recognition line and also locks the verification fields.
   */
  isVerified: boolean;
  /**
   * Locks the verification fields by itself, even while the customer is still unverified.
   */
  hasIdCard: boolean;
  edit: boolean;
  /**
   * The scroll view around the form, owned by the caller. It is read when the timer fires, so it
   * may still be empty during the first draw.
   */
  scrollView: React.RefObject<ScrollView | null>;
  /** How many of its groups draw: the form draws them in steps. */
  parts?: number;
}

/**
 * The union limits `name` to the four free-text fields, so a mistyped field fails to compile; the
 * name also forms the test ID.
 */
function Description({ name, label }: { name: 'emotionalExperience' | 'futurePlanning' | 'familySituation' | 'others'; label: string }) {
  return (
    <LabelledItem label={label} name={name}>
      <TextArea testID={`field-${name}`} maxLength={DESCRIPTION_MAX_LENGTH} placeholder={DESCRIPTION_PLACEHOLDER} />
    </LabelledItem>
  );
}

/**
 * The first group, drawn whatever `parts` says. It takes no props, so a redraw of the parent
 * doesn't redraw it.
 */
const ProfileMore = React.memo(function ProfileMore() {
  return (
    <>
      <LabelledItem label="微信号" name="wechatNum">
        <Input testID="field-wechatNum" placeholder="请输入微信号" />
      </LabelledItem>
      <LabelledItem label="籍贯" name="homeTown">
        <Area testID="field-homeTown" dataSource={regionAndCity} title="请选择" />
      </LabelledItem>
      <LabelledItem label="职业" name="occupation">
        <CascadePicker testID="field-occupation" options={occupationData} cols={2} title="请选择职位" />
      </LabelledItem>
      <LabelledItem label="住房" style={styles.chipRow} name="house">
        <Radio testID="field-house" options={houseData} />
      </LabelledItem>
      <LabelledItem label="购车" style={styles.chipRow} name="car">
        <Radio testID="field-car" options={carData} />
      </LabelledItem>
      <LabelledItem label="是否抽烟" name="isSmoking">
        <SelectPicker testID="field-isSmoking" options={smokingList} />
      </LabelledItem>
      <LabelledItem label="是否喝酒" name="isDrinking">
        <SelectPicker testID="field-isDrinking" options={drinkList} />
      </LabelledItem>
    </>
  );
});

/**
 * The second group. The children list manages its own rows through the form, so adding a child
 * needs nothing from here.
 */
const ProfileStory = React.memo(function ProfileStory() {
  return (
    <>
      <ChildrenList />
      <Description name="emotionalExperience" label="感情经历" />
      <Description name="futurePlanning" label="未来规划" />
      <Description name="familySituation" label="家庭情况" />
    </>
  );
});

/**
 * The third group, opening the ideal partner section with its heading. `IdealChoices` continues
 * that section without a heading of its own, so the two must stay adjacent and in this order.
 */
const IdealRanges = React.memo(function IdealRanges() {
  return (
    <>
      <SectionTag title="我的理想型" icon="form_icon2" />
      <LabelledItem label="年龄范围" name="ageRange">
        <RangeSelect testID="field-ageRange" options={AGE_BOUNDS} />
      </LabelledItem>
      <LabelledItem label="月收入范围" name="salaryRange">
        <RangeSelect testID="field-salaryRange" options={SALARY_BOUNDS} />
      </LabelledItem>
      <LabelledItem label="婚况范围（多选）" style={styles.chipRow} name="marriages">
        <CheckBox testID="field-marriages" options={marriageRange} />
      </LabelledItem>
      <LabelledItem label="身高范围" name="heightRange">
        <RangeSelect testID="field-heightRange" options={HEIGHT_BOUNDS} />
      </LabelledItem>
    </>
  );
});

/**
 * The fourth group, the rest of the ideal partner section. Its options come from constants outside
 * the component, so nothing has to be rebuilt when it draws.
 */
const IdealChoices = React.memo(function IdealChoices() {
  return (
    <>
      <LabelledItem label="学历范围（多选）" name="educations">
        <CheckBox testID="field-educations" options={EDUCATION_OPTIONS} />
      </LabelledItem>
      <LabelledItem label="最在意对方（多选）" name="mostCare">
        <CheckBox testID="field-mostCare" options={MOST_CARE_OPTIONS} />
      </LabelledItem>
      <LabelledItem label="下一代需求" name="fertility">
        <SelectPicker testID="field-fertility" options={fertilityData} />
      </LabelledItem>
      <LabelledItem label="性格（多选）" name="personality">
        <CheckBox testID="field-personality" options={dispositionData} />
      </LabelledItem>
      <Description name="others" label="其他描述" />
    </>
  );
});

/**
 * The fifth group: the avatar takes a single photo, the life photos up to four.
 */
const Pictures = React.memo(function Pictures() {
  return (
    <>
      <SectionTag title="其他" icon="form_icon1" />
      <LabelledItem label="头像" name="avatar" rules={PICTURE_RULES}>
        <MediaUpload testID="field-avatar" mediaType="photo" multiple={false} maxLength={1} actionText="上传头像" />
      </LabelledItem>
      <LabelledItem label="生活照片" name="lifePhotos" rules={PICTURE_RULES}>
        <MediaUpload testID="field-lifePhotos" mediaType="photo" multiple maxLength={4} actionText="上传照片" />
      </LabelledItem>
    </>
  );
});

/**
 * The sixth group and the one with props. It redraws when `isVerified`, `locked` or the store
 * object changes; edits to field values don't pass through here.
 */
const Verification = React.memo(function Verification({ form, isVerified, locked }: { form: CustomerExtraFieldsProps['form']; isVerified: boolean; locked: boolean }) {
  // The form values are read when validation runs, not when the rule is built, so the check sees
  // what the other fields hold at that moment. `locked` is captured by the closure, so it must
  // stay in the dependencies or the validator would go on using the old state. The ID number rule
  // below works the same way.
  const authNameRules = useMemo<FormRule[]>(() => [{ asyncValidator: (_rule, value) => validateAuthName(form.getFieldsValue(), locked, value) }], [form, locked]);
  const idCardRules = useMemo<FormRule[]>(() => [{ asyncValidator: (_rule, value) => validateIdCard(form.getFieldsValue(), locked, value) }], [form, locked]);
  return (
    <>
      <SectionTag title="认证材料" icon="form_icon3" />
      <LabelledItem label="认证方式" name="verifiedMethod">
        <SelectPicker testID="field-verifiedMethod" options={VERIFIED_METHODS} placeholder="请选择认证方式" disabled={locked} />
      </LabelledItem>
      <LabelledItem label="姓名" name="personName" rules={authNameRules}>
        <Input testID="field-personName" placeholder="请输入姓名" disabled={locked} />
      </LabelledItem>
      <LabelledItem label="身份证号" name="personIdCard" rules={idCardRules}>
        <Input testID="field-personIdCard" placeholder="请输入身份证号" maxLength={18} disabled={locked} />
      </LabelledItem>
      <InputWithLabel
        label="人脸识别"
        suffix={
          <Text allowFontScaling={allowFontScaling} testID="face-verified" style={isVerified ? styles.verified : styles.unverified}>
            {isVerified ? '已认证' : '未认证'}
          </Text>
        }
      />
    </>
  );
});

/** The groups of the lower part, top to bottom; each is about a screenful or less. */
export const EXTRA_PARTS = 6;

/**
 * The lower part of the customer form: the rest of the profile, the ideal partner, the pictures
 * and the verification, of which the first `parts` groups draw (all unless given).
 */
function ExtraFields({ form, verify, isVerified, hasIdCard, scrollView, parts = EXTRA_PARTS }: CustomerExtraFieldsProps) {
  // With a number on file but no verification, `locked` is true while `isVerified` is false: the
  // fields are disabled and the face line still reads "未认证".
  const locked = isVerified || hasIdCard;
  const complete = parts >= EXTRA_PARTS;

  // Waits for the last group, since scrolling sooner would stop above the verification. Depending
  // on `complete` and not on `parts` means the steps from 1 to 5 don't rerun the effect; reaching
  // 6 starts the timer. The cleanup cancels a pending scroll on unmount or when a dependency
  // changes.
  useEffect(() => {
    if (!verify || !complete) return undefined;
    // 9999 is a large offset instead of a measured position, meant to reach the bottom; the
    // optional call covers a scroll view that is already gone.
    const timer = setTimeout(() => scrollView.current?.scrollTo({ y: 9999, animated: true }), SCROLL_TO_VERIFY_MS);
    return () => clearTimeout(timer);
  }, [verify, complete, scrollView]);

  // The thresholds are cumulative: `parts` of 3 draws the profile, the story and the ranges. A
  // seventh group would also need `EXTRA_PARTS` raised, or the default would leave it out and
  // `complete` would turn true before it is drawn.
  return (
    <>
      <ProfileMore />
      {parts >= 2 ? <ProfileStory /> : null}
      {parts >= 3 ? <IdealRanges /> : null}
      {parts >= 4 ? <IdealChoices /> : null}
      {parts >= 5 ? <Pictures /> : null}
      {parts >= 6 ? <Verification form={form} isVerified={isVerified} locked={locked} /> : null}
    </>
  );
}

/** Drawn again only when its props change, and each group only when its own do; the fields follow the form store themselves. */
export const CustomerExtraFields = React.memo(ExtraFields);

const styles = createStyle({
  chipRow: { marginBottom: 12 },
  verified: { fontSize: 28, fontWeight: 'bold', color: color.black85 },
  unverified: { fontSize: 28, fontWeight: 'bold', color: color.placeholder },
});
