import React, { useCallback, useState } from 'react';
import { Text, View } from 'react-native';

import { PagedList, type PageParams, type PageService } from '@/components/PagedList';
import { color, createStyle } from '@/components/styles';

interface KitRecord {
  id: number;
  name: string;
  note: string;
}

const RECORDS: KitRecord[] = Array.from({ length: 35 }, (_, i) => ({
  id: i + 1,
  name: `记录 ${i + 1}`,
  note: `第 ${Math.floor(i / 10) + 1} 页 · 第 ${(i % 10) + 1} 条`,
}));
const REPLY_DELAY_MS = 300;

export default function PagedListKit() {
  const [asked, setAsked] = useState<PageParams[]>([]);

  const onService = useCallback<PageService<KitRecord>>(async (params) => {
    setAsked((list) => [...list, params]);
    await new Promise((resolve) => setTimeout(resolve, REPLY_DELAY_MS));
    const { current, size } = params;
    return [{ records: RECORDS.slice((current - 1) * size, current * size), total: RECORDS.length, current, size }];
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: KitRecord }) => (
      <View style={styles.card}>
        <Text style={styles.name}>{item.name}</Text>
        <Text style={styles.note}>{item.note}</Text>
      </View>
    ),
    [],
  );

  return (
    <View style={styles.page}>
      <Text testID="kit-asked" style={styles.asked}>
        已请求页：{asked.map((p) => `${p.current}/${p.size}`).join(',')}
      </Text>
      {/* A small threshold, so that each page waits for a scroll to the end. */}
      <PagedList<KitRecord> testID="kit-paged-list" style={styles.list} onService={onService} renderItem={renderItem} onEndReachedThreshold={0.2} />
    </View>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: color.grayBg },
  asked: { padding: 24, fontSize: 26, color: color.textLabel, backgroundColor: color.white },
  list: { flex: 1 },
  card: { marginHorizontal: 24, marginTop: 20, padding: 28, height: 160, borderRadius: 16, backgroundColor: color.white },
  name: { fontSize: 30, color: color.black },
  note: { marginTop: 16, fontSize: 24, color: color.textLabel },
});
