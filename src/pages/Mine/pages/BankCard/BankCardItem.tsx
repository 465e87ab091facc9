/*
 * Draws one bound card as a pressable tile and keeps no state of its own. The list hands in the
 * record, its position and the press handler; the position chooses the background, and the shared
 * card helpers turn the record into a bank name and a masked number.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { bankName, formatAndMask, type BankCardRecord } from '@/pages/Mine/bankCards';
import { PictureBox } from '@/pages/Mine/components';

/**
 * Each path is written out because the React Native bundler resolves `require` from literal
 * strings, not from names built at run time.
 */
const backgrounds = [
  require('@/assets/images/mine/bank_card_bg_1.png'),
  require('@/assets/images/mine/bank_card_bg_2.png'),
  require('@/assets/images/mine/bank_card_bg_3.png'),
  require('@/assets/images/mine/bank_card_bg_4.png'),
];

export interface BankCardItemProps {
  data: BankCardRecord;
  /** The card's place in the list, from 0: it picks the tile's picture (a fifth card starts the pictures again). */
  type: number;
  onClick?: () => unknown;
  /**
   * Also the stem for the inner texts: `bank-card-1` gives `bank-card-1-bank` and
   * `bank-card-1-number`. Without it they get no id either.
   */
  testID?: string;
}

/** The tile of one bound card: bank name and masked number on the card's own picture. */
export function BankCardItem({ data, type, onClick, testID }: BankCardItemProps) {
  // The remainder keeps the picture index within the array: with four pictures, type 5 gives 5 % 4
  // = 1, the second one. Math.abs matters for a negative type, since -1 % 4 is -1 in JavaScript
  // and would find no picture.
  return (
    <Clickable testID={testID} accessibilityRole="button" onClick={onClick}>
      <PictureBox source={backgrounds[Math.abs(type) % backgrounds.length]} style={styles.tile} imageStyle={styles.picture}>
        <View style={styles.top}>
          <Icon name="icon-yinhangka" size={40} color={color.white} />
          <Text testID={testID && `${testID}-bank`} allowFontScaling={allowFontScaling} numberOfLines={1} style={styles.bank}>
            {bankName(data)}
          </Text>
        </View>
        <Text testID={testID && `${testID}-number`} allowFontScaling={allowFontScaling} numberOfLines={1} style={styles.number}>
          {formatAndMask(data.openAccountNumber)}
        </Text>
      </PictureBox>
    </Clickable>
  );
}

const styles = createStyle({
  tile: { height: 220, marginBottom: 24, paddingHorizontal: 40, paddingVertical: 36, justifyContent: 'space-between' },
  picture: { borderRadius: 24 },
  top: { flexDirection: 'row', alignItems: 'center' },
  bank: { flex: 1, marginLeft: 16, fontSize: 32, fontWeight: 'bold', color: color.white },
  number: { fontSize: 44, fontWeight: 'bold', letterSpacing: 2, color: color.white },
});
