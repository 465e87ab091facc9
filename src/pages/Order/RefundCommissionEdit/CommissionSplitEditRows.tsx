/*
 * Draws the shares of a commission split as table rows, the percentage and the money of each in a
 * text input. No state is kept here: the inputs show what list holds, and keystrokes, blurs and
 * presses go out through the callbacks together with the row they belong to. The caller has to put
 * changed text back into list, or the controlled inputs fall back to the old value. The role
 * number in agentType decides which parts of a row react to a press.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { getDicLabel } from '@/core/dic';
import { looseEqual } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

import type { EditableSplit, ShareField } from './splitEdit';

/**
 * Counted in characters, the point included: "33.333" and "100.00" just fit.
 */
export const PERCENT_MAX_LENGTH = 6;
/**
 * Counted in characters too: with two decimals, "99999.99" is the largest amount that fits.
 */
export const MONEY_MAX_LENGTH = 8;

/**
 * Roles are told apart by number: 0 has no press area behind its money input, 0 and 1 cannot be
 * removed, and 2 can have its agent replaced.
 */
const isRole = (row: EditableSplit, role: number) => looseEqual(row.agentType, role);

export interface CommissionSplitEditRowsProps {
  list: EditableSplit[];
  /** A press on the money cell around its input: the share's own form. */
  onEdit: (row: EditableSplit) => void;
  /**
   * The result is ignored, so an async handler may be passed, but nothing here waits for it.
   */
  onDelete: (row: EditableSplit) => unknown;
  /**
   * Gets the text unchecked, along with the row as last rendered, which does not yet hold that
   * text.
   */
  onChange: (field: ShareField, text: string, row: EditableSplit) => void;
  /** An input was left. */
  onSubmit: (field: ShareField, row: EditableSplit) => void;
  /** The agent of an "其他经纪人" share is to be replaced. */
  onAgent: (row: EditableSplit) => unknown;
  /** An input was entered. */
  onFocus?: (field: ShareField, row: EditableSplit) => void;
}

/** The adjustable shares of a split, each percentage and money edited in place. */
export function CommissionSplitEditRows({ list, onEdit, onDelete, onChange, onSubmit, onAgent, onFocus }: CommissionSplitEditRowsProps) {
  return (
    <>
      {list.map((row, index) => {
        // For the other roles the agent cell loses both its handler and its arrow, so a press on
        // it does nothing.
        const other = isRole(row, 2);
        // For roles 0 and 1 the delete button is still laid out, but transparent and with neither
        // handler nor label. Leaving it out would make their money inputs wider than those of the
        // other rows.
        const removable = !isRole(row, 0) && !isRole(row, 1);
        // Serves as the React key and in the test ids, so commissionId has to be unique within the
        // list. Keyed by index instead, a removed row would pass its input's focus and native
        // state on to the row after it.
        const key = toText(row.commissionId);
        return (
          <View key={key} testID="split-row" style={[styles.row, index === list.length - 1 && styles.last]}>
            <View style={styles.role}>
              <Text allowFontScaling={allowFontScaling} style={styles.text}>
                {toText(getDicLabel('agentType', Number(row.agentType)))}
              </Text>
            </View>
            <Clickable testID={`split-agent-${key}`} style={styles.agent} onClick={other ? () => onAgent(row) : undefined}>
              <Text allowFontScaling={allowFontScaling} style={styles.text} numberOfLines={2}>
                {toText(row.agentName)}
              </Text>
              {other ? <Icon name="icon-youjiantou" size={24} color="#999" /> : null}
            </Clickable>
            <View style={styles.percent}>
              <TextInput
                testID={`split-per-${key}`}
                style={styles.input}
                value={toText(row.agentPer)}
                placeholder="请填写"
                placeholderTextColor={color.placeholder}
                keyboardType="numeric"
                maxLength={PERCENT_MAX_LENGTH}
                onFocus={() => onFocus?.('agentPer', row)}
                onChangeText={(text) => onChange('agentPer', text, row)}
                onBlur={() => onSubmit('agentPer', row)}
              />
              <Text allowFontScaling={allowFontScaling} style={styles.text}>
                %
              </Text>
            </View>
            <View style={styles.money}>
              {/* Behind the input and the glyphs: only a touch on the cell itself opens the share's form.
                  To a screen reader the cell is no element of its own; its input and glyph are. */}
              {isRole(row, 0) ? null : (
                <Clickable testID={`split-money-cell-${key}`} style={StyleSheet.absoluteFill} accessible={false} opacity={false} onClick={() => onEdit(row)} />
              )}
              <TextInput
                testID={`split-money-${key}`}
                style={styles.input}
                value={toText(row.agentMoney)}
                placeholder="请填写"
                placeholderTextColor={color.placeholder}
                keyboardType="numeric"
                maxLength={MONEY_MAX_LENGTH}
                onFocus={() => onFocus?.('agentMoney', row)}
                onChangeText={(text) => onChange('agentMoney', text, row)}
                onBlur={() => onSubmit('agentMoney', row)}
              />
              <Clickable
                testID={`split-delete-${key}`}
                accessibilityLabel={removable ? '删除' : undefined}
                style={[styles.minus, !removable && styles.hidden]}
                onClick={removable ? () => onDelete(row) : undefined}
              >
                <Icon name="icon-jianshao" size={42} color={removable ? '#ddd' : 'transparent'} />
              </Clickable>
              {looseEqual(row.checkStatus, 0) || looseEqual(row.checkStatus, 1) ? (
                <Icon name="icon-check-circle-filled" size={32} color={looseEqual(row.checkStatus, 1) ? '#56A500' : '#E9E9E8'} />
              ) : (
                <View style={styles.noMark} />
              )}
            </View>
          </View>
        );
      })}
    </>
  );
}

/**
 * The flex values 1.1, 1.1, 1.1 and 1.7 repeat those of the page's heading and total cells; change
 * them together, or the columns no longer line up.
 */
const styles = createStyle({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 96, borderBottomWidth: 1, borderBottomColor: '#EEEEEE' },
  last: { borderBottomWidth: 0 },
  role: { flex: 1.1, paddingHorizontal: 12 },
  agent: { flex: 1.1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  percent: { flex: 1.1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  money: { flex: 1.7, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  text: { fontSize: 24, color: color.black85 },
  // Positioned, so that in the browser the money cell's backdrop stays beneath it.
  input: { position: 'relative', flex: 1, minWidth: 0, height: 64, fontSize: 24, color: color.black, paddingHorizontal: 8, borderWidth: 1, borderColor: '#E5E5E5', borderRadius: 8 },
  minus: { marginHorizontal: 6 },
  hidden: { opacity: 0 },
  noMark: { width: 32 },
});
