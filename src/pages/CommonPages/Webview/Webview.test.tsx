import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { hideLoading, showLoading, toast } from '@/components/Feedback';
import '@/core/toolkit';
import { currentRouteName } from '@/core/navigationRef';
import { router } from '@/core/router';
import type { WebviewParams } from '@/core/routes';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';

import { Webview } from '.';
import { isAllowedWebUrl, isWebDevelopment, WEB_REFUSED_TEXT, withSafeAreaQuery } from './webAddress';

jest.mock('@/components/Feedback', () => ({
  ...jest.requireActual('@/components/Feedback'),
  toast: jest.fn(() => Promise.resolve()),
  showLoading: jest.fn(() => Promise.resolve()),
  hideLoading: jest.fn(() => Promise.resolve()),
}));

const H5 = 'https://h5.zorvani.example';
const Stack = createNativeStackNavigator();

function renderWebview(params: Partial<WebviewParams>, insets = { top: 47, bottom: 34, left: 0, right: 0 }) {
  return renderWithApp(
    <SafeAreaInsetsContext.Provider value={insets}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Webview" component={Webview} initialParams={params} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaInsetsContext.Provider>,
  );
}

const frame = () => screen.queryByTestId('web-frame');
const loadedUri = () => frame()?.props.source.uri;

beforeEach(() => {
  (toast as jest.Mock).mockClear();
  (showLoading as jest.Mock).mockClear();
  (hideLoading as jest.Mock).mockClear();
});

describe('Webview', () => {
  it.each([
    ['adds the safe-area query after "?"', `${H5}/agreement-privacy`, true, `${H5}/agreement-privacy?bottom=34&top=47`],
    ['adds it after "&" when the address has a query', `${H5}/agreement-privacy?a=1`, true, `${H5}/agreement-privacy?a=1&bottom=34&top=47`],
    ['loads the address unchanged without combineCommonQuery', `${H5}/agreement-privacy?a=1`, false, `${H5}/agreement-privacy?a=1`],
    ['puts the query before a "#" fragment', `${H5}/app#/agreement`, true, `${H5}/app?bottom=34&top=47#/agreement`],
    ['puts it after the query and before the fragment', `${H5}/app?a=1#/x?y=2`, true, `${H5}/app?a=1&bottom=34&top=47#/x?y=2`],
  ])('%s', async (_case, url, combineCommonQuery, expected) => {
    renderWebview({ url, title: '隐私政策', combineCommonQuery });
    expect(await screen.findByText('隐私政策')).toBeTruthy();
    expect(loadedUri()).toBe(expected);
  });

  it('writes the insets as plain decimals', () => {
    expect(withSafeAreaQuery('https://a.example/p', { top: 20.5, bottom: 0 })).toBe('https://a.example/p?bottom=0&top=20.5');
    expect(withSafeAreaQuery('https://a.example/p', { top: 1e-7, bottom: 34 })).toBe('https://a.example/p?bottom=34&top=0.0000001');
  });

  it('shows only its header without an address', async () => {
    renderWebview({ url: '', title: '服务合同', combineCommonQuery: true });
    expect(await screen.findByText('服务合同')).toBeTruthy();
    expect(frame()).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each(['http://h5.zorvani.example/agreement-privacy', 'javascript:alert(document.cookie)', 'file:///data/user/0/app/token'])(
    'refuses %s with a toast and loads nothing',
    async (url) => {
      renderWebview({ url, title: '电子合同' });
      expect(await screen.findByText('电子合同')).toBeTruthy();
      expect(frame()).toBeNull();
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ content: WEB_REFUSED_TEXT }));
    },
  );

  it('refuses a link inside the page to another scheme, and shows the loading indicator for every load', async () => {
    const view = renderWebview({ url: `${H5}/agreement-service`, title: '用户协议' });
    await screen.findByText('用户协议');
    const props = frame()!.props;
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.onShouldStartLoadWithRequest({ url: `${H5}/agreement-privacy` })).toBe(true);
    expect(props.onShouldStartLoadWithRequest({ url: 'intent://pay#Intent;end' })).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);

    // Every load shows the indicator over the web area, never the app-wide one.
    act(() => props.onLoadStart());
    expect(screen.getByTestId('web-page-loading')).toBeTruthy();
    act(() => props.onLoadEnd());
    expect(screen.queryByTestId('web-page-loading')).toBeNull();
    act(() => props.onLoadStart());
    expect(screen.getByTestId('web-page-loading')).toBeTruthy();
    expect(showLoading).not.toHaveBeenCalled();
    view.unmount();
    expect(hideLoading).not.toHaveBeenCalled();
  });
});

describe('a web page whose load hangs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  async function openHanging() {
    renderWithApp(<TestNavigator routes={['Webview']} screens={{ Webview }} />);
    await act(async () => router.push('Webview', { url: `${H5}/agreement-service`, title: '用户服务协议' }));
    await act(() => jest.advanceTimersByTimeAsync(50));
    act(() => frame()!.props.onLoadStart());
    expect(screen.getByTestId('web-page-loading').props.pointerEvents).toBe('none');
  }

  it("leaves through the header's back control", async () => {
    await openHanging();
    await act(async () => fireEvent.press(screen.getByTestId('page-header-back')));
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(currentRouteName()).toBe('Home');
  });

  it('leaves through the Android back key', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await openHanging();
    act(() => void [...handlers].reverse().some((handler) => handler({} as never) === true));
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(currentRouteName()).toBe('Home');
  });
});

describe('isAllowedWebUrl', () => {
  const base = 'http://127.0.0.1:4600/h5';
  it.each([
    ['https://h5.zorvani.example/x', false, true],
    ['HTTPS://h5.zorvani.example/x', false, true],
    [`${base}/agreement-privacy`, true, true],
    [`${base}/agreement-privacy`, false, false],
    [`${base}evil/page`, true, false],
    ['http://127.0.0.1:4600/agent/user', true, false],
    ['https:', false, false],
    ['data:text/html,<b>x</b>', true, false],
    [base, true, true],
    [`${base}?from=app`, true, true],
    [`${base}/../__control/reset`, true, false],
    [`${base}/a/../../agent/user`, true, false],
    [`${base}/%2e%2e/__control/reset`, true, false],
    [`${base}/.%2E/agent/user`, true, false],
    [`${base}/./agreement-privacy`, true, false],
    [`${base}\\..\\agent\\user`, true, false],
    [`${base}/ ../agent`, true, false],
    ['http://127.0.0.1:4600@evil.example/h5/agreement-privacy', true, false],
    ['http://127.0.0.1:4601/h5/agreement-privacy', true, false],
    ['HTTP://127.0.0.1:4600/h5/agreement-privacy', true, true],
    [`${base}/agreement-privacy#..`, true, true],
  ])('%s (development: %p) → %p', (url, development, allowed) => {
    expect(isAllowedWebUrl(url, { h5Base: base, development })).toBe(allowed);
  });
});

describe('isWebDevelopment', () => {
  it.each([
    ['a release build with its own web base', { env: 'prod', H5_IS_STAND_IN: false }, false, false],
    ['a test-environment build with its own web base', { env: 'test', H5_IS_STAND_IN: false }, false, false],
    ['a local build against the stand-in (what npm start serves)', { env: 'prod', H5_IS_STAND_IN: true }, false, true],
    ['the stored environment "dev"', { env: 'dev', H5_IS_STAND_IN: false }, false, true],
    ['a development build', { env: 'prod', H5_IS_STAND_IN: false }, true, true],
  ] as const)('%s: %p', (_case, build, developmentBuild, expected) => {
    expect(isWebDevelopment(build, developmentBuild)).toBe(expected);
  });
});
