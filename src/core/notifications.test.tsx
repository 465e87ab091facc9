/*
 * Follows a notice from its data to the page it opens, and a chat message to the local
 * notification it shows. Routing cases render a test navigator, call `navigateToPage` or
 * `routeNotification`, then read the stack and parameters back through `navigationRef`. Display
 * cases read what the notifications double recorded. The double is reset before each test, but the
 * channel promise kept inside `./notifications` is not, so the test that makes the channel has to
 * run before the others that display something.
 */
import { act } from '@testing-library/react-native';

import { currentRouteName, navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';
import { chatMessage } from '@/platform/chat/testDouble';
import { notificationsDouble } from '@/platform/notifications/testDouble';
import { renderTestNavigator, stackNames } from '@/test/TestNavigator';

import { navigateToPage, onDisplayNotification, parseNoticeExt, routeNotification, showMessageNotifications } from './notifications';

// `jest.mock` is hoisted above the imports, so the factory fetches the mock with `require` instead
// of using an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * The distinct targets of the fourteen jump types: 1 and 2, 6 and 9, and 10 and 11 share a page,
 * which leaves eleven. A jump to a new page needs its name here too.
 */
const PAGES = [
  'BuyPlatformPackage',
  'OperateThali',
  'PackagePurchaseRecord',
  'CollaborationRecord',
  'CustomerDetail',
  'FollowUpEdit',
  'CustomerService',
  'OrderDetails',
  'PaymentDetailsContent',
  'RefundCommissionDetails',
  'MyAccount',
];
/**
 * Every id has a different value, so a parameter filled from the wrong field fails the comparison.
 */
const NOTICE = { customerId: 'C2001', orderId: 'O3001', followId: 'F5001', id: 'B9001', title: '通知标题' };
const go = router as unknown as { push: (name: string, params?: object) => void };
const current = () => navigationRef.getCurrentRoute();

beforeEach(() => {
  jest.useFakeTimers();
  notificationsDouble.reset();
});
afterEach(() => {
  // The tab bar settles its layout on a timer.
  act(() => jest.runOnlyPendingTimers());
  // Comes after the flush, because timers still pending on the fake clock cannot be run once the
  // real ones are back.
  jest.useRealTimers();
});

/**
 * `act` applies the navigation update before the test reads the state. Leaving out `fallback`
 * passes undefined, so the default of `navigateToPage`, true, applies.
 */
function open(jumpType: unknown, data: Record<string, unknown> | undefined = NOTICE, fallback?: boolean) {
  act(() => navigateToPage(jumpType, data, fallback));
}

describe('navigateToPage', () => {
  it('does nothing before the navigator is ready', () => {
    // Type 6 with a valid id would open a page, so it is the readiness check that stops this call.
    expect(() => navigateToPage(6, NOTICE)).not.toThrow();
    expect(currentRouteName()).toBeUndefined();
  });

  // Rows without ids or fixed values expect undefined, not an empty object. Texts count when they
  // are decimal: " 10 " passes the pattern with its spaces and `Number` turns it into 10.
  it.each([
    [1, 'BuyPlatformPackage', undefined],
    [2, 'BuyPlatformPackage', undefined],
    [3, 'OperateThali', undefined],
    [4, 'PackagePurchaseRecord', undefined],
    [5, 'CollaborationRecord', { customerId: 'C2001' }],
    [6, 'CustomerDetail', { id: 'C2001', focusTab: 1 }],
    [7, 'FollowUpEdit', { id: 'C2001', meetingId: 'F5001' }],
    [8, 'CustomerService', { orderId: 'O3001' }],
    [9, 'CustomerDetail', { id: 'C2001', focusTab: 2 }],
    [10, 'OrderDetails', { orderId: 'O3001' }],
    [11, 'OrderDetails', { orderId: 'O3001' }],
    [12, 'PaymentDetailsContent', { id: 'B9001' }],
    [13, 'RefundCommissionDetails', { id: 'B9001' }],
    [14, 'MyAccount', undefined],
    ['6', 'CustomerDetail', { id: 'C2001', focusTab: 1 }],
    [' 10 ', 'OrderDetails', { orderId: 'O3001' }],
  ])('jumpType %p opens %s with its parameters', (jumpType, name, params) => {
    renderTestNavigator(PAGES);
    open(jumpType);
    expect(stackNames()).toEqual(['Tab', name]);
    expect(current()?.params).toEqual(params);
  });

  it('passes missing ids on as missing parameters, and numeric ids as they come', () => {
    renderTestNavigator(PAGES);
    open(7, { customerId: 2001 });
    expect(current()).toMatchObject({ name: 'FollowUpEdit', params: { id: 2001 } });
    // Checked separately because `toMatchObject` would not complain about an extra key; `paramsOf`
    // skips a missing id and sets no key for it.
    expect(current()?.params).not.toHaveProperty('meetingId');
  });

  // 0 and 15 lie just outside the table. `Number` would read "0x6" as 6 and "1e1" as 10, but the
  // decimal pattern refuses both, so they become NaN and find no row; 6.5 stays a number and finds
  // none either.
  it.each([[0], [15], [undefined], [''], ['abc'], ['0x6'], ['1e1'], [6.5], [null]])('jumpType %p falls back to the Chat tab', (jumpType) => {
    renderTestNavigator(PAGES);
    act(() => go.push('OrderDetails', { orderId: 'O1' }));
    open(jumpType);
    expect(stackNames()).toEqual(['Tab']);
    expect(currentRouteName()).toBe('Chat');
  });

  it('without fallback, an unlisted jumpType opens nothing', () => {
    renderTestNavigator(PAGES);
    act(() => go.push('OrderDetails', { orderId: 'O1' }));
    for (const jumpType of [0, 15, 'abc', undefined]) open(jumpType, NOTICE, false);
    expect(stackNames()).toEqual(['Tab', 'OrderDetails']);
  });

  it('falls back to nothing new while the Chat tab already shows', () => {
    renderTestNavigator(PAGES);
    act(() => router.switchTab('Chat'));
    // Compared by identity below, so even a dispatch that rebuilt an equal state would fail.
    const before = navigationRef.getRootState();
    open(undefined, {});
    expect(navigationRef.getRootState()).toBe(before);
    expect(currentRouteName()).toBe('Chat');
  });

  // These ids are present but not plain, so `paramsOf` returns null and the call ends without
  // reaching the fallback. The empty text counts as present too: only undefined and null are
  // treated as missing.
  it.each([['../cancelOrder/1'], ['C 2001'], ['C2001?x=1'], [-1], [1.5], [{ id: 1 }], ['']])('opens nothing, not even the Chat tab, for the id %p', (customerId) => {
    renderTestNavigator(PAGES);
    act(() => go.push('OrderDetails', { orderId: 'O1' }));
    open(6, { customerId });
    open(9, { customerId }, true);
    expect(stackNames()).toEqual(['Tab', 'OrderDetails']);
  });

  it('pushes only when the current route has another name, whatever the ids', () => {
    renderTestNavigator(PAGES);
    act(() => go.push('CustomerDetail', { id: 'C9999' }));
    // Both calls ask for CustomerDetail, which is already on top, so the page keeps C9999 although
    // the notices name other customers.
    open(6, { customerId: 'C2001' });
    open(9, { customerId: 'C2002' });
    expect(stackNames()).toEqual(['Tab', 'CustomerDetail']);
    expect(current()?.params).toEqual({ id: 'C9999' });

    open(10);
    expect(stackNames()).toEqual(['Tab', 'CustomerDetail', 'OrderDetails']);
  });

  it('routes a pressed notification by the jumpType of its data', () => {
    renderTestNavigator(PAGES);
    act(() => routeNotification({ title: 't', data: { jumpType: '12', id: 'B1' } }));
    expect(current()).toMatchObject({ name: 'PaymentDetailsContent', params: { id: 'B1' } });
    act(() => routeNotification({ data: {} }));
    expect(currentRouteName()).toBe('Chat');
  });
});

describe('local notifications', () => {
  // The channel is made once per run of the app, so its whole story is one test.
  it('go to the one channel "default", made on first use (again after a failure), with the press action under the caller\'s fields', async () => {
    // The rejected promise is dropped from the module's cache, which lets the next call create the
    // channel.
    notificationsDouble.settings.channelError = new Error('no channel');
    await expect(onDisplayNotification({ title: 'A', body: 'a' })).rejects.toThrow('no channel');
    expect(notificationsDouble.record.displayed).toEqual([]);

    notificationsDouble.settings.channelError = null;
    await onDisplayNotification({ title: 'A', body: 'a', data: { jumpType: 6 } });
    await onDisplayNotification({ title: 'B', body: 'b', data: {}, android: { channelId: 'own' } });
    expect(notificationsDouble.record.channels).toEqual([{ id: 'default', name: 'Default Channel' }]);
    // The second entry has no `pressAction`: the caller's `android` object is spread over the
    // default one and not merged with it.
    expect(notificationsDouble.record.displayed).toEqual([
      { id: 'n1', title: 'A', body: 'a', data: { jumpType: 6 }, android: { channelId: 'default', pressAction: { id: 'default' } } },
      { id: 'n2', title: 'B', body: 'b', data: {}, android: { channelId: 'own' } },
    ]);
  });

  it('show the messages of "NOTICE" and "TODO" in order, titled "通知" without a title, and nothing for other conversations', async () => {
    // The conversation id alone decides: the "SYSTEM" message has a title and is still skipped.
    await showMessageNotifications([
      chatMessage('NOTICE', '订单已支付', { title: '支付成功', jumpType: 10, orderId: 'O3001' }),
      chatMessage('agent_1002', '你好', { title: '私信' }),
      chatMessage('SYSTEM', '系统维护', { title: '维护' }),
      chatMessage('TODO', '请填写跟进', { jumpType: 7, customerId: 'C2002' }),
    ]);
    expect(notificationsDouble.record.displayed.map(({ title, body, data }) => ({ title, body, data }))).toEqual([
      { title: '支付成功', body: '订单已支付', data: { title: '支付成功', jumpType: 10, orderId: 'O3001' } },
      { title: '通知', body: '请填写跟进', data: { jumpType: 7, customerId: 'C2002' } },
    ]);
  });

  it('shows the rest of a batch when one notification fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    notificationsDouble.settings.failTitles.add('坏');
    await showMessageNotifications([chatMessage('NOTICE', '1', { title: '坏' }), chatMessage('TODO', '2', { title: '好' })]);
    expect(notificationsDouble.record.displayed.map((n) => n.title)).toEqual(['好']);
    // The failure is caught inside the loop, so it reaches the log and not the caller, and "好" is
    // still shown after "坏".
    expect(error.mock.calls[0][0]).toMatch(/^🚀 ~ src\/core\/notifications.ts/);
    error.mockRestore();
  });

  it('a message from another conversation shows nothing at all', async () => {
    await showMessageNotifications([chatMessage('CHAT', '在吗', { title: '私信', jumpType: 6, customerId: 'C1' })]);
    expect(notificationsDouble.record.displayed).toEqual([]);
    expect(notificationsDouble.record.channels).toEqual([]);
  });
});

describe('parseNoticeExt', () => {
  // "{broken" fails in `JSON.parse`, while the array and the quoted text parse well and are
  // refused for not being plain objects.
  it.each([
    ['{"title":"到期","jumpType":1}', { title: '到期', jumpType: 1 }],
    ['{broken', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    ['', {}],
    [null, {}],
    [undefined, {}],
  ])('reads %p as %p', (ext, expected) => {
    expect(parseNoticeExt(ext)).toEqual(expected);
  });
});
