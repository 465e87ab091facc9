/*
 * Draws the customer's basic fields, from phone to birthday, as labelled items bound by name to
 * the form store. Age and birthday are linked both ways: typing an adult age writes a birthday,
 * and choosing a birthday writes the age. The two conversions are exported pure functions that
 * accept the current day as a parameter, which lets them be tested without the clock. An ID number
 * held in the same form locks the name input.
 */
import dayjs from 'dayjs';
import React, { useMemo } from 'react';
import { Text } from 'react-native';

import { Form, type FormRule, type FormStore } from '@/components/Form';
import { Area } from '@/components/Form/components/Area';
import { DatePicker } from '@/components/Form/components/DatePicker';
import { PhoneInput } from '@/components/Form/components/PhoneInput';
import { Radio } from '@/components/Form/components/Radio';
import { SelectPicker } from '@/components/Form/components/Select';
import { Input } from '@/components/Input';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { regionAndCity } from '@/pages/CommonPages/region';
import { educationData, isEmpty, marriages, salary, sexList, twoDecimal, type CustomerFormValues } from '@/pages/Customer/profile';

import { LabelledItem } from './InputWithLabel';

/** Typing an age from this on sets the birthday. */
export const ADULT_AGE = 18;

const required = (message: string): FormRule[] => [{ required: true, message }];
/**
 * Kept at module level so that a redraw passes the same rule arrays instead of new ones.
 */
const RULES = {
  sex: required('请选择性别'),
  name: required('请输入姓名'),
  age: required('请输入年龄'),
  marriage: required('请选择婚况'),
  education: required('请选择学历'),
  workProvince: required('请选择工作地'),
  income: required('请选择月收入'),
};

/**
 * Drops every character that isn't a digit, so "3岁" becomes "3" and text without digits becomes
 * empty.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** January 1 of the year that lies `age` years before this one. */
export function birthdayOfAge(age: number, today = dayjs()): string {
  // On 2026-12-28 an age of 30 gives 2026 - 30 = 1996, so "1996-01-01". January 1 has been reached
  // on any day of the year, so `ageOfBirthday` turns the result back into the same 30.
  return `${today.year() - age}-01-01`;
}

/** Whole years from the birthday to today. */
export function ageOfBirthday(birthday: string, today = dayjs()): number {
  // `diff` cuts off the unfinished year: on 2026-12-28, a birthday of 1990-12-29 gives 35, and one
  // of 1990-12-28 gives 36.
  return today.diff(dayjs(birthday), 'year');
}

function Suffix({ text }: { text: string }) {
  return (
    <Text allowFontScaling={allowFontScaling} style={styles.suffix}>
      {text}
    </Text>
  );
}

export interface BasicFieldsProps {
  form: FormStore<CustomerFormValues>;
  /**
   * True shows the phone number in a disabled plain input; false offers the phone input for
   * entering one.
   */
  edit: boolean;
}

/** The customer's basic fields at the top of the form; the two age–birthday links follow only the agent's own input. */
export function BasicFields({ form, edit }: BasicFieldsProps) {
  // While the form holds an ID number, the name is the one on the card.
  const idCard = Form.useWatch(form, 'personIdCard');
  // Worked out once per mount, so the bounds keep their day while the form stays open. On
  // 2026-12-28 the latest birthday is 2008/12/28, exactly 18 years back, and the earliest is
  // 1926/12/28. `start` is the same day as `max`, written with dashes.
  const birthdayBounds = useMemo(() => {
    const today = dayjs();
    return {
      start: today.subtract(ADULT_AGE, 'year').format('YYYY-MM-DD'),
      min: today.subtract(100, 'year').format('YYYY/MM/DD'),
      max: today.subtract(ADULT_AGE, 'year').format('YYYY/MM/DD'),
    };
  }, []);

  // Runs on every keystroke, so "30" arrives as "3" first; that is below 18 and leaves the
  // birthday alone. An age under 18 or a cleared input doesn't erase a birthday already set. With
  // two digits at most, the result lies between January 1 of 99 and of 18 years back, which is
  // within the picker's bounds.
  const onAgeTyped = (age: string) => {
    const years = Number(age);
    if (age !== '' && years >= ADULT_AGE) form.setFieldsValue({ birthday: birthdayOfAge(years) });
  };
  // Writes the age as a number, whereas a typed age reaches `onAgeTyped` as a string; code reading
  // `age` from the form must cope with both.
  const onBirthdayChosen = (birthday: string) => form.setFieldsValue({ age: ageOfBirthday(birthday) });

  return (
    <>
      <LabelledItem label="电话号码" required name="phone">
        {edit ? <Input testID="field-phone" disabled /> : <PhoneInput testID="field-phone" placeholder="请输入手机号" />}
      </LabelledItem>
      <LabelledItem label="性别" required style={styles.chipRow} name="sex" rules={RULES.sex}>
        <Radio testID="field-sex" options={sexList} />
      </LabelledItem>
      <LabelledItem label="姓名" required name="name" rules={RULES.name}>
        <Input testID="field-name" placeholder="请输入姓名" disabled={!isEmpty(idCard)} />
      </LabelledItem>
      <LabelledItem label="年龄" required name="age" rules={RULES.age}>
        <Input testID="field-age" placeholder="请输入年龄" keyboardType="number-pad" maxLength={2} format={digitsOnly} suffix={<Suffix text="岁" />} onChange={onAgeTyped} />
      </LabelledItem>
      <LabelledItem label="婚况" required name="marriage" rules={RULES.marriage}>
        <SelectPicker testID="field-marriage" options={marriages} placeholder="请选择婚况" />
      </LabelledItem>
      <LabelledItem label="学历" required name="education" rules={RULES.education}>
        <SelectPicker testID="field-education" options={educationData} placeholder="请选择学历" />
      </LabelledItem>
      <LabelledItem label="工作地" required name="workProvince" rules={RULES.workProvince}>
        <Area testID="field-workProvince" dataSource={regionAndCity} title="选择工作地" />
      </LabelledItem>
      <LabelledItem label="月收入" required name="income" rules={RULES.income}>
        <SelectPicker testID="field-income" options={salary} placeholder="请选择" />
      </LabelledItem>
      <LabelledItem label="身高" name="height">
        <Input testID="field-height" keyboardType="decimal-pad" format={twoDecimal} suffix={<Suffix text="cm" />} />
      </LabelledItem>
      <LabelledItem label="体重" name="weight">
        <Input testID="field-weight" keyboardType="decimal-pad" format={twoDecimal} suffix={<Suffix text="kg" />} />
      </LabelledItem>
      <LabelledItem label="生日" name="birthday">
        <DatePicker
          testID="field-birthday"
          placeholder="请选择生日"
          defaultValue={birthdayBounds.start}
          min={birthdayBounds.min}
          max={birthdayBounds.max}
          onChange={onBirthdayChosen}
        />
      </LabelledItem>
    </>
  );
}

const styles = createStyle({
  chipRow: { marginBottom: 12 },
  suffix: { marginLeft: 12, fontSize: 28, color: color.black85 },
});
