/*
 * Draws a rating as a row of five faces or five stars, pressable or read only. Both rows share one
 * hook for the current mark and one item wrapper that picks a pressable or a plain view; they
 * differ in the drawing, and only the stars have a tip. Marking is cumulative: an option is
 * selected when its value is at most the current mark, so 3 lights items 1, 2 and 3. A press goes
 * from the item to the hook, which updates the row and then tells the parent.
 */
import React, { useState } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Polygon } from 'react-native-svg';

import { ariaOf, Clickable } from '@/components/Clickable';
import { allowFontScaling, color, createStyle, pxToDp } from '@/components/styles';

export interface RateOption {
  value: number;
  name: string;
}

/** The faces of the overall satisfaction, worst first. */
export const EMOJI_OPTIONS: readonly RateOption[] = [
  { value: 1, name: '糟糕' },
  { value: 2, name: '一般' },
  { value: 3, name: '好' },
  { value: 4, name: '很好' },
  { value: 5, name: '非常好' },
];

/** The stars of a rating, worst first. */
export const STAR_OPTIONS: readonly RateOption[] = [
  { value: 1, name: '较差' },
  { value: 2, name: '一般' },
  { value: 3, name: '还可以' },
  { value: 4, name: '很好' },
  { value: 5, name: '非常好' },
];

export interface RateProps {
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  /** The current mark; 5 when not given. Below 1 nothing is marked. */
  value?: number;
  onChange?: (value: number) => void;
  disabled?: boolean;
  testID?: string;
}

/** Holds the current mark: it starts at `value` and follows every new one; a press marks and reports it. */
function useCurrent(value: number | undefined, onChange: RateProps['onChange']): [number, (next: number) => void] {
  // Only null and undefined fall back to 5, while 0 is kept and marks nothing. A caller that means
  // "not rated" therefore has to pass 0 and not leave the value out.
  const given = value ?? 5;
  const [current, setCurrent] = useState(given);
  // Remembers the last given value apart from the mark. Comparing `given` with `current` instead
  // would undo a press at the next render whenever the parent doesn't hand the new mark back.
  const [seen, setSeen] = useState(given);
  // Setting state while rendering makes React render again before the children are drawn, so the
  // old mark doesn't appear first. `setSeen` ends the repetition; without it the condition would
  // stay true. Example: with 5 given and 2 pressed, a new value of 3 differs from the seen 5 and
  // the mark becomes 3. A change from undefined to 5 is none, as both give 5.
  if (seen !== given) {
    setSeen(given);
    setCurrent(given);
  }
  // The row moves to the new mark even if the parent ignores the report. Pressing the current mark
  // reports it again.
  const press = (next: number) => {
    setCurrent(next);
    onChange?.(next);
  };
  return [current, press];
}

interface ItemProps {
  option: RateOption;
  chosen: boolean;
  disabled: boolean;
  style: StyleProp<ViewStyle>;
  testID?: string;
  onChoose: () => void;
  children: React.ReactNode;
}

function RateItem({ option, chosen, disabled, style, testID, onChoose, children }: ItemProps) {
  // Shared by both branches, so a disabled item carries the same testID, label and selected state
  // as a pressable one. Without a `testID` the items get none, instead of a text starting with
  // "undefined".
  const common = { testID: testID && `${testID}-${option.value}`, accessibilityLabel: option.name, accessibilityState: { selected: chosen, disabled } };
  // A disabled mark neither reacts nor shows a press.
  if (disabled) {
    return (
      <View {...common} {...ariaOf(common.accessibilityState)} style={style}>
        {children}
      </View>
    );
  }
  return (
    <Clickable {...common} accessibilityRole="button" style={style} onClick={onChoose}>
      {children}
    </Clickable>
  );
}

/**
 * Mouth paths in the 68 by 68 view box, where y grows downwards. The middle point of the curve
 * sets the mood: for 1 it lies above the ends (37 against 49), so the mouth droops; for 4 it lies
 * below them (52 against 41), so it smiles. Path 5 is closed with Z because it is the one that
 * gets filled.
 */
const FACE_MOUTHS: Record<number, string> = {
  1: 'M22 49 Q34 37 46 49',
  2: 'M23 46 Q34 41 45 46',
  3: 'M23 44 L45 44',
  4: 'M22 41 Q34 52 46 41',
  5: 'M20 39 Q34 60 48 39 Z',
};

/** A face of our own: round, two eyes and a mouth that smiles more the higher the mark. */
function Face({ value, chosen, size }: { value: number; chosen: boolean; size: number }) {
  const fill = chosen ? '#FFC53D' : '#EDEDF2';
  const ink = chosen ? '#7A4B00' : '#BFBFBF';
  // A value without a path of its own gets the straight mouth of 3.
  const mouth = FACE_MOUTHS[value] ?? FACE_MOUTHS[3];
  return (
    <Svg width={size} height={size} viewBox="0 0 68 68">
      <Circle cx={34} cy={34} r={32} fill={fill} />
      <Circle cx={24} cy={28} r={4} fill={ink} />
      <Circle cx={44} cy={28} r={4} fill={ink} />
      <Path d={mouth} stroke={ink} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" fill={value === 5 ? ink : 'none'} />
    </Svg>
  );
}

/**
 * Ten corners around the centre (22, 22), 36 degrees apart, switching between radius 21 for the
 * tips and 9 for the notches. Taking off a quarter turn puts the first tip on top: i = 0 gives
 * "22.00,1.00", and i = 5 gives the bottom notch "22.00,31.00". It is computed once, when the
 * module loads.
 */
const STAR_POINTS = (() => {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? 21 : 9;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(`${(22 + radius * Math.cos(angle)).toFixed(2)},${(22 + radius * Math.sin(angle)).toFixed(2)}`);
  }
  return points.join(' ');
})();

function Star({ chosen, size }: { chosen: boolean; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44">
      <Polygon points={STAR_POINTS} fill={chosen ? '#FFB400' : '#E1E4E9'} />
    </Svg>
  );
}

/** Five faces in a row, from 糟糕 to 非常好. */
export function EmojiRate({ style, itemStyle, value, onChange, disabled = false, testID }: RateProps) {
  const [current, press] = useCurrent(value, onChange);
  return (
    <View testID={testID} style={[styles.row, styles.faces, style]}>
      {EMOJI_OPTIONS.map((option, index) => (
        <RateItem
          key={option.value}
          option={option}
          chosen={option.value <= current}
          disabled={disabled}
          testID={testID}
          // The last face is the wider one, without rounded corners.
          style={[index === EMOJI_OPTIONS.length - 1 ? styles.faceWide : styles.face, itemStyle]}
          onChoose={() => press(option.value)}
        >
          <Face value={option.value} chosen={option.value <= current} size={pxToDp(68)} />
        </RateItem>
      ))}
    </View>
  );
}

/** Five stars and, with `showTip`, the name of the current mark. */
export function StarRate({ style, itemStyle, value, onChange, disabled = false, showTip = true, testID }: RateProps & { showTip?: boolean }) {
  const [current, press] = useCurrent(value, onChange);
  // A mark that matches no option, such as 0, leaves this undefined, and then no tip is drawn even
  // with `showTip` on.
  const tip = STAR_OPTIONS.find((option) => option.value === current)?.name;
  return (
    <View testID={testID} style={[styles.row, style]}>
      {STAR_OPTIONS.map((option, index) => (
        <RateItem
          key={option.value}
          option={option}
          chosen={option.value <= current}
          disabled={disabled}
          testID={testID}
          style={[styles.star, index > 0 && styles.starGap, itemStyle]}
          onChoose={() => press(option.value)}
        >
          <Star chosen={option.value <= current} size={pxToDp(44)} />
        </RateItem>
      ))}
      {showTip && tip ? (
        <Text testID={testID && `${testID}-tip`} allowFontScaling={allowFontScaling} style={styles.tip}>
          {tip}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The boxes of `face` and `star` repeat the sizes 68 and 44 that the rows pass to the drawings
 * through `pxToDp`, so both places have to change together. `faceWide` is only wider, and its face
 * stays 68 and centred.
 */
const styles = createStyle({
  row: { flexDirection: 'row', alignItems: 'center' },
  faces: { columnGap: 20 },
  face: { width: 68, height: 68, borderRadius: 34, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  faceWide: { width: 78, height: 68, borderRadius: 0, alignItems: 'center', justifyContent: 'center' },
  star: { width: 44, height: 44 },
  starGap: { marginLeft: 10 },
  tip: { marginLeft: 32, fontSize: 26, color: color.textLabel },
});
