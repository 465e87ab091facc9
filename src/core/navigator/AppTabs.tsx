/*
 * Draws the bottom tabs inside the root stack. Each registered tab page becomes a lazily loaded
 * screen, and the unread counts in the store are reduced to one flag that reaches the custom tab
 * bar through its props. An inset strip under the navigator keeps the bar clear of the system's
 * bottom area.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';
import { StatusBar, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color, createStyle } from '@/components/styles';
import { tabPages } from '@/core/pages';
import type { TabParams } from '@/core/routes';
import { useAppSelector } from '@/store';

import { lazyScreen } from './Lazy';
import { renderTabBar } from './TabBar';

const Tabs = createBottomTabNavigator<{ [K in keyof TabParams]: TabParams[K] }>();

/**
 * Built once at load so that each tab keeps one component identity; a wrapper made while rendering
 * would be a new type and remount its page.
 */
const tabScreens = tabPages.map((entry) => ({ entry, component: lazyScreen(entry.render) }));

/** Any system notice or to-do unread. */
export function hasUnread(noticeUnreadCount: unknown, todoUnreadCount: unknown): boolean {
  // Missing or non-numeric counts become NaN and fall back to 0: undefined and "2" give 0 + 2, so
  // true.
  return (Number(noticeUnreadCount) || 0) + (Number(todoUnreadCount) || 0) > 0;
}

/** The tab host, the stack's first screen. */
export function AppTabs() {
  const insets = useSafeAreaInsets();
  const showRedPoint = useAppSelector((state) => hasUnread(state.storage.noticeUnreadCount, state.storage.todoUnreadCount));

  return (
    <View style={styles.host}>
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <Tabs.Navigator tabBar={(props) => renderTabBar({ ...props, showRedPoint })} screenOptions={{ headerShown: false }}>
        {tabScreens.map(({ entry, component }) => {
          // The stack's transition does not apply between tabs.
          const { animation: _animation, ...options } = entry.options;
          return <Tabs.Screen key={entry.name} name={entry.name} component={component} options={options} />;
        })}
      </Tabs.Navigator>
      <View testID="tab-bottom-inset" style={{ height: insets.bottom, backgroundColor: color.white }} />
    </View>
  );
}

const styles = createStyle({
  host: { flex: 1 },
});
