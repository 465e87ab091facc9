/*
 * Shows one package as a card whose colours and background follow from its place in the list, and
 * handles its purchase. The position picks a theme, and the theme colours the texts, the dashed
 * line and the button. Pressing the button asks for confirmation, then sends the purchase by the
 * package's id, then reports success; each step runs only if the one before it resolved. The card
 * keeps no state of its own, so it looks the same after a purchase and can be bought again.
 */
import React from 'react';
import { ImageBackground, Text, View, type ImageSourcePropType } from 'react-native';

import { Button } from '@/components/Button';
import { allowFontScaling, createStyle } from '@/components/styles';
import { buyOperatePackage, type OperatePackage } from '@/pages/Mine/packages';
import { toText } from '@/utils/toText';

/**
 * One card's look. The title colour also serves the price line, and the muted one serves both the
 * struck-through original price and the customer count.
 */
export interface OperateTheme {
  background: ImageSourcePropType;
  title: string;
  muted: string;
  dash: string;
  buttonBorder: string;
  buttonBackground: string;
  buttonText: string;
}

/**
 * The order matters: the card at position 1 takes the first entry, position 2 the second, and so
 * on. Adding an entry lengthens the cycle by itself, since operateTheme reads the length; the list
 * must not become empty, or the lookup would find no theme.
 */
export const operateThemes: readonly OperateTheme[] = [
  {
    background: require('@/assets/images/mine/operate-thali-1.png') as ImageSourcePropType,
    title: '#192344',
    muted: '#586280',
    dash: '#AAB3D0',
    buttonBorder: '#E5E5ED',
    buttonBackground: '#F8FAFF',
    buttonText: '#645FF9',
  },
  {
    background: require('@/assets/images/mine/operate-thali-2.png') as ImageSourcePropType,
    title: '#A35E1E',
    muted: '#B2875F',
    dash: '#D0C3AA',
    buttonBorder: '#EDEAE5',
    buttonBackground: '#FFFCF8',
    buttonText: '#A35E1E',
  },
  {
    background: require('@/assets/images/mine/operate-thali-3.png') as ImageSourcePropType,
    title: '#B62903',
    muted: '#AD5138',
    dash: '#D0AAAA',
    buttonBorder: '#EDE8E5',
    buttonBackground: '#FFFAF8',
    buttonText: '#B23515',
  },
];

/** The theme of the card at `type` (from 1); past the third the themes start over. */
export function operateTheme(type: number): OperateTheme {
  // Positions count from 1 and array indexes from 0, hence the subtraction before the remainder.
  // With three themes, type 3 gives 2 % 3 = 2, the last one, and type 4 gives 3 % 3 = 0, the first
  // again. Anything that isn't a whole number from 1 up, such as 0, -2, 1.5 or NaN, falls back to
  // the first theme, so the index stays within the array.
  const index = Number.isInteger(type) && type >= 1 ? (type - 1) % operateThemes.length : 0;
  return operateThemes[index];
}

export interface OperatePackageCardProps {
  data: OperatePackage;
  /** The card's position in the list, from 1. */
  type: number;
}

/** One customer-acquisition package on its themed card, bought after a confirmation. */
export function OperatePackageCard({ data, type }: OperatePackageCardProps) {
  const theme = operateTheme(type);

  const onBuyHandel = async () => {
    try {
      // Cancelling rejects the promise, so the catch is the ordinary way out for a user who
      // declines: nothing is sent and nothing is shown.
      await $.confirm({ title: '确认是否购买获客服务套餐？' });
    } catch {
      return;
    }
    // Outside the try on purpose of flow: a rejected purchase leaves the function here, before the
    // success toast, and is swallowed by the catch at the button's onClick.
    await buyOperatePackage(data.id);
    void $.toast({ content: '购买成功', type: 'success' });
  };

  return (
    <ImageBackground testID={`operate-package-${type}`} source={theme.background} resizeMode="stretch" style={styles.card}>
      <Text allowFontScaling={allowFontScaling} style={[styles.title, { color: theme.title }]}>
        {`预期收益 ￥${toText(data.expectLowIncome)} ~ ${toText(data.expectHighIncome)}`}
      </Text>
      <Text allowFontScaling={allowFontScaling} style={[styles.priceLine, { color: theme.title }]}>
        <Text style={styles.price}>{`￥${toText(data.realPrice)}`}</Text>
        {' '}
        <Text style={[styles.origin, { color: theme.muted }]}>{`￥${toText(data.originPrice)}`}</Text>
      </Text>
      <View style={[styles.dash, { borderColor: theme.dash }]} />
      <View style={styles.bottom}>
        <Text allowFontScaling={allowFontScaling} style={[styles.count, { color: theme.muted }]}>
          {`代运营意向客户约${toText(data.guestCount)}个`}
        </Text>
        <Button
          testID={`operate-buy-${type}`}
          text="立即购买"
          type="border"
          width={176}
          iconColor={theme.buttonText}
          style={[styles.button, { borderColor: theme.buttonBorder, backgroundColor: theme.buttonBackground }]}
          textStyle={[styles.buttonText, { color: theme.buttonText }]}
          // A failed purchase has been told by the request client.
          onClick={() => onBuyHandel().catch(() => undefined)}
        />
      </View>
    </ImageBackground>
  );
}

/**
 * The card has a fixed height and its background is stretched to fit, so longer content has to fit
 * into 280 or it is clipped by the hidden overflow.
 */
const styles = createStyle({
  card: { marginHorizontal: 32, marginTop: 24, height: 280, paddingHorizontal: 40, paddingTop: 32, borderRadius: 24, overflow: 'hidden' },
  title: { fontSize: 30, fontWeight: 'bold' },
  priceLine: { marginTop: 16 },
  price: { fontSize: 52, fontWeight: 'bold' },
  origin: { fontSize: 26, textDecorationLine: 'line-through' },
  dash: { marginTop: 20, borderTopWidth: 2, borderStyle: 'dashed' },
  bottom: { marginTop: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { fontSize: 26 },
  button: { height: 60, borderWidth: 2 },
  buttonText: { fontSize: 26 },
});
