import React, { useCallback, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { PagedList, type PagedListHandle, type PageResult, type PageService } from '@/components/PagedList';
import { SegmentSwitch } from '@/components/SegmentSwitch';
import { color, createStyle } from '@/components/styles';

/** A row of the message lists, as the server sends it. */
interface KitMessage {
  id: number;
  msgId: string;
  content: string;
  time: string;
  status: number | null;
  ext: string | null;
}

type MessageType = 1 | 2;

const TYPES = [
  { id: 1 as MessageType, name: '系统通知' },
  { id: 2 as MessageType, name: '待办提醒' },
];

/** The agent's message lists, loaded page by page from the agent API. */
export default function PagedListKit() {
  const [type, setType] = useState<MessageType>(1);
  // Read by the service at once, also for the reload that the switch starts in the same turn.
  const filters = useRef<{ type: MessageType }>({ type: 1 });
  const list = useRef<PagedListHandle<KitMessage>>(null);

  // The list repeats only the page and the size; the filters go with every page from here.
  const onService = useCallback<PageService<KitMessage>>((page) => $.request['GET/em/msgList']<PageResult<KitMessage>>({ ...filters.current, ...page }), []);

  const onSwitch = useCallback((next: MessageType) => {
    filters.current = { type: next };
    setType(next);
    return list.current?.onRefresh({ current: 1 });
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: KitMessage }) => (
      <View testID={`kit-msg-${item.id}`} style={styles.row}>
        <Text style={styles.time}>{item.time}</Text>
        <View style={styles.card}>
          <Text style={styles.content}>{item.content}</Text>
          <Text style={styles.note}>消息编号 {item.id}</Text>
        </View>
      </View>
    ),
    [],
  );

  return (
    <View style={styles.page}>
      <SegmentSwitch<MessageType> options={TYPES} value={type} onChange={onSwitch} style={styles.switch} />
      {/* A small threshold, so that each page waits for a scroll to the end. */}
      <PagedList<KitMessage> ref={list} testID="kit-paged-list" style={styles.list} onService={onService} renderItem={renderItem} onEndReachedThreshold={0.2} />
    </View>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: color.grayBg },
  switch: { backgroundColor: color.white },
  list: { flex: 1 },
  row: { marginHorizontal: 24, marginTop: 24 },
  time: { textAlign: 'center', fontSize: 24, color: color.textLabel },
  card: { marginTop: 12, padding: 28, minHeight: 150, borderRadius: 16, backgroundColor: color.white },
  content: { fontSize: 30, lineHeight: 44, color: color.black },
  note: { marginTop: 16, fontSize: 24, color: color.textLabel },
});
