/*
 * Turns loosely typed facts about a person into two lines of text and shows them beside an avatar.
 * Text building is kept apart from drawing: personLines resolves codes to labels and masks the
 * phone, PersonRow lays the result out, and ServicePersonCard puts that row on a coloured
 * background with the light text styles switched on. Nothing is stored; the lines are built again
 * on each render.
 */
import React from 'react';
import { Image, ImageBackground, Text, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { allowFontScaling, color, createStyle } from '@/components/styles';
import { getDicLabel } from '@/core/dic';
import { educationData, marriages, sexList, type ProfileList } from '@/pages/Customer/profile';
import { formatString } from '@/utils/formatHelpers';
import { looseEqual } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

const cardBackground: ImageSourcePropType = require('@/assets/images/customer/service_card_bg.png');

/** What the two lines about a served customer or a date partner are made of. */
export interface PersonFacts {
  /**
   * The fields are unknown because they may arrive as texts, numbers or nothing; personLines
   * converts each one before it is shown.
   */
  name?: unknown;
  telephone?: unknown;
  sex?: unknown;
  age?: unknown;
  education?: unknown;
  marriage?: unknown;
  income?: unknown;
}

function labelOf(list: ProfileList, value: unknown): string {
  // Names the three empty values instead of testing for falsy, so that a code of 0 is still looked
  // up.
  if (value === undefined || value === null || value === '') return '';
  // A code that is not in the list gives an empty text, not the code itself.
  return list.find((option) => looseEqual(option.value, value))?.label ?? '';
}

/** The name with the masked phone, then "sex｜age岁 | education | marriage | income". */
export function personLines(facts: PersonFacts): { title: string; detail: string } {
  // Keeps the first 3 and last 4 characters of the phone: 13900000004 shows as 139****0004.
  const title = `${toText(facts.name)} ${formatString(toText(facts.telephone), 3, 4)}`;
  // Needs || and not ??, because labelOf reports a missing or unknown code as an empty text, never
  // as undefined.
  const sex = labelOf(sexList, facts.sex) || '未知';
  // The income dictionary matches exactly and falls back to the code itself.
  const income = toText(getDicLabel('income', facts.income));
  // Education and marriage without a label leave their place empty between the bars, so the order
  // of the parts stays fixed.
  const detail = `${sex}｜${toText(facts.age)}岁 | ${labelOf(educationData, facts.education)} | ${labelOf(marriages, facts.marriage)} | ${income}`;
  return { title, detail };
}

interface PersonLinesProps {
  facts: PersonFacts;
  avatar?: ImageSourcePropType;
  /** On the coloured card: white texts and a lighter frame. */
  onCard?: boolean;
  testID?: string;
}

/** The avatar in a round frame and the two lines beside it. */
export function PersonRow({ facts, avatar, onCard = false, testID }: PersonLinesProps) {
  const { title, detail } = personLines(facts);
  // The frame is drawn even without an avatar, which keeps the text lines at the same offset.
  return (
    <View testID={testID} style={styles.row}>
      <View style={[styles.frame, onCard ? styles.frameOnCard : styles.framePlain]}>{avatar ? <Image source={avatar} style={styles.avatar} /> : null}</View>
      <View style={styles.lines}>
        <Text allowFontScaling={allowFontScaling} numberOfLines={1} style={[styles.title, onCard && styles.white]}>
          {title}
        </Text>
        <Text allowFontScaling={allowFontScaling} style={[styles.detail, onCard && styles.whiteSoft]}>
          {detail}
        </Text>
      </View>
    </View>
  );
}

/** The served customer on a card of the primary colour. */
export function ServicePersonCard({ facts, avatar, style, testID }: { facts: PersonFacts; avatar?: ImageSourcePropType; style?: StyleProp<ViewStyle>; testID?: string }) {
  // The caller's style comes after the card's own and so wins where both set a property. The
  // testID goes to the row inside, not to the background.
  return (
    <ImageBackground source={cardBackground} resizeMode="cover" style={[styles.card, style]} imageStyle={styles.cardImage}>
      <PersonRow testID={testID} facts={facts} avatar={avatar} onCard />
    </ImageBackground>
  );
}

/**
 * The frame's 112 is the avatar's 100 plus 6 of padding on both sides, which leaves an even ring;
 * change the three together.
 */
const styles = createStyle({
  card: { marginTop: 20, paddingHorizontal: 32, paddingVertical: 36, borderRadius: 24, overflow: 'hidden', backgroundColor: color.primary },
  cardImage: { borderRadius: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  frame: { width: 112, height: 112, borderRadius: 56, padding: 6, overflow: 'hidden' },
  frameOnCard: { backgroundColor: 'rgba(255,255,255,0.45)' },
  framePlain: { backgroundColor: color.white },
  avatar: { width: 100, height: 100, borderRadius: 50 },
  lines: { flex: 1, marginLeft: 24 },
  title: { fontSize: 32, fontWeight: 'bold', color: color.black },
  detail: { marginTop: 12, fontSize: 24, color: color.textLabel },
  white: { color: color.white },
  whiteSoft: { color: 'rgba(255,255,255,0.85)' },
});
