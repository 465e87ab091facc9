/*
 * Lets the agent choose customer statuses and a range of creation days for the follow-up log. All
 * edits go into a local copy: chips toggle its statuses, LogDayRange replaces its days, and the
 * reset button empties both without touching the filter in force. Confirming merges the copy into
 * the current filter, hands the result to the parent and closes; closing any other way leaves the
 * parent's filter alone.
 */
import dayjs from 'dayjs';
import React, { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Chip, type ChipLook } from '@/components/Chip';
import { Popup } from '@/components/Popup';
import { Consumer } from '@/components/Portal';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { customerStatusData } from '@/pages/Customer/customerFilterData';

import { applyCopy, copyOf, toggleStatus, type FilterCopy, type FollowLogFilter } from './filter';
import { LogDayRange } from './LogDayRange';

// Once per run of the app.
const EARLIEST_DAY = dayjs().subtract(20, 'year').valueOf();

/**
 * A code without an entry gets an empty label. Its value still stays in the copy, so confirming
 * keeps it in the filter although no chip shows it.
 */
const statusLabel = (code: string) => customerStatusData.find((s) => s.value === code)?.label ?? '';

export interface FollowLogFilterPopupProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  filter: FollowLogFilter;
  /**
   * Called once per confirmation with a complete filter, even if nothing was changed.
   */
  onChange: (filter: FollowLogFilter) => void;
}

/** Statuses and days of creation of the log; nothing applies until "确认". */
export function FollowLogFilterPopup({ visible, setVisible, filter, onChange }: FollowLogFilterPopupProps) {
  // The initial function runs on the first render only; later refreshes come from the comparison
  // below.
  const [copy, setCopy] = useState<FilterCopy>(() => copyOf(filter, statusLabel));
  // Each opening and closing starts again from the filter in force.
  const [seenVisible, setSeenVisible] = useState(visible);
  // Setting state while rendering makes React render again with the new copy before it shows the
  // old one. Recording the new visibility first is what ends the loop. A filter that changes while
  // the popup stays open does not overwrite the edits in progress.
  if (seenVisible !== visible) {
    setSeenVisible(visible);
    setCopy(copyOf(filter, statusLabel));
  }

  // The edits need no clean-up here, since the change of visible discards them.
  const close = () => setVisible(false);
  // The filter is passed along with the copy because the copy has no follow-up type; applyCopy
  // takes the type from it. Statuses keep the order of tapping: choosing "4" and then "1" gives
  // ["4", "1"].
  const confirm = () => {
    onChange(applyCopy(filter, copy));
    setVisible(false);
  };

  return (
    <Consumer renderToRoute>
      <Popup testID="follow-log-filter" visible={visible} onClose={close}>
        <Popup.Body height={900}>
          <Popup.Header title="全部筛选" />
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            <Text allowFontScaling={allowFontScaling} style={styles.section}>
              客户状态
            </Text>
            <View style={styles.chips}>
              {customerStatusData.map((status) => (
                <Chip
                  key={status.value}
                  label={status.label}
                  role="checkbox"
                  look={look}
                  on={copy.statuses.some((s) => s.value === status.value)}
                  onClick={() => setCopy((current) => ({ ...current, statuses: toggleStatus(current.statuses, status) }))}
                />
              ))}
            </View>
            <Text allowFontScaling={allowFontScaling} style={styles.section}>
              添加小记时间
            </Text>
            <LogDayRange testID="follow-log-days" min={EARLIEST_DAY} value={copy.days} onChange={(days) => setCopy((current) => ({ ...current, days }))} />
          </ScrollView>
          <Popup.Footer>
            <View style={styles.buttons}>
              <Button testID="follow-log-reset" type="reset" text="重置" width={320} onClick={() => setCopy({ statuses: [], days: ['', ''] })} />
              <Button testID="follow-log-confirm" text="确认" width={320} onClick={confirm} />
            </View>
          </Popup.Footer>
        </Popup.Body>
      </Popup>
    </Consumer>
  );
}

const styles = createStyle({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 32, paddingBottom: 32 },
  section: { marginTop: 24, marginBottom: 20, fontSize: 28, fontWeight: 'bold', color: color.black },
  chips: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 20, columnGap: 20 },
  chip: { width: 150, height: 64, borderRadius: 12, borderWidth: 1, borderColor: color.bgLabel, backgroundColor: color.bgLabel, alignItems: 'center', justifyContent: 'center' },
  chipOn: { backgroundColor: color.white, borderColor: color.primary },
  label: { fontSize: 26, color: color.textLabel },
  labelOn: { color: color.primary },
  buttons: { width: '100%', flexDirection: 'row', justifyContent: 'space-around' },
});

/**
 * Stands below styles because it reads them as the module loads. The component above may still use
 * it, as it reads look only when rendering.
 */
const look: ChipLook = { chip: styles.chip, chipOn: styles.chipOn, label: styles.label, labelOn: styles.labelOn };
