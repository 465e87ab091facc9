/*
 * Draws the search layer that floats over the map and holds no state: the typed text, the focus
 * flag and the tips come in as props, and each user action goes back out through a callback.
 * Focusing the input calls `onFocus`; once the caller answers with `focused`, a white backing, a
 * visible border and the tip list appear. The backing and the list sit at zIndex 3 and the bar at
 * 4, so the bar stays on top of both.
 */
import React from 'react';
import { FlatList, Image, Keyboard, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { allowFontScaling, color, createStyle } from '@/components/styles';

import type { Tip } from './services';
import { textOf } from './text';

const locationIcon = require('@/assets/images/location/location_icon.png');

export interface SearchProps {
  /** The label of the page's city (empty when it is not a city of the list). */
  cityLabel: string;
  /**
   * Runs for a tap anywhere in the left block, which holds the label, the arrow and the divider.
   */
  onCityPress: () => unknown;
  text: string;
  /**
   * The input is controlled, so the caller has to store the new text and pass it back as `text`,
   * or the typing does not stick.
   */
  onChangeText: (text: string) => void;
  /**
   * Losing focus only dismisses the keyboard here; the list stays up for as long as the caller
   * keeps this flag true.
   */
  focused: boolean;
  onFocus: () => void;
  /**
   * Row keys join the position text with the index, so two tips at the same position still get
   * different keys.
   */
  tips: Tip[];
  /**
   * Receives the whole tip. The list persists handled taps, so the first tap on a row chooses it
   * even while the keyboard is up.
   */
  onChoose: (tip: Tip) => unknown;
}

/** The search bar over the map: the city switch, the address input and, once focused, the tips. */
export function Search({ cityLabel, onCityPress, text, onChangeText, focused, onFocus, tips, onChoose }: SearchProps) {
  // Only the last tip gets the bottom inset as its margin, so the list can run to the screen's
  // edge while its final row still scrolls clear of it.
  const insets = useSafeAreaInsets();
  return (
    <>
      {focused ? <View style={styles.barBackground} /> : null}
      <View style={[styles.bar, focused && styles.barFocused]}>
        <Clickable testID="location-city" style={styles.city} onClick={onCityPress}>
          <Text allowFontScaling={allowFontScaling} numberOfLines={1} style={styles.cityText}>
            {cityLabel}
          </Text>
          <Icon name="icon-xiangxia" size={32} color="#3C465B" />
          <View style={styles.divider} />
        </Clickable>
        <Icon name="icon-sousuo" size={36} color="#999" style={styles.searchIcon} />
        <TextInput
          testID="location-search"
          style={styles.input}
          value={text}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={() => Keyboard.dismiss()}
          placeholder="请输入见面地址"
          placeholderTextColor={color.placeholder}
          numberOfLines={1}
          selectionColor={color.primary}
          cursorColor={color.primary}
        />
      </View>
      {focused ? (
        <View testID="location-tips" style={styles.tips}>
          <FlatList
            data={tips}
            keyboardShouldPersistTaps="handled"
            keyExtractor={(tip, index) => `${textOf(tip.location)}-${index}`}
            renderItem={({ item, index }) => (
              <Clickable style={[styles.tip, index === tips.length - 1 && { marginBottom: insets.bottom }]} onClick={() => onChoose(item)}>
                <Image source={locationIcon} style={styles.tipIcon} />
                <View style={styles.tipTexts}>
                  <Text allowFontScaling={allowFontScaling} numberOfLines={1} style={styles.tipName}>
                    {textOf(item.name)}
                  </Text>
                  <Text allowFontScaling={allowFontScaling} numberOfLines={2} style={styles.tipAddress}>
                    {textOf(item.address)}
                  </Text>
                </View>
              </Clickable>
            )}
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * The heights depend on each other: the bar spans 32 to 128, the backing ends at 138 and the tips
 * start at 138. The input's 92 is the bar's 96 less two borders of 2. The unfocused border is
 * white rather than absent, so focusing does not shift the content.
 */
const styles = createStyle({
  barBackground: { position: 'absolute', top: 0, left: 0, right: 0, height: 138, backgroundColor: color.white, zIndex: 3 },
  bar: {
    position: 'absolute',
    top: 32,
    left: 48,
    right: 48,
    height: 96,
    borderRadius: 16,
    backgroundColor: color.white,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderColor: color.white,
    zIndex: 4,
  },
  barFocused: { borderColor: color.border },
  city: { flexDirection: 'row', alignItems: 'center', paddingLeft: 28, maxWidth: 260 },
  cityText: { fontSize: 28, color: '#3C465B', marginRight: 4, flexShrink: 1 },
  divider: { width: 2, height: 36, marginLeft: 20, backgroundColor: color.borderColor },
  searchIcon: { marginLeft: 20, marginRight: 8 },
  input: { flex: 1, height: 92, fontSize: 28, padding: 0, color: '#3C465B' },
  tips: { position: 'absolute', top: 138, left: 0, right: 0, bottom: 0, backgroundColor: color.white, zIndex: 3 },
  tip: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 48, paddingVertical: 24, borderBottomWidth: 1, borderBottomColor: color.borderColor },
  tipIcon: { width: 32, height: 32, marginTop: 4, marginRight: 20 },
  tipTexts: { flex: 1 },
  tipName: { fontSize: 28, fontWeight: 'bold', color: '#3C465B' },
  tipAddress: { fontSize: 24, marginTop: 8, color: color.textLabel },
});
