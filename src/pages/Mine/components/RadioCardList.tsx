/*
 * Draws form options as framed cards, of which the one matching the field's value is marked. It is
 * a controlled field: a press only reports the option's value through onChange, and the mark moves
 * when the parent passes the new value back. With no options it draws a single card that leads to
 * the bank card form instead.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import type { FieldProps, OptionItem, OptionValue } from '@/components/Form';
import { Icon } from '@/components/Icon';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { router } from '@/core/router';
import { looseEqual } from '@/utils/looseEqual';

/** A card of the list: the option with the picture drawn before its label. */
export interface RadioCardOption<V extends OptionValue = OptionValue> extends OptionItem<V> {
  /**
   * Optional; without it the label starts at the card's left padding, as no empty holder is drawn.
   */
  icon?: React.ReactNode;
}

export interface RadioCardListProps<V extends OptionValue = OptionValue> extends FieldProps<V> {
  /**
   * Leaving this out counts as an empty list, so the add card appears in both cases.
   */
  options?: readonly RadioCardOption<V>[];
  testID?: string;
}

const CHOSEN_COLOR = '#56A500';
const UNCHOSEN_COLOR = '#D3D3D2';

/**
 * Framed option cards with a radio mark; a press chooses the card (the choice can change, not
 * be cleared). Empty, it offers the way to bind a bank card, the one list that can be empty.
 */
export function RadioCardList<V extends OptionValue = OptionValue>({ options = [], value, onChange, testID = 'radio-card-list' }: RadioCardListProps<V>) {
  if (options.length === 0) {
    return (
      <View testID={testID} style={styles.list}>
        <Clickable testID={`${testID}-add`} accessibilityRole="button" style={[styles.card, styles.empty]} onClick={() => router.push('BankCardAdd')}>
          <Icon name="icon-a-tianjia1" size={32} color={color.black45} />
          <Text allowFontScaling={allowFontScaling} style={styles.emptyText}>
            暂无银行卡，<Text style={styles.link}>点击添加</Text>
          </Text>
        </Clickable>
      </View>
    );
  }
  return (
    <View testID={testID} style={styles.list}>
      {options.map((option, index) => {
        // Worked out anew on each render. Options sharing a value would all be marked together.
        const chosen = looseEqual(value, option.value);
        // The key joins value and index, so value 3 in first place gives "3-0" and repeated values
        // still get distinct keys. Pressing the chosen card reports the same value again rather
        // than clearing it.
        return (
          <Clickable
            key={`${String(option.value)}-${index}`}
            testID={`${testID}-${String(option.value)}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            style={styles.card}
            onClick={() => onChange?.(option.value as V)}
          >
            {option.icon ? <View style={styles.icon}>{option.icon}</View> : null}
            <Text allowFontScaling={allowFontScaling} numberOfLines={1} style={styles.label}>
              {option.label}
            </Text>
            <Icon testID={chosen ? `${testID}-chosen` : undefined} name={chosen ? 'icon-xuanze-1' : 'icon-xuankuang1'} size={36} color={chosen ? CHOSEN_COLOR : UNCHOSEN_COLOR} />
          </Clickable>
        );
      })}
    </View>
  );
}

/**
 * The empty style is laid over card and changes only the horizontal alignment, so the add card
 * keeps the frame and the height of 96 that option cards have.
 */
const styles = createStyle({
  list: { width: '100%' },
  card: { flexDirection: 'row', alignItems: 'center', height: 96, marginBottom: 20, paddingHorizontal: 24, borderRadius: 12, borderWidth: 2, borderColor: color.borderColor },
  icon: { marginRight: 16 },
  label: { flex: 1, fontSize: 28, color: color.black },
  empty: { justifyContent: 'center' },
  emptyText: { marginLeft: 12, fontSize: 28, color: color.black45 },
  link: { color: color.primary },
});
