/*
 * Renders the settings page from the user record in the store and handles its actions. Plain rows
 * push a route, while the renewal switch first asks or checks, then sends a request and has the
 * user reloaded, and that reload is what moves it. The component keeps no state of its own: what
 * it shows comes through the selector, and the handlers read the store at the moment of the press.
 * Requests go through the global $, which must be in place before a handler runs.
 */
import React from 'react';
import { Platform, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Clickable } from '@/components/Clickable';
import { alert, confirm, toast } from '@/components/Feedback';
import { ListCell } from '@/components/ListCell';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { ToggleSwitch } from '@/components/ToggleSwitch';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { CONTACT_EMAIL, H5_BASE_URL, TEST_CODEPUSH_KEY } from '@/core/config';
import { logout } from '@/core/logout';
import { router } from '@/core/router';
import type { CodePushInfo } from '@/core/storage';
import { actions, store, useAppSelector } from '@/store';
import { looseEqual } from '@/utils/looseEqual';

/** The agreement rows: title and page under the platform's web base. */
export const AGREEMENT_ROWS: readonly { title: string; path: string }[] = [
  { title: '用户协议', path: '/agreement-service' },
  { title: '隐私政策', path: '/agreement-privacy' },
  { title: '个人信息收集清单', path: '/agreement-collect-info' },
  { title: '第三方共享清单', path: '/agreement-third-party-share-list' },
  { title: '经纪人服务标准', path: '/agreement-agent-service-standard' },
];

/**
 * Fixed text for the version row; it is not derived from the stored hot update information.
 */
export const APP_VERSION_TEXT = 'v1.0.0';

/**
 * The routes this page opens without parameters. The web page needs a title and an address, so its
 * rows call the router directly.
 */
type PlainRoute = 'PersonalInfo' | 'BankCard' | 'BindTeamCode' | 'SignOut' | 'BuyPlatformPackage' | 'ChangeEnv';

export function onJumpPageHandel(route: PlainRoute) {
  // The push result is returned so that a caller can wait for the navigation, as the renewal
  // handler does.
  return router.push(route);
}

/**
 * Turns the platform package's renewal on or off. The switch shows the stored record only, so
 * it moves once the reloaded record says so; a cancelled question or a failed request leaves it.
 */
export async function onRenewSwichHandel(on: boolean): Promise<void> {
  // The argument is the position being asked for, not the current one: false means the user wants
  // to turn renewal off, and only that direction asks a question.
  if (!on) {
    try {
      await confirm({ title: '关闭自动续费后，到期无法使用平台功能，是否确认关闭？' });
    } catch {
      // A cancelled question rejects, so the catch is the cancel path. Nothing has been sent yet
      // and the switch still shows the stored record.
      return;
    }
  } else if (!store.getState().storage.platformPackageStatus) {
    // Any falsy status leads here, a missing one as well as 0. The turn-on request is not resumed
    // after the purchase; the switch has to be pressed again.
    await onJumpPageHandel('BuyPlatformPackage');
    return;
  }
  try {
    // The key names both the method and the path. A refusal has to reject here, because the
    // success toast and the reload follow without any further check of the reply.
    await $.request[on ? 'PUT/agent/package/openRenew' : 'PUT/agent/package/closeRenew']();
  } catch {
    return; // The request client has shown the server's message.
  }
  // Not awaited, so the reload starts at once instead of waiting for the message to go away.
  void toast(on ? '已开通' : '已关闭');
  // Without this the switch would stay where it was after a successful request, since nothing here
  // writes isRenew directly.
  await store.dispatch(actions.user.fetchUserInfo());
}

/**
 * The styles used here are declared at the end of the module. That works because they are read
 * only when the row is pressed, after the module has finished loading.
 */
export function handleContactPlatform() {
  return alert({
    hideTitle: true,
    confirmText: '知道了',
    content: (
      <View testID="setting-contact">
        <Text allowFontScaling={allowFontScaling} style={styles.contactLine}>
          如您在使用过程有投诉、建议或疑问，可通过以下邮箱向我方进行反馈。
        </Text>
        <Text allowFontScaling={allowFontScaling} style={styles.contactLine}>{`联系邮箱：${CONTACT_EMAIL}`}</Text>
      </View>
    ),
  });
}

/** The hidden entry: only a build running a hot update of the test channel opens the switch. */
export function isTestChannel(codePush: CodePushInfo | undefined, os: string = Platform.OS): boolean {
  // Every system other than ios is compared with the android key.
  const key = os === 'ios' ? TEST_CODEPUSH_KEY.ios : TEST_CODEPUSH_KEY.android;
  // The stored information may be missing or partial, so each part is tested before the key
  // decides. With label "v3" and the android test key the result is true on android and false on
  // ios; an empty object fails at the label.
  return !!codePush && typeof codePush.label === 'string' && codePush.label !== '' && codePush.deploymentKey === key;
}

/** 设置: profile, cards, renewal, team code, contact, agreements, version, logout and cancellation. */
export function Setting() {
  // The bottom inset becomes the margin of the last button, which keeps it clear of the screen's
  // lower edge.
  const insets = useSafeAreaInsets();
  const userInfo = useAppSelector((state) => state.user.userInfo);
  // Without a usable record every field reads as undefined, so the page still renders, with
  // renewal off and the team code unbound.
  const user = userInfo && typeof userInfo === 'object' ? userInfo : {};
  // With 1 the row shows "已绑定" and gets no press handler; with 0 or no value it shows an arrow and
  // opens the binding page.
  const bound = looseEqual(user.isBingTeamCode, 1);

  return (
    <PageContainer headerBgColor={color.white} style={styles.page}>
      <PageHeader title="设置" />
      <ScrollView testID="setting-rows" showsVerticalScrollIndicator={false}>
        <View style={styles.block}>
          <ListCell testID="setting-profile" title="个人资料" onClick={() => onJumpPageHandel('PersonalInfo')} />
          <ListCell testID="setting-bank-card" title="银行卡管理" onClick={() => onJumpPageHandel('BankCard')} />
          <ListCell
            testID="setting-renew"
            title="开通续费"
            arrow={false}
            opacity={false}
            value={<ToggleSwitch testID="setting-renew-switch" accessibilityLabel="开通续费" value={!!user.isRenew} onChange={onRenewSwichHandel} />}
          />
          <ListCell
            testID="setting-team-code"
            title="绑定团队码"
            value={bound ? '已绑定' : ''}
            arrow={!user.isBingTeamCode}
            onClick={bound ? undefined : () => onJumpPageHandel('BindTeamCode')}
          />
          <ListCell testID="setting-contact-row" title="联系平台" onClick={handleContactPlatform} />
          {AGREEMENT_ROWS.map((row) => (
            <ListCell
              key={row.path}
              testID={`setting-agreement${row.path}`}
              title={row.title}
              onClick={() => router.push('Webview', { title: row.title, url: `${H5_BASE_URL}${row.path}`, combineCommonQuery: true })}
            />
          ))}
          <ListCell
            testID="setting-version"
            title="关于Zorvani"
            value={APP_VERSION_TEXT}
            arrow={false}
            onClickMultiple={() => {
              // The row is told of repeated presses, not single ones. The store is read here
              // rather than through a selector, so a hot update recorded after rendering still
              // counts; on any other build the presses have no visible effect.
              if (isTestChannel(store.getState().storage.codePush)) void onJumpPageHandel('ChangeEnv');
            }}
          />
        </View>
        <Clickable testID="setting-logout" style={styles.button} onClick={() => logout()}>
          <Text allowFontScaling={allowFontScaling} style={styles.logoutText}>
            退出登录
          </Text>
        </Clickable>
        <Clickable testID="setting-sign-out" style={[styles.button, { marginBottom: insets.bottom }]} onClick={() => onJumpPageHandel('SignOut')}>
          <Text allowFontScaling={allowFontScaling} style={styles.signOutText}>
            注销
          </Text>
        </Clickable>
      </ScrollView>
    </PageContainer>
  );
}

export default Setting;

const styles = createStyle({
  page: { backgroundColor: color.gray },
  block: { marginTop: 20, paddingHorizontal: 32, backgroundColor: color.white },
  button: { marginTop: 20, height: 100, alignItems: 'center', justifyContent: 'center', backgroundColor: color.white },
  logoutText: { fontSize: 30, color: color.black },
  signOutText: { fontSize: 30, color: '#FF3600' },
  contactLine: { fontSize: 28, lineHeight: 44, color: '#828A99', textAlign: 'left' },
});
