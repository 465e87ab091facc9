/*
 * Draws the filter bar of the team orders and reports each change as a complete new filter value.
 * The filter in force belongs to the parent and comes in as data; only the text being typed and
 * the open state of the month sheet are kept here. Each control copies data and replaces its one
 * field, so the other criteria survive the change.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { Input } from '@/components/Input';
import { allowFontScaling, color, createStyle } from '@/components/styles';

import { monthTitle, type TeamOrderFilterValue } from '../../team';
import { TeamMonthPicker } from '../MyTeam/components/MonthPicker';

/**
 * Level 0 stands for no restriction and is a value like the others: it is sent as "0", not left
 * out of the query.
 */
const LEVELS: { label: string; level: TeamOrderFilterValue['level'] }[] = [
  { label: '全部', level: 0 },
  { label: '一级', level: 1 },
  { label: '二级', level: 2 },
];

export interface TeamOrderFilterProps {
  /**
   * The parent has to pass the new value back after a change, or the highlighted level and the
   * month would not move. Its search text fills the box only on mount; later changes do not
   * rewrite what is typed.
   */
  data: TeamOrderFilterValue;
  /**
   * Also called when the active level is pressed again, with equal contents, and the page uses
   * that to reload.
   */
  onChange: (value: TeamOrderFilterValue) => void;
}

/** The member name (taken on the search key), the level and the month of the team orders. */
export function TeamOrderFilter({ data, onChange }: TeamOrderFilterProps) {
  // What is typed is the box's own until the search key submits it.
  const [text, setText] = useState(data.search);
  // Opening the sheet is not a change of the filter, so it is not reported to the parent.
  const [show, setShow] = useState(false);
  // The sheet stays in the tree and follows the flag; picking a month and closing the sheet are
  // reported separately. While the month has no title, the prompt to choose one takes its place.
  return (
    <View style={styles.filter}>
      <View style={styles.search}>
        <Icon name="icon-sousuo" size={36} color={color.black45} />
        <Input
          testID="team-order-search"
          value={text}
          onChange={setText}
          placeholder="输入成员姓名"
          returnKeyType="search"
          onSubmitEditing={() => onChange({ ...data, search: text })}
          containerStyle={styles.input}
        />
      </View>
      <View style={styles.row}>
        {LEVELS.map(({ label, level }) => {
          // A strict comparison, so the level must be a number. Typed but unsubmitted text is not
          // sent along by a level press: with "钱" submitted and "钱宁宁" in the box, choosing level 2
          // reports search "钱" and level 2.
          const active = level === data.level;
          return (
            <Clickable key={level} testID={`team-order-level-${level}`} style={[styles.level, active && styles.levelActive]} onClick={() => onChange({ ...data, level })}>
              <Text allowFontScaling={allowFontScaling} style={[styles.levelText, active && styles.levelTextActive]}>
                {label}
              </Text>
            </Clickable>
          );
        })}
        <Clickable testID="team-order-month" style={styles.month} onClick={() => setShow(true)}>
          <Text testID="team-order-month-text" allowFontScaling={allowFontScaling} style={styles.monthText}>
            {monthTitle(data.time) || '选择订单时间'}
          </Text>
          <Icon name="icon-xiangxia1" size={32} color={color.black45} />
        </Clickable>
      </View>
      <TeamMonthPicker testID="team-order-month-sheet" show={show} value={data.time} onChange={(time) => onChange({ ...data, time })} onClose={() => setShow(false)} />
    </View>
  );
}

/**
 * The rounded search frame draws the border, so the input inside gives up its own border and
 * background. The automatic left margin pushes the month to the far end of the row.
 */
const styles = createStyle({
  filter: { paddingHorizontal: 32, paddingBottom: 16, backgroundColor: color.white },
  search: { flexDirection: 'row', alignItems: 'center', height: 80, paddingLeft: 24, borderRadius: 40, borderWidth: 1, borderColor: color.borderColor },
  input: { flex: 1, height: 76, borderWidth: 0, backgroundColor: 'transparent' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 24, gap: 16 },
  level: { height: 56, paddingHorizontal: 28, borderRadius: 28, justifyContent: 'center', borderWidth: 1, borderColor: color.bgLabel, backgroundColor: color.bgLabel },
  levelActive: { backgroundColor: color.white, borderColor: color.primary },
  levelText: { fontSize: 26, color: color.black45 },
  levelTextActive: { color: color.primary },
  month: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: 8 },
  monthText: { fontSize: 26, color: color.black },
});
