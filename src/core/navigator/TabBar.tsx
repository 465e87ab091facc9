/*
 * Draws the custom bottom bar from the tab navigator's state and turns presses into navigation.
 * The state's route order decides each item's place, and two fixed positions get the unread point
 * and the raised circle. Selection is not stored here: a press goes to the navigator, and the new
 * state comes back as props.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Image, Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { allowFontScaling, color, createStyle, pxToDp } from '@/components/styles';

const tabBarBackground = require('@/assets/images/tabbarbg.png');

/** Positions of the tab bar that are drawn differently. */
export const RED_POINT_TAB = 1;
/**
 * Counted from 0 in the navigator's route order, so reordering the registered tabs moves the
 * circle to another page.
 */
export const CENTRE_TAB = 2;
/** Fill of the centre circle while its tab is not selected. */
export const CENTRE_IDLE_COLOR = '#B9BCD1';

const CENTRE_SLOP = { top: pxToDp(20), bottom: pxToDp(20), left: pxToDp(20), right: pxToDp(20) };

export type TabBarProps = Pick<BottomTabBarProps, 'state' | 'descriptors' | 'navigation'> & { showRedPoint: boolean };

interface TabItemProps extends TabBarProps {
  index: number;
}

function TabItem({ state, descriptors, navigation, showRedPoint, index }: TabItemProps) {
  // The index must lie within state.routes; TabBar gets it by mapping that same array.
  const route = state.routes[index];
  const { options } = descriptors[route.key];
  const focused = state.index === index;
  const title = typeof options.title === 'string' ? options.title : route.name;
  const icon = options.tabBarIcon?.({ focused, color: focused ? color.primary : color.secondary, size: pxToDp(48) });

  const press = () => {
    // Emitted for the selected tab too, so listeners hear a repeated press. Navigation follows
    // only for another tab, and only when no listener prevented the default.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
  };

  const label = (
    <Text allowFontScaling={allowFontScaling} style={[styles.title, { color: focused ? (options.tabBarActiveTintColor ?? color.primary) : color.secondary }]}>
      {title}
    </Text>
  );

  // The circle and the item around it share one press handler, so either selects the tab. The
  // circle is positioned absolutely and takes no room; the empty icon box holds the label at the
  // height it has in the other items.
  if (index === CENTRE_TAB) {
    return (
      <Clickable testID={`tab-${route.name}`} accessibilityRole="tab" accessibilityState={{ selected: focused }} style={styles.item} onClick={press}>
        <Clickable
          testID="tab-centre-circle"
          hitSlop={CENTRE_SLOP}
          style={[styles.circle, { backgroundColor: focused ? color.primary : CENTRE_IDLE_COLOR }]}
          onClick={press}
        >
          {icon}
        </Clickable>
        <View style={styles.iconBox} />
        {label}
      </Clickable>
    );
  }

  return (
    <Clickable testID={`tab-${route.name}`} accessibilityRole="tab" accessibilityState={{ selected: focused }} style={styles.item} onClick={press}>
      <View style={styles.iconBox}>
        {icon}
        {index === RED_POINT_TAB && showRedPoint ? <View testID="tab-red-point" style={styles.redPoint} /> : null}
      </View>
      {label}
    </Clickable>
  );
}

/** The tab bar: five equal items on a white row, the raised centre circle and the unread point. */
export function TabBar(props: TabBarProps) {
  return (
    <View testID="tab-bar" style={styles.bar}>
      <Image source={tabBarBackground} resizeMode="cover" style={styles.background} />
      {props.state.routes.map((route, index) => (
        <TabItem key={route.key} {...props} index={index} />
      ))}
    </View>
  );
}

/**
 * Returns an element of the module-level TabBar, so the fresh arrow function AppTabs passes on
 * each render does not change the component type and remount the bar.
 */
export function renderTabBar(props: TabBarProps) {
  return <TabBar {...props} />;
}

/**
 * The background starts 100 above the bar and is 180 high, so it ends at 80, the bar's own bottom
 * edge. The circle's radius of 56 is half its 112 width; changing one needs the other.
 */
const styles = createStyle({
  bar: { flexDirection: 'row', width: '100%', height: 80, backgroundColor: color.white },
  background: { position: 'absolute', left: 0, top: -100, width: '100%', height: 180 },
  item: { flex: 1, height: 80, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 30, backgroundColor: color.white },
  iconBox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  redPoint: {
    position: 'absolute',
    top: 0,
    right: -4,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: color.white,
    backgroundColor: color.redPoint,
  },
  circle: { position: 'absolute', top: -130, left: 16, width: 112, height: 112, borderRadius: 56, zIndex: 3, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 10, fontSize: 22 },
});
