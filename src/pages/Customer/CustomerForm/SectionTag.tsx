/*
 * Draws a coloured band with a white picture and a title beside it. The caller picks the picture
 * by key, and the key type is taken from the picture table itself, so a new entry there becomes a
 * valid choice at once and an unknown key fails type checking. It keeps no state; the output
 * depends on the two props alone.
 */
import React from 'react';
import { Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { color, createStyle, pxToDp } from '@/components/styles';

/**
 * The pictures are drawn on a 24 by 24 viewBox, so this size scales them without touching their
 * paths.
 */
const ICON_SIZE = 28;

/** The section tags' pictures, drawn for this form. */
const formIcons = {
  // Pictures: a frame with a hill and a sun.
  form_icon1: (
    <>
      <Rect x="3" y="5" width="18" height="14" rx="2" stroke="#fff" strokeWidth="2" fill="none" />
      <Circle cx="9" cy="10" r="1.6" fill="#fff" />
      <Path d="M5 17l4.5-4.5 3 3 2.5-2.5L19 17" stroke="#fff" strokeWidth="1.8" fill="none" strokeLinejoin="round" />
    </>
  ),
  // The ideal partner: a heart.
  form_icon2: <Path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" fill="#fff" />,
  // Verification: an identity card.
  form_icon3: (
    <>
      <Rect x="2.5" y="5" width="19" height="14" rx="2" stroke="#fff" strokeWidth="2" fill="none" />
      <Circle cx="8.5" cy="11" r="2" fill="#fff" />
      <Path d="M5.5 16.5c.6-1.6 1.7-2.4 3-2.4s2.4.8 3 2.4M14 10h5M14 13.5h4" stroke="#fff" strokeWidth="1.6" fill="none" strokeLinecap="round" />
    </>
  ),
} as const;

export type FormIconName = keyof typeof formIcons;

export interface SectionTagProps {
  /**
   * Also ends up in the testID, so rewording a title changes the id that tests look up.
   */
  title: string;
  icon: FormIconName;
}

/** The band that heads a section of the customer form. */
export function SectionTag({ title, icon }: SectionTagProps) {
  return (
    <View style={styles.row}>
      <View style={styles.tag} testID={`section-${title}`}>
        <Svg width={pxToDp(ICON_SIZE)} height={pxToDp(ICON_SIZE)} viewBox="0 0 24 24">
          {formIcons[icon]}
        </Svg>
        <Text style={styles.title}>{title}</Text>
      </View>
    </View>
  );
}

/**
 * The radius of 28 is half the height of 56, which rounds three corners fully and leaves the
 * bottom left one square.
 */
const styles = createStyle({
  row: { flexDirection: 'row', marginTop: 16, marginBottom: 36 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 24,
    backgroundColor: color.primary,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    borderBottomRightRadius: 28,
    borderBottomLeftRadius: 0,
  },
  title: { marginLeft: 10, fontSize: 28, fontWeight: 'bold', color: color.white },
});
