import React, { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { eventStore } from '@/core/eventStore';
import { pickerEvents, type PickerRoute } from '@/core/pickerEvents';

export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';
export const PAGE_BROKEN_TEXT = '页面出错了，请重试';
export const RETRY_TEXT = '重试';

export interface PageFailedProps {
  route: { name: string; params?: object };
  /** The page's code never arrived (rather than the page failing as it drew). */
  notLoaded: boolean;
  /** A tab: no back control. */
  tab: boolean;
  retry: () => void;
}

/**
 * What a page shows in its own frame when its code could not be loaded or it failed as it drew:
 * the header with its back control, the reason and a retry. A picker page that never drew
 * still answers its caller when the agent leaves.
 */
export function PageFailed({ route, notLoaded, tab, retry }: PageFailedProps) {
  // Gone by a retry, the page itself takes over; gone any other way, the agent has left it.
  const retried = useRef(false);
  useEffect(() => {
    const eventName = pickerEvents[route.name as PickerRoute];
    const trackId = (route.params as { trackId?: unknown } | undefined)?.trackId;
    if (!eventName || typeof trackId !== 'string') return undefined;
    return () => {
      if (!retried.current) eventStore.publish(eventName, { type: 'reject', trackId });
    };
  }, [route]);

  return (
    <PageContainer headerBgColor={color.white} style={styles.page}>
      <PageHeader showBack={!tab} />
      <View testID="page-failed" style={styles.body}>
        <Text allowFontScaling={allowFontScaling} style={styles.text}>
          {notLoaded ? PAGE_LOAD_FAILED_TEXT : PAGE_BROKEN_TEXT}
        </Text>
        <Button
          testID="page-retry"
          text={RETRY_TEXT}
          onClick={() => {
            retried.current = true;
            retry();
          }}
        />
      </View>
    </PageContainer>
  );
}

const styles = createStyle({
  page: { backgroundColor: color.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 48, paddingBottom: 200 },
  text: { fontSize: 30, color: color.black65, textAlign: 'center', marginBottom: 48 },
});
