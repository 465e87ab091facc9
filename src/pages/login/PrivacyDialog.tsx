/*
 * Draws the consent dialog that LoginPage shows when a submit passes the form checks while the
 * agreement box is unticked. It holds no state of its own: the owner shows and hides it through
 * props, and both buttons only report back through callbacks. The two agreement links open a web
 * page through openAgreement and call neither callback, so reading an agreement does not answer
 * the dialog.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { Popup } from '@/components/Popup';
import { allowFontScaling, color, createStyle } from '@/components/styles';

import { openAgreement, PRIVACY_AGREEMENT, SERVICE_AGREEMENT } from './agreements';

export interface PrivacyDialogProps {
  /**
   * Left out, it counts as false. Pressing a button does not change it, so the owner has to set it
   * to false itself.
   */
  visible?: boolean;
  onCancel?: () => unknown;
  /**
   * LoginPage hides the dialog, ticks the box and then submits again, in that order; the submit
   * reads the tick at once.
   */
  onConfirm?: () => unknown;
}

/** The agreement dialog of a submit without the ticked box; only its two buttons close it. */
export function PrivacyDialog({ visible = false, onCancel, onConfirm }: PrivacyDialogProps) {
  // The non-breaking space inside the first link keeps a gap between the two titles.
  return (
    <Popup visible={visible} position="center" clickMaskClose={false} testID="login-agreement-dialog">
      <View style={styles.card}>
        <Text allowFontScaling={allowFontScaling} style={styles.title}>
          服务协议及隐私保护
        </Text>
        <Text allowFontScaling={allowFontScaling} style={styles.text}>
          为了保护您的合法权益，登录/注册前请仔细阅读并同意以下协议：
        </Text>
        <Text allowFontScaling={allowFontScaling} style={styles.links}>
          <Text style={styles.link} onPress={() => openAgreement(SERVICE_AGREEMENT)}>
            {'《用户服务协议》\u00A0'}
          </Text>
          <Text style={styles.link} onPress={() => openAgreement(PRIVACY_AGREEMENT)}>
            《隐私协议》
          </Text>
        </Text>
        <View style={styles.bar}>
          <Clickable testID="login-agreement-cancel" style={styles.button} onClick={() => onCancel?.()}>
            <Text allowFontScaling={allowFontScaling} style={styles.cancelText}>
              取消
            </Text>
          </Clickable>
          <View style={styles.split} />
          <Clickable testID="login-agreement-confirm" style={styles.button} onClick={() => onConfirm?.()}>
            <Text allowFontScaling={allowFontScaling} style={styles.confirmText}>
              同意并登录
            </Text>
          </Clickable>
        </View>
      </View>
    </Popup>
  );
}

export default PrivacyDialog;

/**
 * The two buttons share what the divider leaves of the card's width: (600 - 2) / 2 = 299 each.
 */
const styles = createStyle({
  card: { width: 600, paddingTop: 48, borderRadius: 24, backgroundColor: color.white, overflow: 'hidden' },
  title: { fontSize: 34, fontWeight: '600', textAlign: 'center', color: color.black85 },
  text: { marginTop: 32, paddingHorizontal: 48, fontSize: 28, lineHeight: 44, color: color.black65 },
  links: { marginTop: 16, paddingHorizontal: 48, fontSize: 28, lineHeight: 44 },
  link: { color: color.primary },
  bar: { flexDirection: 'row', height: 104, marginTop: 48, borderTopWidth: 2, borderTopColor: color.borderColor },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { width: 2, backgroundColor: color.borderColor },
  cancelText: { fontSize: 32, color: color.black65 },
  confirmText: { fontSize: 32, color: color.primary },
});
