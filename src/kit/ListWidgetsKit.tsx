/*
 * Keeps the values of a search box, chip tabs, a tag selector and two switches in component state
 * and prints them as text. Each input gets its value from that state and a setter as its change
 * handler. String() is needed in the last line because React renders false and undefined as
 * nothing.
 */
import React, { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ChipTabs } from '@/components/ChipTabs';
import { ListCell } from '@/components/ListCell';
import { SearchInput } from '@/components/SearchInput';
import { TagSelect } from '@/components/TagSelect';
import { ToggleSwitch } from '@/components/ToggleSwitch';
import { color, createStyle } from '@/components/styles';

/**
 * Shared by the tabs and the tag selector; the tabs put an extra entry without a value in front.
 */
const statuses = [
  { label: '待支付', value: 'UNPAID' },
  { label: '已支付', value: 'PAID' },
  { label: '已退款', value: 'REFUND' },
  { label: '已关闭', value: 'CLOSED' },
];

export default function ListWidgetsKit() {
  const [renew, setRenew] = useState<boolean>(false);
  // Its switch is given 1 as the checked and 2 as the unchecked value in place of booleans, with 2
  // as the default too, since the state starts out undefined.
  const [important, setImportant] = useState<number | undefined>(undefined);
  // Here undefined is a real choice: it matches the 全部 tab, whose option has no value.
  const [status, setStatus] = useState<string | undefined>(undefined);
  const [tag, setTag] = useState<string | undefined>('PAID');
  const [text, setText] = useState('');
  // Separate from text, which follows the typing; the 搜索 line keeps its old content until
  // SearchInput calls onSearch.
  const [searched, setSearched] = useState('');
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <SearchInput testID="kit-search" placeholder="搜索客户姓名/手机号" value={text} onChange={setText} onSearch={setSearched} />
      <Text testID="kit-searched" style={styles.note}>
        搜索：{searched}
      </Text>
      <View style={styles.tabs}>
        <ChipTabs value={status} onChange={setStatus} options={[{ label: '全部' }, ...statuses]} />
      </View>
      <TagSelect value={tag} onChange={setTag} options={statuses} />
      <View style={styles.card}>
        <ListCell title="开通续费" arrow={false} value={<ToggleSwitch testID="kit-renew" value={renew} onChange={setRenew} />} />
        <ListCell title="标记为重点小记" arrow={false} value={<ToggleSwitch testID="kit-important" value={important} onChange={setImportant} checkedValue={1} unCheckedValue={2} defaultValue={2} />} />
        <ListCell title="经纪人ID" value={1024} arrow={false} />
        <ListCell title="版本号" value="1.0.0" />
      </View>
      <Text testID="kit-values" style={styles.note}>
        续费：{String(renew)}，重点：{String(important)}，状态：{String(status)}，标签：{String(tag)}
      </Text>
    </ScrollView>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: color.grayBg },
  content: { padding: 32, gap: 24 },
  tabs: { flexDirection: 'row' },
  card: { backgroundColor: color.white, borderRadius: 24, paddingHorizontal: 32 },
  note: { fontSize: 26, color: color.textLabel },
});
