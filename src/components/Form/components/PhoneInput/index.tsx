import omit from 'lodash/omit';
import React, { useState } from 'react';
import { Animated, Easing, Text, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { actionSheet } from '@/components/ActionSheet';
import { toast } from '@/components/Feedback';
import { Clickable } from '@/components/Clickable';
import { requestSpin } from '@/components/hooks/requestSpin';
import { useCountDown } from '@/components/hooks/useCountDown';
import { useLatest } from '@/components/hooks/useLatest';
import { useRefState } from '@/components/hooks/useRefState';
import { useNativeDriver } from '@/components/animation';
import { Icon } from '@/components/Icon';
import { Input } from '@/components/Input';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { looseEqual } from '@/utils/looseEqual';

import type { FieldProps, OptionItem } from '../../types';

export { useCountDown, type CountDownOptions } from '@/components/hooks/useCountDown';

/** The phone field's value: the calling code of the region (absent or "" counts as "86") and the number. */
export interface PhoneValue {
  region?: string;
  tel?: string;
}

export const REGION_OPTIONS: readonly OptionItem<string>[] = [
  { label: '+86', value: '86' },
  { label: '+852', value: '852' },
  { label: '+853', value: '853' },
];

export const DEFAULT_REGION = '86';
/** The most digits the number box keeps. */
export const PHONE_MAX_DIGITS = 11;
/** Turn of the region arrow while the sheet opens and after it closes. */
export const ARROW_TURN_MS = 200;

export const SEND_CODE_COLOR = '#6560FA';
export const PHONE_INVALID_TEXT = '请输入正确的手机号';

/** What the answer of `getVerifyCode` holds: the seconds to wait before the next request. */
export interface VerifyCodeAnswer {
  count: number;
}

/**
 * Only the digits of a typed or pasted text, cut to `limit`. Everything else goes first, so a
 * pasted "138 0013 8000" keeps all eleven digits and a pasted "53 59" is "5359".
 */
export function digitsUpTo(text: string, limit: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, limit);
}

export function phoneDigits(text: string): string {
  return digitsUpTo(text, PHONE_MAX_DIGITS);
}

export function regionLabel(value: PhoneValue | null | undefined): string {
  const region = value?.region;
  if (region === undefined || region === null || region === '') return REGION_OPTIONS[0].label;
  return REGION_OPTIONS.find((option) => looseEqual(option.value, region))?.label ?? `+${region}`;
}

export interface PhoneInputProps
  extends FieldProps<PhoneValue>,
    Omit<TextInputProps, 'value' | 'onChange' | 'onChangeText' | 'style' | 'editable' | 'keyboardType' | 'maxLength'> {
  /** Greys the prefix, the arrow and the number; no typing and no region sheet. */
  disabled?: boolean;
  /** false: no typing and no region sheet, without the grey. */
  editable?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
  /** Shows the send-code button at the right end. */
  verifyCode?: boolean;
  /** Asks the server for a code for the value; rejects when none was sent (it has told the agent why). */
  getVerifyCode?: (value: PhoneValue) => Promise<VerifyCodeAnswer>;
}

function sendCodeText(busy: boolean, remaining: number, fetchedOnce: boolean): string {
  if (busy) return '正在获取...';
  if (remaining > 0) return `${remaining}s后重新获取`;
  if (fetchedOnce) return '重新获取';
  return '获取验证码';
}

/** The phone-number field: a region prefix from an action sheet, a digits-only number box and an optional send-code button. */
export function PhoneInput({
  value,
  onChange,
  disabled = false,
  editable = true,
  placeholder = '请输入',
  containerStyle,
  style,
  verifyCode = false,
  getVerifyCode,
  ...passed
}: PhoneInputProps) {
  // The keyboard and the length limit are the field's own, whatever a caller passes.
  const inputProps = omit(passed as TextInputProps, ['keyboardType', 'maxLength']);
  const open = editable && !disabled;
  const [arrow] = useState(() => new Animated.Value(0));
  // Read at once: a second press in the same turn as the first must see it.
  const [busy, setBusy, getBusy] = useRefState(false);
  const [fetchedOnce, setFetchedOnce] = useState(false);
  const [remaining, run] = useCountDown();
  const latest = useLatest({ value, onChange, getVerifyCode });
  // One wrapper for the field's life, so that its run is shared by every press.
  const [ask] = useState(() => requestSpin((phone: PhoneValue) => latest.current.getVerifyCode!(phone)));

  const turnArrow = (toValue: number) => {
    Animated.timing(arrow, { toValue, duration: ARROW_TURN_MS, easing: Easing.linear, useNativeDriver }).start();
  };

  const chooseRegion = async () => {
    if (!open) return;
    turnArrow(1);
    try {
      const option = await actionSheet({ options: [...REGION_OPTIONS], value: value?.region || DEFAULT_REGION, cancelText: '取消' });
      latest.current.onChange?.({ ...latest.current.value, region: option.value });
    } catch {
      // Cancelled: the value stays.
    } finally {
      turnArrow(0);
    }
  };

  const type = (text: string) => {
    latest.current.onChange?.({ ...latest.current.value, tel: phoneDigits(text) });
  };

  const sendCode = async () => {
    if (getBusy() || remaining > 0) return;
    const current = latest.current.value;
    const digits = (current?.tel ?? '').replace(/[^0-9]/g, '');
    if (!current || digits.length < PHONE_MAX_DIGITS) {
      void toast(PHONE_INVALID_TEXT);
      return;
    }
    setBusy(true);
    try {
      const answer = await ask(current);
      setFetchedOnce(true);
      run(answer?.count);
    } catch {
      // The caller's request has told the agent already.
    } finally {
      setBusy(false);
    }
  };

  const rotate = arrow.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const prefixColor = disabled ? color.black25 : color.black;

  const prefix = (
    <Clickable testID="phone-region" accessibilityRole="button" accessibilityState={{ disabled: !open }} style={styles.prefix} onClick={chooseRegion}>
      <Text allowFontScaling={allowFontScaling} style={[styles.prefixText, { color: prefixColor }]}>
        {regionLabel(value)}
      </Text>
      <Animated.View testID="phone-region-arrow" style={{ transform: [{ rotate }] }}>
        <Icon name="icon-xiangxia1" size={28} color={prefixColor} />
      </Animated.View>
      <View style={styles.divider} />
    </Clickable>
  );

  const sendButton = verifyCode ? (
    <Clickable testID="phone-send-code" accessibilityRole="button" style={styles.send} onClick={sendCode}>
      {/* One line whatever its text: the number box gives way, not the countdown. */}
      <Text allowFontScaling={allowFontScaling} numberOfLines={1} style={[styles.sendText, { color: remaining > 0 ? color.textLabel : SEND_CODE_COLOR }]}>
        {sendCodeText(busy, remaining, fetchedOnce)}
      </Text>
    </Clickable>
  ) : null;

  return (
    <Input
      {...inputProps}
      placeholder={placeholder}
      // No length limit on the box itself: a pasted text longer than 11 characters must lose its
      // blanks and dashes before it is cut, which the box's own limit would do the other way round.
      keyboardType="number-pad"
      value={value?.tel ?? ''}
      onChange={type}
      disabled={disabled}
      editable={editable}
      containerStyle={containerStyle}
      style={[styles.number, style]}
      leftSuffix={prefix}
      suffix={sendButton}
    />
  );
}

export default PhoneInput;

const styles = createStyle({
  prefix: { flexShrink: 0, flexDirection: 'row', alignItems: 'center', height: '100%' },
  prefixText: { fontSize: 28, marginRight: 8 },
  divider: { width: 2, height: 32, marginHorizontal: 20, backgroundColor: color.borderColor },
  // The browser's text box has a width of its own unless allowed to shrink.
  number: { minWidth: 0 },
  send: { flexShrink: 0, height: '100%', justifyContent: 'center', paddingLeft: 20 },
  sendText: { fontSize: 28 },
});
