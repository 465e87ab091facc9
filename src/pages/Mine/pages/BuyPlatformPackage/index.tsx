/*
 * Shows the platform package on a full-page poster and lets the agent buy it, with or without
 * automatic renewal. The package is loaded on mount, and the price texts, the income line and the
 * purchase all read that one value. The renewal tick decides both the button's wording and the
 * openRenew flag sent. A purchase runs in a fixed order: request, mark as bought, success toast,
 * refresh of user and package status, then the step back. A failed request ends that chain at its
 * first step.
 */
import React, { useRef, useState } from 'react';
import { Image, ImageBackground, ScrollView, Text, View, type ImageSourcePropType } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { useFocusedLeave, useShowLoad } from '@/components/hooks';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { Checkbox } from '@/components/TickBox';
import { H5_BASE_URL } from '@/core/config';
import { buyPlatformPackage, getPlatformPackage, platformPrice, referencePriceText, type PlatformPackage } from '@/pages/Mine/packages';
import { actions, useAppDispatch } from '@/store';
import { toText } from '@/utils/toText';

import { TransparentHeader } from './TransparentHeader';

export { TransparentHeader, type TransparentHeaderProps } from './TransparentHeader';

/**
 * Stretched behind the whole page. Of the next three, priceBox lies behind the price texts,
 * posterBody stands below them, and badge sits at the left of the price.
 */
const background = require('@/assets/images/mine/platform-package-bg.png') as ImageSourcePropType;
const priceBox = require('@/assets/images/mine/platform-package-01.png') as ImageSourcePropType;
const posterBody = require('@/assets/images/mine/platform-package-02.png') as ImageSourcePropType;
const badge = require('@/assets/images/mine/platform-package-03.png') as ImageSourcePropType;

/** The package on offer, loaded once when the page opens. */
function usePlatformPackage() {
  // A failure has been told by the request client; the poster stays with a blank price.
  const { value } = useShowLoad<PlatformPackage>(
    async () => {
      // The call resolves to an array, and only its first element, the package, is used here.
      const [result] = await getPlatformPackage();
      // The truthiness test comes first because typeof null is also 'object'. Null, an empty
      // string or any other plain value becomes undefined, so the page has just one "no package"
      // case to handle.
      return result && typeof result === 'object' ? result : undefined;
    },
    { when: 'mount' },
  );
  // Undefined until the load ends, and still undefined after a failed one.
  return value;
}

/** The platform-fee package: its price, the automatic-renewal choice and the purchase. */
export function BuyPlatformPackage() {
  const data = usePlatformPackage();
  // Starts ticked, so an agent who changes nothing buys with openRenew 1.
  const [renew, setRenew] = useState(true);
  const dispatch = useAppDispatch();
  // Runs its callback only while this page is in front, so a purchase that ends late cannot close
  // a page opened over it.
  const leave = useFocusedLeave();
  // Once bought, the button buys nothing more until the page has gone.
  const bought = useRef(false);
  // A blank string without a package. For a first purchase at 0.01 the button then reads ￥0.01开通.
  const price = platformPrice(data);

  const onBuyHandel = async () => {
    // Without a loaded package there is no id to send. The ref is read at the moment of the press,
    // so it holds even if nothing has rendered since the purchase.
    if (!data || bought.current) return;
    // A refused purchase rejects here and skips every line below. The ref stays false, nothing is
    // refreshed, and the agent may press again.
    await buyPlatformPackage({ packageId: data.id, openRenew: renew ? 1 : 0 });
    // Set before the toast, because the button can still be pressed while the toast is showing.
    bought.current = true;
    // Waiting here keeps the page, and the data other pages read, as they were until the message
    // has gone.
    await $.toast('购买成功');
    // Neither refresh is awaited, so going back does not wait for the network. Both stand before
    // leave, outside its callback, so they run even when another page is in front.
    void dispatch(actions.user.fetchUserInfo());
    void dispatch(actions.storage.getPlatformPackageStatus());
    leave(() => $.router.back());
  };

  // Pushed on top of this page, which stays mounted, so the renewal choice survives a look at the
  // agreement.
  const onAgreementHandel = () =>
    $.router.push('Webview', { url: `${H5_BASE_URL}/agreement-automatic-renewal`, title: '自动续费协议', combineCommonQuery: true });

  // The header comes after the ScrollView and lies over it, so it stays in place while the poster
  // scrolls. The nested Text gives the price its own colour within one line of button text.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} contentContainerStyle={styles.scroll} bounces={false}>
        <ImageBackground source={background} style={styles.background} resizeMode="stretch">
          <View style={styles.content}>
            <ImageBackground source={priceBox} style={styles.priceBox} resizeMode="stretch">
              <Text allowFontScaling={allowFontScaling} style={styles.notice}>
                内测阶段新用户限时免平台费
              </Text>
              <Text testID="platform-income" allowFontScaling={allowFontScaling} style={styles.income}>{`预期收益 ￥${toText(data?.expectLowIncome)}以上`}</Text>
              <View style={styles.priceRow}>
                <Image source={badge} style={styles.badge} />
                <Text allowFontScaling={allowFontScaling} style={styles.yuan}>
                  ￥
                </Text>
                <Text testID="platform-price" allowFontScaling={allowFontScaling} style={styles.price}>
                  {price}
                </Text>
                <Text testID="platform-reference-price" allowFontScaling={allowFontScaling} style={styles.reference}>
                  {referencePriceText(data)}
                </Text>
              </View>
            </ImageBackground>
            <Image source={posterBody} style={styles.poster} />
            <Clickable testID="platform-buy" accessibilityRole="button" style={styles.buy} onClick={onBuyHandel}>
              {renew ? (
                <Text allowFontScaling={allowFontScaling} style={styles.buyText}>
                  确认协议并以<Text style={styles.buyPrice}>{`￥${price}开通`}</Text>
                </Text>
              ) : (
                <Text allowFontScaling={allowFontScaling} style={styles.buyText}>
                  立即购买
                </Text>
              )}
            </Clickable>
            <View style={styles.renewRow}>
              <Checkbox testID="platform-renew" label="同意自动续费" checked={renew} onChange={setRenew} size={32} checkedColor="#FCFBF4" defaultColor="#FFD2B1" />
              <Text allowFontScaling={allowFontScaling} style={styles.renewText}>
                同意代表接受
              </Text>
              <Clickable testID="platform-agreement" accessibilityRole="link" onClick={onAgreementHandel}>
                <Text allowFontScaling={allowFontScaling} style={styles.link}>
                  《Zorvani自动续费协议》
                </Text>
              </Clickable>
            </View>
          </View>
        </ImageBackground>
      </ScrollView>
      <TransparentHeader />
    </View>
  );
}

export default BuyPlatformPackage;

/**
 * The background is 750 wide and 1624 high with its content pushed to the bottom, so the controls
 * land on the lower part of the picture. The price box, the poster and the button share a width of
 * 622, which leaves (750 - 622) / 2 = 64 on each side. On a shorter screen the page scrolls, and
 * flexGrow lets the content fill a taller one.
 */
const styles = createStyle({
  page: { flex: 1, backgroundColor: '#E8231E' },
  scroll: { flexGrow: 1 },
  background: { width: 750, height: 1624, justifyContent: 'flex-end' },
  content: { alignItems: 'center', paddingBottom: 80 },
  priceBox: { width: 622, height: 260, alignItems: 'center' },
  notice: { marginTop: 18, fontSize: 26, color: color.white, fontWeight: 'bold' },
  income: { marginTop: 30, fontSize: 26, color: '#6F4812' },
  priceRow: { marginTop: 16, flexDirection: 'row', alignItems: 'flex-end' },
  badge: { width: 96, height: 44, marginRight: 12, marginBottom: 12 },
  yuan: { fontSize: 36, fontWeight: 'bold', color: '#F2231E', marginBottom: 6 },
  price: { fontSize: 80, lineHeight: 92, fontWeight: 'bold', color: '#F2231E' },
  reference: { marginLeft: 12, marginBottom: 10, fontSize: 24, color: color.black45, textDecorationLine: 'line-through' },
  poster: { width: 622, height: 360, marginTop: 24 },
  buy: {
    marginTop: 40,
    width: 622,
    height: 100,
    borderRadius: 50,
    borderWidth: 4,
    borderColor: color.white,
    backgroundColor: '#F2231E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { fontSize: 34, color: color.white },
  buyPrice: { fontWeight: 'bold', color: '#F7E306' },
  renewRow: { marginTop: 28, flexDirection: 'row', alignItems: 'center' },
  renewText: { marginLeft: 8, fontSize: 24, color: color.white },
  link: { fontSize: 24, color: '#F7E306' },
});
