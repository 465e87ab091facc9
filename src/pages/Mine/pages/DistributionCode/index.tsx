/*
 * Draws a share page from constants alone: a white card with a badge, a tear line and a QR code,
 * and a row of share channels below it. The components take no props and hold no state, so the
 * page looks the same on every visit. The outermost box paints the gradient, and the page
 * container and header lie on it.
 */
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { Icon, type IconName } from '@/components/Icon';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { QrCode } from '@/components/QrCode';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { GradientBox } from '@/pages/Mine/MineTab/GradientButton';

// This page is a fixed sample card: it shows nothing of the signed-in agent.
const SAMPLE_AVATAR = require('@/assets/images/default_avatar.png');
const SAMPLE_NAME = '经纪人';
/**
 * Printed below the QR code. It is not part of what the QR code holds, so changing one leaves the
 * other as it was.
 */
const SAMPLE_CODE = 'ZV8K2Q7';
/**
 * This text is what the QR code encodes. It is not written out anywhere on the page.
 */
const SAMPLE_LINK = 'https://example.com/join-team';

/**
 * Serves as the React key and as the end of the test id, so a value may appear only once in
 * CHANNELS. 'qq' gives share-channel-qq.
 */
type ShareType = 'weixin' | 'pengyouquan' | 'qq' | 'weibo';

/**
 * The array order is the order on screen, from left to right. Each entry takes an equal share of
 * the row, a quarter with these four, so a fifth would narrow them all without a style change.
 */
const CHANNELS: { icon: IconName; title: string; type: ShareType }[] = [
  { icon: 'icon-weixin', title: '微信', type: 'weixin' },
  { icon: 'icon-pengyouquan', title: '朋友圈', type: 'pengyouquan' },
  { icon: 'icon-qq', title: 'QQ', type: 'qq' },
  { icon: 'icon-weibo', title: '新浪微博', type: 'weibo' },
];

/**
 * The text column takes the width left beside the avatar, and the name is held to one line, so a
 * longer name is cut and cannot make the card grow.
 */
function AgentBadge() {
  return (
    <View style={styles.badge}>
      <Image source={SAMPLE_AVATAR} style={styles.avatar} />
      <View style={styles.badgeText}>
        <Text allowFontScaling={allowFontScaling} numberOfLines={1} style={styles.name}>
          {SAMPLE_NAME}
        </Text>
        <View style={styles.tag}>
          <Text allowFontScaling={allowFontScaling} style={styles.tagText}>
            金牌经纪人
          </Text>
        </View>
      </View>
    </View>
  );
}

/** A ticket's tear line: a notch at each edge of the card and 21 dots between them. */
function DashedDivider() {
  // Each notch is a full circle pushed half out of the card by a negative margin, and the card's
  // hidden overflow cuts that half away. What remains looks like a bite out of the edge. The index
  // is good enough as a key because the dots never change order or number.
  return (
    <View testID="distribution-divider" style={styles.divider}>
      <View style={[styles.notch, styles.notchLeft]} />
      <View style={styles.dots}>
        {Array.from({ length: 21 }, (_, i) => (
          <View key={i} style={styles.dot} />
        ))}
      </View>
      <View style={[styles.notch, styles.notchRight]} />
    </View>
  );
}

function TeamCodeCard() {
  // Centres the heading, the QR code and the code row in one column. The small icon takes the
  // primary colour to set it apart from the black code text.
  return (
    <View style={styles.codeCard}>
      <Text allowFontScaling={allowFontScaling} style={styles.codeHeading}>
        我的团队码
      </Text>
      <View style={styles.qr}>
        <QrCode value={SAMPLE_LINK} size={320} />
      </View>
      <Clickable style={styles.codeRow} onClick={() => undefined}>
        <Text allowFontScaling={allowFontScaling} style={styles.code}>
          {SAMPLE_CODE}
        </Text>
        <Icon name="icon-fuzhi" size={32} color={color.primary} />
      </Clickable>
    </View>
  );
}

function ShareChannels() {
  // Stands outside the white card, directly on the gradient, which is why its icons and texts are
  // white.
  return (
    <View style={styles.channels}>
      <Text allowFontScaling={allowFontScaling} style={styles.channelsHeading}>
        更多分享方式
      </Text>
      <View style={styles.channelRow}>
        {CHANNELS.map(({ icon, title, type }) => (
          <Clickable key={type} testID={`share-channel-${type}`} style={styles.channel} onClick={() => undefined}>
            <Icon name={icon} size={56} color={color.white} />
            <Text allowFontScaling={allowFontScaling} style={styles.channelTitle}>
              {title}
            </Text>
          </Clickable>
        ))}
      </View>
    </View>
  );
}

/** 分享团队码: a sample team-code card on the brand gradient. */
export function DistributionCode() {
  // The start and end points differ only in y, so the gradient runs straight down, from the
  // lighter violet to the primary colour. It wraps the page container so that it also shows behind
  // the transparent header, and the light bar style keeps the status bar readable on it.
  return (
    <GradientBox colors={['#8A86FF', color.primary]} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={styles.page}>
      <PageContainer barStyle="light-content">
        <PageHeader title="分享团队码" bgColor="transparent" color={color.white} iconBackColor={color.white} />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <AgentBadge />
            <DashedDivider />
            <TeamCodeCard />
          </View>
          <ShareChannels />
        </ScrollView>
      </PageContainer>
    </GradientBox>
  );
}

export default DistributionCode;

/**
 * The notch's size, the divider's height, the radius and the negative margins all come from this
 * number. At 36 the radius is 18 and each circle is pushed out by 18, so exactly half of it stays
 * visible.
 */
const NOTCH = 36;

/**
 * The card's overflow must stay hidden, or the outer halves of the notches would show beside it.
 * Notches are filled with the primary colour to pass for holes, so they need to change along with
 * the page's gradient. The dots are spread with space-between, so 21 dots leave 20 equal gaps at
 * any card width, and the padding of 12 keeps the end dots clear of the notches.
 */
const styles = createStyle({
  page: { flex: 1 },
  content: { padding: 48, paddingBottom: 64 },
  card: { backgroundColor: color.white, borderRadius: 32, overflow: 'hidden' },
  badge: { flexDirection: 'row', alignItems: 'center', padding: 40 },
  avatar: { width: 112, height: 112, borderRadius: 56 },
  badgeText: { flex: 1, marginLeft: 24 },
  name: { fontSize: 34, fontWeight: 'bold', color: color.black },
  tag: { alignSelf: 'flex-start', marginTop: 12, paddingHorizontal: 16, paddingVertical: 4, borderRadius: 20, backgroundColor: '#FFF1DC' },
  tagText: { fontSize: 22, color: '#C77A12' },
  divider: { flexDirection: 'row', alignItems: 'center', height: NOTCH },
  notch: { width: NOTCH, height: NOTCH, borderRadius: NOTCH / 2, backgroundColor: color.primary },
  notchLeft: { marginLeft: -NOTCH / 2 },
  notchRight: { marginRight: -NOTCH / 2 },
  dots: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: color.borderColor },
  codeCard: { alignItems: 'center', padding: 40 },
  codeHeading: { fontSize: 32, fontWeight: 'bold', color: color.black },
  qr: { marginTop: 32, padding: 16, backgroundColor: color.white },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24, gap: 12 },
  code: { fontSize: 32, color: color.black, letterSpacing: 2 },
  channels: { marginTop: 48 },
  channelsHeading: { fontSize: 28, color: color.white, textAlign: 'center' },
  channelRow: { flexDirection: 'row', marginTop: 32 },
  channel: { flex: 1, alignItems: 'center' },
  channelTitle: { marginTop: 12, fontSize: 24, color: color.white },
});
