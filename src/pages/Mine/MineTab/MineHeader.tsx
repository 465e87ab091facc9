/*
 * Draws the top of the tab from the agent record it is given, over a background picture. The
 * record's fields are handed down to the cards unchecked, and text helpers there turn them into
 * something drawable. Only the package flag comes from the store, and only the eye's state is kept
 * locally. Presses lead to other pages through the router, or to the avatar change and the
 * withdrawal, whose handlers live in their own modules. On iOS the recharge and purchase buttons
 * are left out.
 */
import React, { useState } from 'react';
import { Image, Platform, Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { EyeToggle, maskedText, PictureBox } from '@/pages/Mine/components';
import { Icon } from '@/components/Icon';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { router } from '@/core/router';
import { figureText } from '@/pages/Mine/amount';
import { onEditHeadImageHandel } from '@/pages/Mine/editHeadImage';
import { onWithdrawHandel } from '@/pages/Mine/openWithdrawal';
import { useAppSelector, type UserInfo } from '@/store';
import { getAvatar } from '@/utils/formatHelpers';
import { toText } from '@/utils/toText';

import { GradientButton } from './GradientButton';
import { termEnded, termText } from './termText';

const headerBackground = require('@/assets/images/mine/mine-back.png');
const accountBackground = require('@/assets/images/mine/account-back.png');

/**
 * Evaluated at each render, so a platform set after loading, as the tests do, still takes effect.
 */
const notIos = () => Platform.OS !== 'ios';

/**
 * The fields are `unknown` since the record is not checked on its way here; what is drawn goes
 * through `toText` first.
 */
export interface AgentCardData {
  name?: unknown;
  address?: unknown;
  avatar?: unknown;
  id?: unknown;
  shop?: unknown;
}

/** The agent: avatar (tap to change it), name, shop and city (tap for the profile), and the settings gear. */
export function AgentCard({ data }: { data: AgentCardData }) {
  // Made text first, so `getAvatar` does not have to cope with a null or a value of another type.
  const avatar = toText(data.avatar);
  // Three separate press targets in one row: the middle one takes the space left over, so a long
  // name is cut to one line and does not push the gear out. The bar between shop and city is
  // written even when both are empty.
  return (
    <View style={styles.agent}>
      <Clickable testID="mine-avatar" accessibilityRole="imagebutton" onClick={onEditHeadImageHandel}>
        <Image testID="mine-avatar-image" source={getAvatar(avatar)} style={styles.avatar} />
      </Clickable>
      <Clickable testID="mine-agent-name" style={styles.agentText} onClick={() => router.push('PersonalInfo')}>
        <Text allowFontScaling={allowFontScaling} numberOfLines={1} style={styles.name}>
          {toText(data.name)}
        </Text>
        <Text allowFontScaling={allowFontScaling} numberOfLines={1} style={styles.shop}>
          {`${toText(data.shop)} | ${toText(data.address)}`}
        </Text>
      </Clickable>
      <Clickable testID="mine-setting" accessibilityRole="button" hitSlop={{ top: 12, bottom: 12, left: 12, right: 12 }} onClick={() => router.push('Setting')}>
        <Icon name="icon-shezhi" size={44} color={color.black85} />
      </Clickable>
    </View>
  );
}

/** "平台套餐:" with the term, while the package is in effect; "购买" once it has run out. */
function PackageLine({ startTime, endTime }: { startTime: unknown; endTime: unknown }) {
  // The flag from the store, not the dates, decides whether the line exists at all.
  const effective = useAppSelector((state) => state.storage.platformPackageStatus);
  // Any falsy flag hides the line, so before the status is known nothing is drawn and no purchase
  // is offered here; the carousel's slide covers that case.
  if (!effective) return null;
  // The button needs a flag still in effect and an end already past: with an end of 2026-12-16
  // 23:59:59 it shows at 09:00 the next day. The clock is read during render, so a term that ends
  // while the line stands on screen gains its button at the next render. A missing end date counts
  // as not ended.
  return (
    <View testID="mine-package-line" style={styles.packageLine}>
      <Text allowFontScaling={allowFontScaling} style={styles.packageLabel}>
        平台套餐:
        <Text testID="mine-package-term" style={styles.packageTerm}>{`${termText(startTime, 'YYYY.MM.DD')} - ${termText(endTime, 'YYYY.MM.DD')}`}</Text>
      </Text>
      {termEnded(endTime) && notIos() ? (
        <Clickable testID="mine-package-buy" style={styles.smallBuy} onClick={() => router.push('BuyPlatformPackage')}>
          <Text allowFontScaling={allowFontScaling} style={styles.smallBuyText}>
            购买
          </Text>
        </Clickable>
      ) : null}
    </View>
  );
}

/**
 * Only the served-customers figure comes from data; the other three are fixed dashes. A
 * `serviceCount` of 0 is drawn as a dash as well.
 */
function Figures({ serviceCount }: { serviceCount: unknown }) {
  // Pairs of label and value in drawing order. The label also serves as React key and as part of
  // the test ids, so labels must differ from each other, and renaming one changes the ids that
  // tests look up.
  const figures: [string, string][] = [
    ['客户评分', '-'],
    ['近期服务客户', figureText(serviceCount, { asSent: true, none: '-' })],
    ['能力分', '-'],
    ['Zorva积分', '-'],
  ];
  return (
    <View style={styles.figures}>
      {figures.map(([label, value]) => (
        <Clickable key={label} testID={`mine-figure-${label}`} style={styles.figure}>
          <Text allowFontScaling={allowFontScaling} style={styles.figureLabel}>
            {label}
          </Text>
          <Text testID={`mine-figure-${label}-value`} allowFontScaling={allowFontScaling} style={styles.figureValue}>
            {value}
          </Text>
        </Clickable>
      ))}
    </View>
  );
}

/** The balance, masked until the eye is tapped, with the ways to the account, recharge and withdrawal. */
export function AccountCard({ assets }: { assets: unknown }) {
  // Kept in the component and not stored, so the balance is masked again whenever the card is
  // mounted anew.
  const [shown, setShown] = useState(false);
  // While masked the balance reads "****"; after a tap on the eye 13341.35 is written as it
  // stands. Leaving out recharge on iOS does not affect withdrawal, which is drawn on both
  // platforms.
  return (
    <PictureBox testID="mine-account-card" source={accountBackground} style={styles.account} imageStyle={styles.accountImage}>
      <View style={styles.accountTop}>
        <Text allowFontScaling={allowFontScaling} style={styles.accountTitle}>
          我的账户（元）
        </Text>
        <EyeToggle testID="mine-account-eye" shown={shown} onChange={setShown} tint={color.white} size={34} />
        <View style={styles.flex} />
        <Clickable testID="mine-account-view" style={styles.viewAccount} onClick={() => router.push('MyAccount')}>
          <Text allowFontScaling={allowFontScaling} style={styles.viewAccountText}>
            查看账户
          </Text>
          <Icon name="icon-youjiantou" size={24} color={color.white} />
        </Clickable>
      </View>
      <View style={styles.accountBottom}>
        <Text testID="mine-account-assets" allowFontScaling={allowFontScaling} numberOfLines={1} style={styles.assets}>
          {maskedText(assets, shown)}
        </Text>
        {notIos() ? (
          <GradientButton
            testID="mine-recharge"
            text="充值"
            color={['#FFE7B0', '#F5C46A']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            textStyle={styles.rechargeText}
            onClick={() => router.push('Recharge')}
          />
        ) : null}
        <View style={styles.buttonGap} />
        <GradientButton
          testID="mine-withdraw"
          text="提现"
          color={['#E3F1FF', '#B5D8FF']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          textStyle={styles.withdrawText}
          onClick={onWithdrawHandel}
        />
      </View>
    </PictureBox>
  );
}

/** The top of the tab: the agent, the package term, the four figures and the account card, over the header picture. */
export function MineHeader({ barHeight, userInfo }: { barHeight: number; userInfo: UserInfo }) {
  // The picture comes first and is positioned absolutely, so it takes no room and the later
  // siblings are painted over it. The empty view then moves the content down by `barHeight`, which
  // goes into the style as given, without conversion from design pixels.
  return (
    <View>
      <Image source={headerBackground} resizeMode="cover" style={styles.background} />
      <View style={{ height: barHeight }} />
      <AgentCard data={{ name: userInfo.username, address: userInfo.cityName, avatar: userInfo.avatar, id: userInfo.agentId, shop: userInfo.offlineShop }} />
      <PackageLine startTime={userInfo.startTime} endTime={userInfo.endTime} />
      <Figures serviceCount={userInfo.serviceCount} />
      <AccountCard assets={userInfo.assets} />
    </View>
  );
}

/**
 * The avatar's radius is half its side, which makes it a circle. `assets` takes the free width of
 * its row, so the buttons sit at the right edge and a long balance is cut off before it can
 * displace them.
 */
const styles = createStyle({
  flex: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: 640 },
  agent: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 40, paddingTop: 32 },
  avatar: { width: 128, height: 128, borderRadius: 64, borderWidth: 4, borderColor: color.white, backgroundColor: color.white },
  agentText: { flex: 1, marginHorizontal: 24 },
  name: { fontSize: 40, fontWeight: 'bold', color: color.black },
  shop: { marginTop: 10, fontSize: 24, color: color.black65 },
  packageLine: { flexDirection: 'row', alignItems: 'center', marginTop: 24, marginHorizontal: 40 },
  packageLabel: { fontSize: 24, color: color.black65 },
  packageTerm: { color: '#3A7BFF' },
  smallBuy: { marginLeft: 16, paddingHorizontal: 20, height: 44, borderRadius: 22, backgroundColor: color.primary, justifyContent: 'center' },
  smallBuyText: { fontSize: 22, color: color.white },
  figures: { flexDirection: 'row', marginTop: 32, marginHorizontal: 24 },
  figure: { flex: 1, alignItems: 'center' },
  figureLabel: { fontSize: 24, color: color.black65 },
  figureValue: { marginTop: 8, fontSize: 36, fontWeight: 'bold', color: color.black },
  account: { marginTop: 32, marginHorizontal: 32, height: 260, paddingHorizontal: 36, paddingVertical: 32, justifyContent: 'space-between' },
  accountImage: { borderRadius: 28 },
  accountTop: { flexDirection: 'row', alignItems: 'center' },
  accountTitle: { fontSize: 28, color: color.white },
  viewAccount: { flexDirection: 'row', alignItems: 'center' },
  viewAccountText: { fontSize: 24, color: color.white, marginRight: 4 },
  accountBottom: { flexDirection: 'row', alignItems: 'center' },
  assets: { flex: 1, fontSize: 56, fontWeight: 'bold', color: color.white },
  buttonGap: { width: 16 },
  rechargeText: { color: '#7A4A0C' },
  withdrawText: { color: '#1B4A8A' },
});
