/*
 * Checks the page header's back control and layout, and the coloured areas PageContainer paints
 * around its content. The back test runs in a real native stack and reads the depth from
 * navigationRef, while the layout tests render the components alone. Where insets matter, a
 * SafeAreaProvider with fixed metrics supplies them, so the expected heights are known in advance.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PageContainer } from '@/components/PageContainer';
import { pxToDp } from '@/components/styles';
import { navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';

import { PageHeader, type PageHeaderProps } from '.';

const Stack = createNativeStackNavigator();

function Home() {
  return <Text>首页</Text>;
}

/**
 * Registered under the route name Login, so each push of that name adds a page with its own back
 * button.
 */
function Detail() {
  return <PageHeader title="客户详情" />;
}

function renderStack() {
  // The container must hold navigationRef, since stackIndex reads the root state from it.
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tab" component={Home} />
        <Stack.Screen name="Login" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Zero-based: 0 is the first page, and undefined means there is no state yet.
 */
const stackIndex = () => navigationRef.getRootState()?.index;

describe('PageHeader back control', () => {
  it('a double press pops one page', async () => {
    renderStack();
    await act(async () => {
      router.push('Login');
      router.push('Login');
    });
    // Tab, Login and Login make three pages, so the top one has index 2.
    expect(stackIndex()).toBe(2);
    // Covered pages stay rendered with their back buttons, so the last match is taken as the top
    // page's.
    const back = screen.getAllByTestId('page-header-back').at(-1)!;
    // Both presses land in one act, before the first has settled; two pops would leave index 0
    // instead of 1.
    await act(async () => {
      fireEvent.press(back);
      fireEvent.press(back);
    });
    expect(stackIndex()).toBe(1);
  });

  it('calls onBack instead of going back when given', async () => {
    const onBack = jest.fn();
    // Rendered without a navigator: with onBack given, the press does not reach router.back.
    render(<PageHeader title="订单详情" onBack={onBack} />);
    await act(async () => fireEvent.press(screen.getByTestId('page-header-back')));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('PageHeader layout', () => {
  // Props are spread after the title, so a case can replace it.
  const header = (props: PageHeaderProps) => render(<PageHeader title="我的团队" {...props} />);

  it('with rightText and rightView shows only the text, and right in either case', () => {
    const onRightClick = jest.fn();
    // rightText and rightView compete for one slot and the text wins; right is drawn outside that
    // choice.
    header({ rightText: '保存', onRightClick, rightView: <Text>筛选</Text>, right: <Text>更多</Text> });
    expect(screen.queryByText('筛选')).toBeNull();
    expect(screen.getByText('更多')).toBeTruthy();
    fireEvent.press(screen.getByText('保存'));
    expect(onRightClick).toHaveBeenCalledTimes(1);
  });

  it('shows rightView when there is no rightText', () => {
    header({ rightView: <Text>筛选</Text> });
    expect(screen.getByText('筛选')).toBeTruthy();
  });

  it('showBack false draws no back button; the title is one line in its colour', () => {
    header({ showBack: false, color: '#fff' });
    expect(screen.queryByTestId('page-header-back')).toBeNull();
    expect(screen.getByText('我的团队').props.numberOfLines).toBe(1);
    // Style sizes are in design units scaled by createStyle, so 32 is compared as pxToDp(32).
    expect(screen.getByText('我的团队')).toHaveStyle({ color: '#fff', fontSize: pxToDp(32) });
  });

  it('with safeArea puts a spacer as high as the top inset above the row', () => {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } }}>
        <PageHeader title="设置" safeArea bgColor="#F4F3FC" />
      </SafeAreaProvider>,
    );
    // The inset is already in device units and is used unscaled, 47 as given, while the row's 112
    // goes through pxToDp.
    expect(screen.getByTestId('page-header-safe-area')).toHaveStyle({ height: 47, backgroundColor: '#F4F3FC' });
    expect(screen.getByTestId('page-header')).toHaveStyle({ height: pxToDp(112), backgroundColor: '#F4F3FC' });
  });
});

describe('PageContainer', () => {
  it('paints the top inset and the status-bar spacer in headerBgColor, the bottom inset in footerBgColor', () => {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } }}>
        <PageContainer headerBgColor="#fff" footerBgColor="#eee" statusBarHeight={24}>
          <Text>内容</Text>
        </PageContainer>
      </SafeAreaProvider>,
    );
    // Under Jest the platform is iOS, where the insets count.
    expect(screen.getByTestId('page-container-top')).toHaveStyle({ height: 47, backgroundColor: '#fff' });
    // The explicit 24 replaces the platform's status bar height and is a spacer of its own,
    // stacked under the 47 inset rather than merged with it.
    expect(screen.getByTestId('page-container-status-bar')).toHaveStyle({ height: 24, backgroundColor: '#fff' });
    expect(screen.getByTestId('page-container-bottom')).toHaveStyle({ height: 34, backgroundColor: '#eee' });
    expect(screen.getByText('内容')).toBeTruthy();
  });
});
