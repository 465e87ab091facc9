/*
 * Shows the privacy text in a centred popup with two buttons and links to the full agreements.
 * `privacyDialog.show` splits its options: `onConfirm` goes to the dialog element, the rest to
 * `withPopup`, and the overlay handle goes back to the caller. Both buttons close the popup, but
 * only agreeing calls `onConfirm`, so that callback is what tells the two answers apart.
 */
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import type { OverlayHandle, WithOverlayOptions } from '@/components/Overlay';
import { Popup, withPopup, type PopupProps } from '@/components/Popup';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { config } from '@/core/config';
import { router } from '@/core/router';

const privacyIcon = require('@/assets/images/privacy-icon.png');

/**
 * `path` starts with a slash, because it is appended directly to the configured base address.
 */
type Agreement = { title: string; path: string };

/**
 * Linked twice in the text, under two different wordings; the page title comes from here, not from
 * the link's text.
 */
const PRIVACY_POLICY: Agreement = { title: '隐私政策', path: '/agreement-privacy' };
const SERVICE_AGREEMENT: Agreement = { title: '用户服务协议', path: '/agreement-service' };

/**
 * Pushes a route and leaves the dialog open, since nothing here calls `close`.
 */
function openAgreement({ title, path }: Agreement) {
  router.push('Agreements', { title, url: `${config.H5_BASE_URL}${path}` });
}

export interface PrivacyIndexProps extends PopupProps {
  /** Called after "同意" has started the closing. */
  onConfirm?: () => unknown;
}

/**
 * A nested Text instead of a Clickable, so the link flows and wraps within the sentence and
 * inherits its font size and line height.
 */
function Link({ text, agreement }: { text: string; agreement: Agreement }) {
  return (
    <Text allowFontScaling={allowFontScaling} style={styles.link} onPress={() => openAgreement(agreement)}>
      {text}
    </Text>
  );
}

/** The privacy dialog of the first start; a tap beside the card does nothing. */
export function PrivacyIndex({ onConfirm, close, ...popupProps }: PrivacyIndexProps) {
  const agree = () => {
    // The closing is started but not awaited, so `onConfirm` runs while the dialog may still be on
    // its way out. Work that needs it gone belongs in `afterClose`. Without a `close` prop,
    // agreeing still confirms.
    void close?.();
    onConfirm?.();
  };
  // The spread follows the defaults, so a caller's popup props can override the position, the mask
  // behaviour and the test id. `close` was taken out of the rest props for the buttons and
  // therefore has to be handed on explicitly.
  return (
    <Popup position="center" clickMaskClose={false} testID="privacy-dialog" {...popupProps} close={close}>
      <View style={styles.card}>
        <Image source={privacyIcon} style={styles.icon} />
        <Text allowFontScaling={allowFontScaling} style={styles.title}>
          Zorvani隐私政策
        </Text>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollBody}>
          <Text allowFontScaling={allowFontScaling} style={styles.text}>
            欢迎您使用APP!我们非常重视您的个人信息和隐私保护，我们将通过
            <Link text="《隐私保护政策》" agreement={PRIVACY_POLICY} />
            帮助您了解我们收集、使用、存储、共享和保护个人信息的情况，以及您所享有的相关权利。
          </Text>
          <Text allowFontScaling={allowFontScaling} style={styles.text}>
            1、为了更好的向您提供注册认证、发布信息、交流互动、搜索查询、线上交易等相关服务功能，我们会收集、使用必要的信息; 2、基于您的授权我们可能会获取您的位置等信息，您有权拒绝或取消授权
          </Text>
          <Text allowFontScaling={allowFontScaling} style={styles.text}>
            请您阅读
            <Link text="《用户服务协议》" agreement={SERVICE_AGREEMENT} />和
            <Link text="《隐私政策》" agreement={PRIVACY_POLICY} />
          </Text>
          <Text allowFontScaling={allowFontScaling} style={styles.text}>
            如您同意此政策，请点击“同意”并开始使用我们的产品和服务，我们尽全力保护您的个人信息安全。
          </Text>
        </ScrollView>
        <View style={styles.buttons}>
          <Clickable testID="privacy-disagree" style={[styles.button, styles.disagree]} onClick={() => close?.()}>
            <Text allowFontScaling={allowFontScaling} style={styles.disagreeText}>
              不同意
            </Text>
          </Clickable>
          <Clickable testID="privacy-agree" style={[styles.button, styles.agree]} onClick={agree}>
            <Text allowFontScaling={allowFontScaling} style={styles.agreeText}>
              同意
            </Text>
          </Clickable>
        </View>
      </View>
    </Popup>
  );
}

export interface PrivacyDialogOptions extends WithOverlayOptions {
  /** Called after the dialog has closed and its closing run has ended. */
  afterClose?: () => void;
  /**
   * Called on agreement only, and before `afterClose`, as it does not wait for the closing to end.
   */
  onConfirm?: () => unknown;
}

/** The privacy dialog, shown centred in the app's root layer. */
export const privacyDialog = {
  // The empty default allows a plain `show()`. `onConfirm` is removed from the options because it
  // belongs to the dialog's content, not to the overlay.
  show({ onConfirm, ...options }: PrivacyDialogOptions = {}): OverlayHandle {
    return withPopup(<PrivacyIndex onConfirm={onConfirm} />)(options);
  },
};

export default privacyDialog;

/**
 * The icon is centred by numbers: 194 on the left plus its width of 210 leaves 194 of the card's
 * 598 on the right. Its top of -74 is half its height of 148, so half rises above the card, and
 * the card's top padding of 100 clears the 74 inside. The button row has 598 - 80 = 518 for two
 * buttons of 240, leaving a gap of 38; a wider button or padding eats into that.
 */
const styles = createStyle({
  card: { width: 598, height: 988, paddingTop: 100, paddingHorizontal: 40, paddingBottom: 40, borderRadius: 24, backgroundColor: color.white },
  icon: { position: 'absolute', top: -74, left: 194, width: 210, height: 148 },
  title: { marginTop: 8, fontSize: 34, fontWeight: '600', textAlign: 'center', color: color.black85 },
  scroll: { flex: 1, marginTop: 24 },
  scrollBody: { paddingBottom: 16 },
  text: { marginTop: 16, fontSize: 26, lineHeight: 42, color: color.black65 },
  link: { color: color.primary },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 24 },
  button: { width: 240, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  disagree: { backgroundColor: color.gray2 },
  agree: { backgroundColor: color.primary },
  disagreeText: { fontSize: 30, color: color.black65 },
  agreeText: { fontSize: 30, color: color.white },
});
