/*
 * Draws the editable list of a customer's children under the form field `childrenInfo`.
 * `Form.List` supplies the current rows and the functions that add and remove them, so the
 * component holds no state of its own. Inside a row, the items for sex, custody and age are bound
 * by field name plus the row's index, and their values end up as one object per child in the
 * array.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { Form } from '@/components/Form';
import { Radio } from '@/components/Form/components/Radio';
import { Icon } from '@/components/Icon';
import { Input } from '@/components/Input';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { belongData, sexList, type ChildInfo } from '@/pages/Customer/profile';

import { InputWithLabel } from './InputWithLabel';

/**
 * Extends the touch area of the small delete icon by 10 on each side without changing the layout.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
/**
 * Filters the age input, so pasted or typed text such as "3岁" is kept as "3".
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** "子女情况": any number of children, each with sex, custody and age; none of them required. */
export function ChildrenList() {
  // `index` is a child's current position and `key` its identity, and the two must not be swapped.
  // When child 0 is removed, the former child 1 takes index 0: its fields, test IDs and delete
  // button now use 0, while its key is unchanged. Using the index as the key would tie the mounted
  // inputs to positions instead of children. A missing list draws no rows, but the add button
  // stays.
  return (
    <Form.List<ChildInfo> name="childrenInfo">
      {({ add, remove, list }) => (
        <InputWithLabel
          label="子女情况"
          suffix={
            <Clickable testID="children-add" style={styles.add} onClick={add}>
              <Icon name="icon-a-tianjia1" size={26} color={color.primary} />
              <Text allowFontScaling={allowFontScaling} style={styles.addText}>
                添加
              </Text>
            </Clickable>
          }
        >
          {list?.map(({ index, key }) => (
            // The key stays with the child, so an input being edited stays with its child when one before it goes.
            <View key={key} testID={`child-${index}`} style={styles.child}>
              <InputWithLabel
                label="性别"
                style={styles.row}
                suffix={
                  <Clickable testID={`child-${index}-remove`} hitSlop={HIT_SLOP} onClick={() => remove(index)}>
                    <Icon name="icon-shanchu" size={34} color={color.textLabel} />
                  </Clickable>
                }
              >
                <Form.Item name="sex" index={index}>
                  <Radio options={sexList} />
                </Form.Item>
              </InputWithLabel>
              <InputWithLabel label="归属" style={styles.row}>
                <Form.Item name="belong" index={index}>
                  <Radio options={belongData} />
                </Form.Item>
              </InputWithLabel>
              <InputWithLabel label="年龄" style={styles.lastRow}>
                <Form.Item name="age" index={index}>
                  <Input testID={`child-${index}-age`} placeholder="请输入年龄" keyboardType="number-pad" format={digitsOnly} containerStyle={styles.bare} />
                </Form.Item>
              </InputWithLabel>
            </View>
          ))}
        </InputWithLabel>
      )}
    </Form.List>
  );
}

/**
 * `bare` strips the border and side padding from the age input, as the child's card already has a
 * frame.
 */
const styles = createStyle({
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 22,
    borderRadius: 26,
    borderWidth: 2,
    borderColor: color.primary,
  },
  addText: { marginLeft: 6, fontSize: 26, color: color.primary },
  child: { width: '100%', marginBottom: 24, paddingHorizontal: 24, paddingTop: 24, borderRadius: 16, borderWidth: 2, borderColor: color.borderColor },
  row: { marginBottom: 8 },
  lastRow: { marginBottom: 8 },
  bare: { borderWidth: 0, paddingHorizontal: 0, height: 72 },
});
