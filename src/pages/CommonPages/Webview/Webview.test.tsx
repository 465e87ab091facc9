import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { hideLoading, showLoading, toast } from '@/components/Feedback';
import type { WebviewParams } from '@/core/routes';
import { renderWithApp } from '@/test/renderWithApp';

import { Webview } from '.';
import { isAllowedWebUrl, WEB_REFUSED_TEXT, withSafeAreaQuery } from './webAddress';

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

    act(() => props.onLoadStart());
    expect(showLoading).toHaveBeenCalledTimes(1);
    act(() => props.onLoadEnd());
    expect(hideLoading).toHaveBeenCalledTimes(1);

    // Leaving in the middle of a load takes the indicator away too.
    act(() => props.onLoadStart());
    view.unmount();
    expect(hideLoading).toHaveBeenCalledTimes(2);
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
  ])('%s (development: %p) → %p', (url, development, allowed) => {
    expect(isAllowedWebUrl(url, { h5Base: base, development })).toBe(allowed);
  });
});
