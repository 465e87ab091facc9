/*
 * Draws the bottom sheet on which a user picks a WeChat target, and starts the share. A published
 * "share" request reaches the sheet through `useDialogHost`, which holds the visibility, the
 * request and the fade. The request's flags decide which targets appear, and its `shareType` names
 * the WeChat call that a press makes. Pressing a target and closing the sheet are separate paths:
 * only the close answers the caller, so the caller's promise says nothing about whether a share
 * succeeded.
 */
import React from 'react';
import { Animated, Modal, Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { Icon, type IconName } from '@/components/Icon';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { diagError } from '@/core/diagnostics';
import { wechat, type WechatScene } from '@/platform/wechat';

import type { ShareRequest } from './feedbackStore';
import { shareMethodFor } from './shareMethods';
import { toast } from './Toast';
import { useDialogHost } from './useDialogHost';

/**
 * Drawn until the first request arrives; with neither flag set, the filter below yields no
 * targets.
 */
const EMPTY: ShareRequest = { type: 'share' };

/** Shown when a share needs WeChat and the phone has none. */
export const WECHAT_MISSING = '您未安装微信';

interface Target {
  key: 'showWeixin' | 'showPengyouquan';
  icon: IconName;
  label: string;
  scene: WechatScene;
}

/**
 * Each `key` is the request flag that must be exactly `true` for its target to appear, so a
 * missing flag hides it. The order here is the order on the sheet.
 */
const targets: Target[] = [
  { key: 'showWeixin', icon: 's-weixin', label: '微信', scene: 'WXSceneSession' },
  { key: 'showPengyouquan', icon: 's-pengyouquan', label: '朋友圈', scene: 'WXSceneTimeline' },
];

const WECHAT_GREEN = '#07C160';

function share(request: ShareRequest, scene: WechatScene) {
  // A missing or unlisted `shareType` gives no method, and the press then does nothing, without
  // even asking whether WeChat is installed.
  const method = shareMethodFor(request.shareType);
  if (!method) return;
  // The sheet stays open and does not wait for WeChat's answer.
  wechat
    .isInstalled()
    .then((installed) => {
      if (!installed) return toast({ content: WECHAT_MISSING, modal: true });
      // `scene` comes after the spread so that the pressed target wins over a `scene` in the
      // caller's options. Returning the promise lets the `catch` below log a failed share too.
      return method({ ...request.options, scene });
    })
    .catch((error: unknown) => diagError('src/components/Feedback/ShareSheet.tsx share failed:', error instanceof Error ? error.message : ''));
}

/** Draws "share" requests: the WeChat targets the request offers; the close button resolves. */
export function ShareSheet() {
  // With these settings a close resolves the caller's promise with no value, from a timer of 200
  // ms that runs beside the fade-out.
  const { visible, request, opacity, answer } = useDialogHost<ShareRequest>({
    type: 'share',
    initial: EMPTY,
    settleOn: 'timer',
    cancelSettles: 'resolve',
  });
  // Serves both the close button and the system's close request. A second call during the fade
  // finds no open request and does nothing.
  const close = () => answer('cancel');

  return (
    <Modal transparent statusBarTranslucent animationType="none" visible={visible} onRequestClose={close}>
      <Animated.View testID="share-sheet" style={[styles.mask, { opacity }]}>
        <View style={styles.panel}>
          <View style={styles.titleBar}>
            <Text allowFontScaling={allowFontScaling} style={styles.title}>
              分享
            </Text>
            <Clickable testID="share-close" accessibilityRole="button" accessibilityLabel="关闭" style={styles.close} onClick={close}>
              <Icon name="s-guanbi-xiao" size={48} color="#000" />
            </Clickable>
          </View>
          <View style={styles.targets}>
            {targets
              .filter((target) => request[target.key] === true)
              .map((target) => (
                <Clickable key={target.key} style={styles.target} onClick={() => share(request, target.scene)}>
                  <Icon name={target.icon} size={96} color={WECHAT_GREEN} />
                  <Text allowFontScaling={allowFontScaling} style={styles.label}>
                    {target.label}
                  </Text>
                </Clickable>
              ))}
          </View>
        </View>
      </Animated.View>
    </Modal>
  );
}

const styles = createStyle({
  mask: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', justifyContent: 'flex-end', alignItems: 'center' },
  panel: { width: 750, borderRadius: 12, backgroundColor: color.white },
  titleBar: { height: 96, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: '#ddd' },
  title: { fontSize: 32, fontWeight: 'bold', color: 'rgba(60, 70, 91, 1)' },
  close: { position: 'absolute', right: 32 },
  targets: { flexDirection: 'row', paddingVertical: 24 },
  target: { marginLeft: 64, alignItems: 'center' },
  label: { marginTop: 16, fontSize: 28, color: 'rgba(60, 70, 91, 1)' },
});
