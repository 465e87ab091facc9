/*
 * Exercises the dialogs, the loading indicator and the share sheet through their public functions,
 * as a page would use them. Most cases render a small page, publish a request through open, press
 * a button and move Jest's fake clock with advance before reading the outcome. The open helper
 * returns a plain state object that changes in place when the promise settles, so a case can check
 * that an answer is still pending partway through a fade. The WeChat double and the timers are
 * shared by all cases and are set up afresh before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { BackHandler, Modal, Platform, StyleSheet, Text } from 'react-native';

import { pxToDp } from '@/components/styles';
import { currentRouteName, navigationRef } from '@/core/navigationRef';
import { wechat } from '@/platform/wechat';
import type { createWechatDouble } from '@/platform/wechat/testDouble';
import { renderWithApp } from '@/test/renderWithApp';

import { alert, confirm, feedbackStore, hideLoading, prompt, showLoading, type ShareRequest } from '.';
import { LoadingModal } from './LoadingModal';

/**
 * The cast exists for the type checker alone: it exposes reset, installed and calls. At runtime
 * the imported object must already be the double, or reset fails in the first beforeEach.
 */
const wechatDouble = wechat as ReturnType<typeof createWechatDouble>;

beforeEach(() => {
  // Fake timers go in before anything renders, so the fades and delays that components start are
  // under the control of advance.
  jest.useFakeTimers();
  wechatDouble.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * The async act also flushes promise callbacks and state updates, not just timers. That is why
 * advance(0) is useful: it moves no time, but lets a settled promise reach the state that track
 * keeps.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/** Follows a promise without awaiting it. */
function track<T>(promise: Promise<T>) {
  const state: { status: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { status: 'pending' };
  // Both callbacks go into one then call, so an expected rejection counts as handled and does not
  // surface as an unhandled one.
  promise.then(
    (value) => Object.assign(state, { status: 'resolved', value }),
    (reason) => Object.assign(state, { status: 'rejected', value: reason }),
  );
  return state;
}

/**
 * Publishes inside act so that the dialog is drawn before the next line looks for it. The callback
 * runs synchronously, which is why state is assigned by the time it is returned. The promise is
 * not awaited, since it settles only after a later press.
 */
function open<T>(publish: () => Promise<T>) {
  let state!: ReturnType<typeof track<T>>;
  act(() => {
    state = track(publish());
  });
  return state;
}

const press = (text: string) => fireEvent.press(screen.getByText(text));

describe('confirm', () => {
  it.each([
    ['确定', 'resolved'],
    ['取消', 'rejected'],
  ])('"%s" settles the promise (%s, no value) once the fade-out has ended', async (button, status) => {
    renderWithApp(<Text>页面</Text>);
    const answer = open(() => confirm({ title: '删除客户', content: '确定删除该客户吗？' }));
    expect(screen.getByText('删除客户')).toBeTruthy();
    expect(screen.getByText('确定删除该客户吗？')).toBeTruthy();
    press(button);
    // The two waits bracket the moment of settling: still pending at 150 ms, settled and gone by
    // 150 + 60 = 210 ms.
    await advance(150);
    expect(answer.status).toBe('pending');
    await advance(60);
    expect(answer).toEqual({ status, value: undefined });
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('without a content shows only the title, left-aligned at normal weight, with 36 above and below', () => {
    renderWithApp(<Text>页面</Text>);
    open(() => confirm({ title: '是否保存修改？' }));
    const title = StyleSheet.flatten(screen.getByText('是否保存修改？').props.style);
    expect(title).toMatchObject({ fontWeight: '400', textAlign: 'left' });
    // The expected padding goes through pxToDp as well, because the style sheet scales its design
    // sizes. A bare 36 would match only where the scale is 1.
    expect(screen.getByTestId('confirm-content')).toHaveStyle({ paddingVertical: pxToDp(36) });
  });

  it('with hideTitle and a content shows only the content and the two buttons', () => {
    renderWithApp(<Text>页面</Text>);
    open(() => confirm({ hideTitle: true, content: '确定退出登录吗？' }));
    // This is the title that confirm fills in when none is given, so its absence shows that
    // hideTitle wins over the default.
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(screen.getByText('确定退出登录吗？')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
  });

  describe('in callback mode', () => {
    it.each([
      ['确定', 'success'],
      ['取消', 'cancel'],
    ] as const)('"%s" calls %s after the fade, and the call returns a close handle at once', async (button, called) => {
      renderWithApp(<Text>页面</Text>);
      const success = jest.fn();
      const cancel = jest.fn();
      let handle: unknown;
      // Callback mode returns a handle instead of a promise, so open, which tracks a promise, does
      // not fit here.
      act(() => {
        handle = confirm({ sync: true, content: '提交成功', success, cancel });
      });
      expect(typeof handle).toBe('function');
      press(button);
      await advance(210);
      // The table names which callback must run; the next line checks that the other one stayed
      // silent, so a press never reports both answers.
      expect({ success, cancel }[called]).toHaveBeenCalledTimes(1);
      expect((called === 'success' ? cancel : success)).not.toHaveBeenCalled();
    });

    it('closed through its handle calls neither success nor cancel', async () => {
      renderWithApp(<Text>页面</Text>);
      const success = jest.fn();
      const cancel = jest.fn();
      let close: (() => unknown) | undefined;
      act(() => {
        close = confirm({ sync: true, content: '提交成功', success, cancel });
      });
      // The void drops whatever the handle returns, so act treats the callback as synchronous.
      act(() => void close?.());
      await advance(210);
      expect(screen.queryByText('提交成功')).toBeNull();
      expect(success).not.toHaveBeenCalled();
      expect(cancel).not.toHaveBeenCalled();
    });
  });
});

describe('alert and prompt', () => {
  it('an alert without options shows the defaults and resolves 200 ms after its button', async () => {
    renderWithApp(<Text>页面</Text>);
    const answer = open(() => alert());
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('内容')).toBeTruthy();
    press('确定');
    // 190 ms leaves the answer pending and 10 ms more reaches 200 ms exactly, which pins the delay
    // from both sides.
    await advance(190);
    expect(answer.status).toBe('pending');
    await advance(10);
    expect(answer).toEqual({ status: 'resolved', value: undefined });
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('a prompt confirmed without typing resolves with the starting text', async () => {
    renderWithApp(<Text>页面</Text>);
    const answer = open(() => prompt({ title: '修改备注' }));
    // With no content given, prompt falls back to its default text, and that becomes the starting
    // value. Confirming untouched therefore returns the default, not an empty string.
    expect(screen.getByTestId('prompt-input').props.value).toBe('内容');
    press('确定');
    await advance(200);
    expect(answer).toEqual({ status: 'resolved', value: '内容' });
  });

  it('a prompt cancelled after typing rejects with the typed text, and its input takes the focus', async () => {
    renderWithApp(<Text>页面</Text>);
    const answer = open(() => prompt({ title: '修改备注', content: '老客户' }));
    // Lets the zero-delay timer that focuses the input run before typing starts.
    await advance(0);
    expect(screen.getByTestId('prompt-input').props.placeholder).toBe('请输入');
    fireEvent.changeText(screen.getByTestId('prompt-input'), '老客户，已约见');
    press('取消');
    await advance(200);
    // The rejection carries the edited text rather than the content of the request, so a caller
    // can keep what the user typed even after a cancel.
    expect(answer).toEqual({ status: 'rejected', value: '老客户，已约见' });
  });
});

describe('the system back key while a dialog asks', () => {
  const Stack = createNativeStackNavigator();
  const Below = () => <Text>我的</Text>;
  const Asking = () => <Text>获客服务套餐</Text>;

  it.each([
    ['confirm', (): Promise<unknown> => confirm({ content: '确定购买该套餐吗？' })],
    ['alert', (): Promise<unknown> => alert({ content: '确定购买该套餐吗？' })],
    ['prompt', (): Promise<unknown> => prompt({ title: '确定购买该套餐吗？' })],
  ])('%s dialog keeps its page and stays; once answered, the back goes back again', async (kind, publish) => {
    // Stands in for the platform's listener list. Both navigation and the dialogs may register
    // here, and remove takes a handler out by identity.
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    // The spy has to be in place before rendering, because listeners added on mount would
    // otherwise go to the real BackHandler and pressBack would not reach them.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // As the platform does: the latest listener first, until one takes the press.
    const pressBack = () => act(() => void [...handlers].reverse().some((handler) => handler(undefined as never) === true));
    renderWithApp(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name="Asking" component={Asking} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Puts a second page on the stack, so that a back press that gets past the dialog would show
    // up as a change of route.
    act(() => navigationRef.navigate('Asking' as never));

    const answer = open(publish);
    // Two presses in a row check that the first one neither closes the dialog nor makes it give up
    // its hold on the key.
    pressBack();
    pressBack();
    expect(currentRouteName()).toBe('Asking');
    expect(screen.getByTestId(`${kind}-dialog`)).toBeTruthy();
    expect(screen.getByText('确定购买该套餐吗？')).toBeTruthy();

    press('确定');
    await advance(200);
    expect(answer.status).toBe('resolved');
    // With the dialog answered, its hold is gone and the same press reaches navigation, which pops
    // Asking and leaves Below.
    pressBack();
    expect(currentRouteName()).toBe('Below');
    // Puts the real addEventListener back for the cases that follow.
    jest.restoreAllMocks();
  });
});

describe('a request that takes a host over', () => {
  // Each row gives the first request, the one that displaces it, and how the first must settle.
  // The prompt row shows the order that matters: its value is '第一个', so the old text is read
  // before the new request overwrites the input with '第二个'.
  it.each([
    ['confirm', () => confirm({ content: '第一个' }), () => confirm({ content: '第二个' }), { status: 'rejected', value: undefined }],
    ['prompt', () => prompt({ content: '第一个' }), () => prompt({ content: '第二个' }), { status: 'rejected', value: '第一个' }],
    // An alert has no cancel: the displaced one resolves as its button would.
    ['alert', () => alert({ content: '第一个' }), () => alert({ content: '第二个' }), { status: 'resolved', value: undefined }],
  ] as [string, () => Promise<unknown>, () => Promise<unknown>, object][])('settles the %s it displaced as a cancel, and the new one is answered on its own', async (_type, first, second, settledFirst) => {
    renderWithApp(<Text>页面</Text>);
    const a = open(first);
    const b = open(second);
    // No time passes here: a displaced request settles at once instead of waiting for a fade.
    await advance(0);
    expect(a).toEqual(settledFirst);
    expect(b.status).toBe('pending');
    expect(screen.queryByText('第一个')).toBeNull();
    // A prompt's text sits in an input, where queryByText does not find it, so the displayed value
    // is checked as well.
    expect(screen.queryByDisplayValue('第一个')).toBeNull();
    press('确定');
    await advance(210);
    expect(b.status).toBe('resolved');
  });

  it('a confirm callback displaced by another confirm gets its cancel call', async () => {
    renderWithApp(<Text>页面</Text>);
    const cancel = jest.fn();
    // The returned close handle is dropped on purpose; the cancel call must come from the
    // displacement alone.
    act(() => void confirm({ sync: true, content: '第一个', cancel }));
    open(() => confirm({ content: '第二个' }));
    await advance(0);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['confirm', confirm],
    ['alert', alert],
  ])('an answered %s fading out still settles as pressed, and its fade never hides the next one', async (_type, ask) => {
    renderWithApp(<Text>页面</Text>);
    const a = open(() => ask({ content: '第一个' }) as Promise<unknown>);
    press('确定');
    // 100 ms falls inside the fade of the first dialog, so the second request arrives when the
    // first is already answered but not yet settled. The first must still resolve as pressed, not
    // be cancelled as displaced.
    await advance(100);
    const b = open(() => ask({ content: '第二个' }) as Promise<unknown>);
    // Waits well past the end of the first fade. If its end still hid the host, the second dialog
    // would be gone by now.
    await advance(300);
    expect(a.status).toBe('resolved');
    expect(b.status).toBe('pending');
    expect(screen.getByText('第二个')).toBeTruthy();
    press('确定');
    await advance(210);
    expect(b.status).toBe('resolved');
  });
});

describe('loading', () => {
  // The test id stays in the tree through the fade-out, so this turns false only once the
  // indicator has really closed.
  const modalOpen = () => screen.queryByTestId('loading-modal') !== null;

  it('is one flag: one hide undoes any number of shows, and each request resolves at once', async () => {
    renderWithApp(<Text>页面</Text>);
    // Two shows and a single hide: a counting indicator would still be open at the end. The host
    // resolves each request on receipt, before any fade has run.
    const shows = [open(() => showLoading('加载中')), open(() => showLoading())];
    await advance(0);
    expect(shows.map((s) => s.status)).toEqual(['resolved', 'resolved']);
    expect(modalOpen()).toBe(true);
    // The indicator shows no text, even when the request carries one.
    expect(screen.queryByText('加载中')).toBeNull();
    const hide = open(() => hideLoading());
    await advance(0);
    expect(hide.status).toBe('resolved');
    // Just over LOADING_FADE_MS (200 ms), since the indicator closes in the callback at the end of
    // its fade-out.
    await advance(210);
    expect(modalOpen()).toBe(false);
  });

  it('a show during the fade-out keeps the indicator', async () => {
    renderWithApp(<Text>页面</Text>);
    open(() => showLoading());
    open(() => hideLoading());
    // Halfway through the fade-out. The new show starts another animation on the same opacity
    // value, which ends the old one with finished false, so its callback leaves the indicator
    // open.
    await advance(100);
    open(() => showLoading());
    await advance(300);
    expect(modalOpen()).toBe(true);
  });

  it('in the browser is a layer over the app, not a focus-taking modal, and lets touches through once it is hiding', async () => {
    // LoadingModal reads Platform.OS on each render, so it takes its browser branch here. Its
    // module constants, such as turnsByCss, were set on import and do not change with this.
    jest.replaceProperty(Platform, 'OS', 'web');
    renderWithApp(<Text>页面</Text>);
    open(() => showLoading());
    await advance(0);
    // Closed Modal elements may still be in the tree, so only visible ones count.
    expect(screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible)).toHaveLength(0);
    expect(screen.getByTestId('loading-modal').props.pointerEvents).toBe('auto');
    open(() => hideLoading());
    await advance(0);
    // Fading out: a tap on the code box right after the reply reaches it.
    expect(screen.getByTestId('loading-modal').props.pointerEvents).toBe('none');
    await advance(210);
    expect(modalOpen()).toBe(false);
  });

  it('as a page fallback (visible) a hide request fades it but leaves its modal open', async () => {
    renderWithApp(<LoadingModal visible />);
    // The visible prop alone keeps the modal open. The hide request clears the inner shown flag
    // and fades the opacity, but open is visible or shown, so it stays true.
    expect(screen.getAllByTestId('loading-modal')).toHaveLength(1);
    open(() => hideLoading());
    await advance(300);
    expect(screen.getAllByTestId('loading-modal')).toHaveLength(1);
  });
});

describe('share sheet', () => {
  // Share requests go straight to the store, with the type added here so that each case states
  // only what differs.
  const share = (request: Omit<ShareRequest, 'type'>) => open(() => feedbackStore.publish({ type: 'share', ...request }));
  const webpage = { shareType: 'shareWebpage', options: { webpageUrl: 'https://h5.example/join-team', title: 'Zorvani' } };

  it.each([
    [{ showWeixin: true, showPengyouquan: true }, ['微信', '朋友圈']],
    [{ showWeixin: true }, ['微信']],
    [{}, []],
  ] as [object, string[]][])('offers the targets the request sets (%j)', (flags, shown) => {
    renderWithApp(<Text>页面</Text>);
    share({ ...webpage, ...flags });
    expect(screen.getByText('分享')).toBeTruthy();
    // Both labels are checked in every row, so a target that shows without its flag fails as
    // surely as one that is missing.
    for (const label of ['微信', '朋友圈']) expect(screen.queryByText(label) !== null).toBe(shown.includes(label));
  });

  it.each([
    ['微信', 'WXSceneSession'],
    ['朋友圈', 'WXSceneTimeline'],
  ])('"%s" shares the options with scene %s through WeChat and stays open', async (label, scene) => {
    wechatDouble.installed = true;
    renderWithApp(<Text>页面</Text>);
    share({ ...webpage, showWeixin: true, showPengyouquan: true });
    press(label);
    await advance(0);
    // The filter leaves out other recorded calls, such as the check for an installed WeChat. The
    // scene must arrive merged into the request's own options.
    expect(wechatDouble.calls.filter((c) => c.method === 'shareWebpage')).toEqual([{ method: 'shareWebpage', args: [{ ...webpage.options, scene }] }]);
    expect(screen.getByText('分享')).toBeTruthy();
  });

  it('without WeChat installed says so and shares nothing', async () => {
    renderWithApp(<Text>页面</Text>);
    // Relies on the reset before each case leaving the double without WeChat installed.
    share({ ...webpage, showWeixin: true });
    press('微信');
    await advance(0);
    expect(screen.getByText('您未安装微信')).toBeTruthy();
    expect(wechatDouble.calls.map((c) => c.method)).toEqual(['isInstalled']);
  });

  // The first two names test that an arbitrary name is not passed on as a method to call.
  // 'constructor' and '__proto__' are found on ordinary objects through inheritance, so a plain
  // lookup in a table of kinds would wrongly find something. The last row is a request with no
  // kind at all.
  it.each(['registerApp', 'launchMiniProgram', 'constructor', '__proto__', undefined])('a share kind outside the known ones (%s) calls nothing', async (shareType) => {
    wechatDouble.installed = true;
    renderWithApp(<Text>页面</Text>);
    share({ shareType, options: {}, showWeixin: true });
    press('微信');
    await advance(0);
    // Not even isInstalled is recorded, so the kind is checked before WeChat is asked anything.
    expect(wechatDouble.calls).toEqual([]);
    expect(screen.getByText('分享')).toBeTruthy();
  });

  it('the close button resolves 200 ms later and the sheet goes', async () => {
    renderWithApp(<Text>页面</Text>);
    const answer = share({ ...webpage, showWeixin: true });
    fireEvent.press(screen.getByTestId('share-close'));
    await advance(200);
    expect(answer).toEqual({ status: 'resolved', value: undefined });
    expect(screen.queryByText('分享')).toBeNull();
  });
});
