/*
 * Plays the collection page through its modes: a QR code, a transfer account, a POS report and,
 * when an order is given, linking a payment that has no order yet. A test opens the page with or
 * without an order record, fills the fields, presses the mode's button, and checks the request
 * body, the toasts and what remains on screen. The customer picker is a spy that delivers a choice
 * at once, and the clipboard is a double that can be told to fail. Several tests hold a reply back
 * or change the form meanwhile, to show that a result belongs to the request that asked for it.
 */
import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { toast } from '@/components/Feedback';
import { navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';
import { datingServiceSelect } from '@/pages/Customer/DatingServiceSelect/datingServiceSelect';
import { clipboardDouble } from '@/platform/clipboard/testDouble';
import { actions, store } from '@/store';
import { installFakeAgentApi } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';

import { PaymentDetailsPayment } from '.';

jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

/**
 * Passed as the route's `record`. Its id goes into the inOrder requests, and its customer fills
 * the field, which cannot be changed then.
 */
const ORDER = { id: 'O1', customerId: 'C2001', customerName: '王芳', status: 'WAIT_PAY' };
const bill = (id: string, memberName: string) => ({ id, payMode: 0, payStatus: 2, memberName, payMoney: 2000, payTime: '2026-12-14 15:20:00', orderId: '' });
const UNRELATED = 'GET/paymentBill/unrelated';

const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
const settle = () => act(async () => jest.runOnlyPendingTimers());
/**
 * The first argument of each toast call, in order. Comparing the whole array also proves that no
 * other message was shown.
 */
const toasts = () => (toast as jest.Mock).mock.calls.map((c) => c[0]);

/**
 * Default answers for each test. The QR replies are built from the request, out of the amount for
 * an order and out of the user id without one. The unrelated bills honour the search: '陈' finds P2
 * alone, any other text or none finds both, and pages after the first are empty. Nothing is
 * registered here for a POS report without an order, so the test that sends one adds its own
 * answer.
 */
function serve() {
  api.answer('POST/finance/qr/inOrder', ({ body }) => ({ code: 200, result: `qr:${(body as { money: string }).money}` }));
  api.answer('POST/finance/qr/outOrder', ({ body }) => ({ code: 200, result: `qr:${(body as { userId: string }).userId}` }));
  api.answer('POST/finance/bank/inOrder', { code: 200, result: { receiveName: '杭州佐尔瓦尼', bankName: '招商银行', receiveAccountNo: '5719', areaInfo: '杭州', accountName: '西湖支行' } });
  api.answer('POST/finance/pos/inOrder', { code: 200, result: null });
  api.answer(UNRELATED, ({ query }) => ({
    code: 200,
    result: { records: query.current === '1' ? (query.memberNameOrPhone === '陈' ? [bill('P2', '陈磊')] : [bill('P1', '王芳'), bill('P2', '陈磊')]) : [] },
  }));
  api.answer('PUT/paymentBill', { code: 200, result: null });
}

/**
 * `serve` runs first because the page may ask while it opens. A test that needs a different reply
 * registers it after this call, or the defaults would replace it.
 */
async function open(record?: Record<string, unknown>) {
  serve();
  renderWithApp(<TestNavigator routes={['Start', 'PaymentDetailsPayment', 'OrderDetails', 'DatingServiceSelect']} screens={{ PaymentDetailsPayment }} />, { store });
  await act(async () => router.push('PaymentDetailsPayment', record ? { record } : undefined));
  await settle();
}

/**
 * Presses a mode's button and then runs the waiting timers, so that the reply is handled and the
 * button takes the next press.
 */
async function collect(testID: string) {
  await press(screen.getByTestId(testID));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  clipboardDouble.reset();
  (toast as jest.Mock).mockClear();
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
});
// Spies on the picker are removed as well, so a one-time choice left unused cannot reach the next
// test.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('with an order: four modes, the order customer fixed, the inOrder requests, and a QR card that outlives mode switches', async () => {
  await open(ORDER);
  expect(screen.getByTestId('collection-mode-d')).toBeTruthy();
  expect(within(screen.getByTestId('collection-customer')).getByText('王芳')).toBeTruthy();
  // A spy without a replacement: it only records. No call after the press shows that the field is
  // locked when the customer comes from the order.
  const pick = jest.spyOn(datingServiceSelect, 'show');
  await press(screen.getByTestId('collection-customer'));
  expect(pick).not.toHaveBeenCalled();

  await collect('collection-qr-submit');
  // An empty amount ends in a toast. The request checked below is therefore the first one, and it
  // carries the amount as the text that was typed.
  expect(toasts()).toEqual(['请输入付款金额']);
  fireEvent.changeText(screen.getByTestId('collection-money'), '100.5');
  await collect('collection-qr-submit');
  expect(api.sent('POST/finance/qr/inOrder')[0].body).toEqual({ orderId: 'O1', money: '100.5' });
  expect(within(screen.getByTestId('collection-qr-card')).getByText('支付金额：￥100.5')).toBeTruthy();
  expect(screen.getByText('会员ID：C2001')).toBeTruthy();

  // The amount goes with its mode; the code and the customer stay.
  await press(screen.getByTestId('collection-mode-b'));
  await press(screen.getByTestId('collection-mode-a'));
  // Only the field is emptied by the round trip. The card keeps 100.5, as it shows the amount the
  // code was made for and not the field's present content.
  expect(screen.getByTestId('collection-money').props.value).toBe('');
  expect(within(screen.getByTestId('collection-qr-card')).getByText('支付金额：￥100.5')).toBeTruthy();
  expect(within(screen.getByTestId('collection-customer')).getByText('王芳')).toBeTruthy();
});

it('a failed QR request keeps the amount and the earlier code', async () => {
  await open(ORDER);
  fireEvent.changeText(screen.getByTestId('collection-money'), '50');
  await collect('collection-qr-submit');
  // Replaces the default reply, so the request for 60 fails after the one for 50 went through.
  api.answer('POST/finance/qr/inOrder', { code: 500, message: '收款服务繁忙' });
  fireEvent.changeText(screen.getByTestId('collection-money'), '60');
  await collect('collection-qr-submit');
  expect(toasts()).toContain('收款服务繁忙');
  // The typed 60 stays for another try, while the card goes on showing 50, the amount its code
  // belongs to.
  expect(screen.getByTestId('collection-money').props.value).toBe('60');
  expect(within(screen.getByTestId('collection-qr-card')).getByText('支付金额：￥50')).toBeTruthy();
});

it('without an order: three modes, a customer is required, and the QR card keeps the customer it was requested for', async () => {
  await open();
  expect(screen.queryByTestId('collection-mode-d')).toBeNull();
  fireEvent.changeText(screen.getByTestId('collection-money'), '88');
  await collect('collection-qr-submit');
  // The amount is filled in, so the missing customer is the only reason for the refusal, and no
  // request goes out.
  expect(toasts()).toEqual(['请选择客户']);
  expect(api.sent('POST/finance/qr/outOrder')).toHaveLength(0);

  // Stands in for the picker once. It first checks that the field's beforeSubmit throws for a
  // choice without an id, then reports the given customer through onChange, which is where the
  // field takes it from.
  const choose = (customer: { customerId: string; name: string }) =>
    jest.spyOn(datingServiceSelect, 'show').mockImplementationOnce(async (params) => {
      // The picker refuses a choice without a customer, then hands over the one chosen.
      expect(() => params?.beforeSubmit?.({ name: '无ID' })).toThrow();
      params?.onChange?.(customer);
      return customer;
    });
  choose({ customerId: 'C2005', name: '孙浩' });
  await press(screen.getByTestId('collection-customer'));
  await collect('collection-qr-submit');
  // Without an order the request names the customer as userId in place of an orderId.
  expect(api.sent('POST/finance/qr/outOrder')[0].body).toEqual({ userId: 'C2005', money: '88' });

  choose({ customerId: 'C2009', name: '莫嘉欣' });
  await press(screen.getByTestId('collection-customer'));
  expect(within(screen.getByTestId('collection-customer')).getByText('莫嘉欣')).toBeTruthy();
  // The code on the card is still the one for 孙浩.
  expect(screen.getByText('会员ID：C2005')).toBeTruthy();

  // Leaving the picker by its back keeps the customer.
  jest.spyOn(datingServiceSelect, 'show').mockRejectedValueOnce(undefined);
  await press(screen.getByTestId('collection-customer'));
  // The spy rejected, as the picker does when it is left. The customer chosen before is still
  // there, so the rejection was swallowed and changed nothing.
  expect(within(screen.getByTestId('collection-customer')).getByText('莫嘉欣')).toBeTruthy();
});

it('copies the transfer account, and a POS report for an order replaces the page with the order', async () => {
  await open(ORDER);
  await press(screen.getByTestId('collection-mode-b'));
  fireEvent.changeText(screen.getByTestId('collection-money'), '300');
  await collect('collection-bank-submit');
  await press(screen.getByTestId('collection-copy'));
  await settle();
  // The five parts of the account are copied as labelled lines joined by line breaks, with the
  // account number as the server sent it.
  expect(clipboardDouble.text).toBe('开户名：杭州佐尔瓦尼\n开户行：招商银行\n账号：5719\n开户地：杭州\n分支行：西湖支行');
  expect(toasts()).toContain('复制成功');
  // A clipboard that refuses is not reported as a copy.
  clipboardDouble.fail = true;
  (toast as jest.Mock).mockClear();
  await settle();
  await press(screen.getByTestId('collection-copy'));
  await settle();
  // The earlier toasts were cleared, so this is the only message since: the failed write gives its
  // own text and no success.
  expect(toasts()).toEqual(['复制失败']);

  await press(screen.getByTestId('collection-mode-c'));
  // Five digits are one too few and bring the toast alone. With six the request goes out, and
  // maxLength stops the field at the same count, so exactly six can be sent.
  fireEvent.changeText(screen.getByTestId('collection-payno'), '12345');
  await collect('collection-pos-submit');
  expect(toasts()).toContain('商户订单号至少6位');
  expect(screen.getByTestId('collection-payno').props.maxLength).toBe(6);
  fireEvent.changeText(screen.getByTestId('collection-payno'), '123456');
  await collect('collection-pos-submit');
  expect(api.sent('POST/finance/pos/inOrder')[0].body).toEqual({ orderId: 'O1', payNoLastSix: '123456' });
  expect(toasts()).toContain('提交成功');
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'OrderDetails', params: { orderId: 'O1' } });
  // The page is gone from the navigation stack and not just covered, so going back from the order
  // cannot return to a report that has already been sent.
  expect(navigationRef.getRootState()!.routes.map((r) => r.name)).not.toContain('PaymentDetailsPayment');
});

// These tests keep the QR reply waiting, change the page in the meantime and then let the reply
// in. The card must show the amount and customer at the time of the request, because the code was
// made for those.
describe('while a request is out', () => {
  const QR = 'POST/finance/qr/outOrder';
  const pick = (customerId: string, name: string) =>
    jest.spyOn(datingServiceSelect, 'show').mockImplementationOnce(async (params) => {
      params?.onChange?.({ customerId, name });
      return { customerId, name };
    });
  /** The next reply of the key waits until the test lets it go. */
  const holdReply = (key: string) => {
    // Assigned when the request reaches the fake API, not when the answer is registered. The
    // returned function may therefore be called only after the button has been pressed.
    let release!: () => void;
    api.answer(key, ({ body }) => new Promise((resolve) => (release = () => resolve({ code: 200, result: `qr:${(body as { money: string }).money}` }))));
    return () => act(async () => release());
  };
  // A function and not a value, since the card does not exist until the reply has come.
  const card = () => within(screen.getByTestId('collection-qr-card'));

  // Brings the page to the point where 100 has been requested for C2005 and the reply is pending,
  // and returns the function that lets it through. The button is pressed without `settle`, so its
  // timers are still waiting when the test goes on.
  async function askQr() {
    await open();
    pick('C2005', '孙浩');
    await press(screen.getByTestId('collection-customer'));
    const release = holdReply(QR);
    fireEvent.changeText(screen.getByTestId('collection-money'), '100');
    await press(screen.getByTestId('collection-qr-submit'));
    return release;
  }

  it.each([
    ['the amount is changed', () => fireEvent.changeText(screen.getByTestId('collection-money'), '200')],
    ['the mode goes to 对公转账 and back', async () => {
      await press(screen.getByTestId('collection-mode-b'));
      await press(screen.getByTestId('collection-mode-a'));
    }],
    ['another customer is picked', async () => {
      // Past the field's hold after its first press (the request's own timer keeps running).
      await act(async () => jest.advanceTimersByTime(400));
      pick('C2009', '莫嘉欣');
      await press(screen.getByTestId('collection-customer'));
      expect(within(screen.getByTestId('collection-customer')).getByText('莫嘉欣')).toBeTruthy();
    }],
  ])('the QR card shows the amount and customer the code was asked for when %s', async (_, meanwhile) => {
    const release = await askQr();
    await meanwhile();
    await release();
    await settle();
    // In each case the form has moved on by now, to 200, to an emptied amount or to C2009. The
    // card still says 100 and C2005, so its values were taken when the request was sent.
    expect(card().getByText('支付金额：￥100')).toBeTruthy();
    expect(card().getByText('会员ID：C2005')).toBeTruthy();
  });

  it('确定 stays held across a round trip of modes, so the code asked for is the one shown', async () => {
    const release = await askQr();
    await press(screen.getByTestId('collection-mode-b'));
    await press(screen.getByTestId('collection-mode-a'));
    fireEvent.changeText(screen.getByTestId('collection-money'), '300');
    await press(screen.getByTestId('collection-qr-submit'));
    // Leaving the mode and returning does not free the button: the spinner is back with it, and
    // the press with 300 in the field is ignored.
    expect(screen.getByTestId('collection-qr-submit-spinner')).toBeTruthy();
    await release();
    await settle();
    // One request in all, the one for 100. A second one for 300 would leave two replies competing
    // for the card.
    expect(api.sent(QR).map((r) => r.body)).toEqual([{ userId: 'C2005', money: '100' }]);
    expect(card().getByText('支付金额：￥100')).toBeTruthy();
  });
});

it('a POS report without an order is sent once: its digits are cleared and the customer stays', async () => {
  await open();
  api.answer('POST/finance/pos/outOrder', { code: 200, result: null });
  jest.spyOn(datingServiceSelect, 'show').mockImplementationOnce(async (params) => {
    params?.onChange?.({ customerId: 'C2005', name: '孙浩' });
    return { customerId: 'C2005', name: '孙浩' };
  });
  await press(screen.getByTestId('collection-customer'));
  await press(screen.getByTestId('collection-mode-c'));
  fireEvent.changeText(screen.getByTestId('collection-payno'), '654321');
  await collect('collection-pos-submit');
  expect(toasts()).toEqual(['提交成功']);
  expect(navigationRef.getCurrentRoute()?.name).toBe('PaymentDetailsPayment');
  // There is no order to go to, so the page stays open. Emptying the digits is what keeps a second
  // press from reporting the same payment twice.
  expect(screen.getByTestId('collection-payno').props.value).toBe('');
  expect(within(screen.getByTestId('collection-customer')).getByText('孙浩')).toBeTruthy();

  await collect('collection-pos-submit');
  expect(toasts()).toEqual(['提交成功', '请输入商户订单号']);
  // The second press stopped at the missing number, so the list of bodies still has a single
  // entry.
  expect(api.sent('POST/finance/pos/outOrder').map((r) => r.body)).toEqual([{ userId: 'C2005', payNoLastSix: '654321' }]);
});

it('a transfer account without an account number shows nothing below the button', async () => {
  await open(ORDER);
  // The receiver and the bank are filled in and only the account number is empty, so it is that
  // number which decides whether the account is shown.
  api.answer('POST/finance/bank/inOrder', { code: 200, result: { receiveName: '杭州佐尔瓦尼', bankName: '招商银行', receiveAccountNo: '' } });
  await press(screen.getByTestId('collection-mode-b'));
  fireEvent.changeText(screen.getByTestId('collection-money'), '300');
  await collect('collection-bank-submit');
  // The request did go out, which makes the missing account below a matter of the reply and not of
  // a press that was refused.
  expect(api.sent('POST/finance/bank/inOrder')).toHaveLength(1);
  expect(screen.queryByTestId('collection-account')).toBeNull();
  expect(screen.queryByText('线下汇款信息')).toBeNull();
});

describe('linking an unrelated payment', () => {
  const card = (id: string) => screen.getByTestId(`unrelated-bill-${id}`);
  // Reads the state a card reports to accessibility services, so the tests do not depend on how a
  // tick is drawn.
  const ticked = (id: string) => card(id).props.accessibilityState?.checked;
  // A card holds further presses for a moment after each.
  const tap = async (id: string) => {
    await press(card(id));
    await settle();
  };

  it('holds one choice that survives a search hiding it, asks first, links it and goes back', async () => {
    await open(ORDER);
    // The bills are fetched when the page opens with an order, before the linking mode is chosen.
    expect(api.sent(UNRELATED)[0].query).toEqual({ size: '10', current: '1' });
    await press(screen.getByTestId('collection-mode-d'));
    await collect('collection-link-submit');
    expect(toasts()).toEqual(['请选择需要关联的付款信息']);

    await tap('P1');
    await tap('P2');
    await tap('P2');
    // P1 is ticked first, P2 takes over, and the second tap on P2 leaves it ticked. The choice
    // works like a radio button: it moves to another card but is not undone by tapping again. The
    // next tap moves it back to P1.
    expect([ticked('P1'), ticked('P2')]).toEqual([false, true]);
    await tap('P1');

    fireEvent.changeText(screen.getByTestId('unrelated-search'), '陈');
    // Typing alone sends no search; submitting does. The new result has no P1, although P1 is the
    // bill chosen, so the choice cannot live in the visible rows.
    await act(async () => fireEvent(screen.getByTestId('unrelated-search'), 'submitEditing', { nativeEvent: { text: '陈' } }));
    await settle();
    expect(api.sent(UNRELATED).at(-1)!.query).toEqual({ size: '10', current: '1', memberNameOrPhone: '陈' });
    expect(screen.queryByTestId('unrelated-bill-P1')).toBeNull();

    // The confirm cancelled sends nothing.
    await collect('collection-link-submit');
    expect(screen.getByText('确定后无法取消关联，确认是否关联？')).toBeTruthy();
    await press(screen.getByTestId('confirm-cancel'));
    await settle();
    // The button's hold after the cancelled run.
    await settle();
    // Cancelling leaves the choice in place too, as the next press gets to the confirmation again
    // without a new tap.
    expect(api.sent('PUT/paymentBill')).toHaveLength(0);

    await collect('collection-link-submit');
    await press(screen.getByTestId('confirm-confirm'));
    await settle();
    // The hidden P1 is the one linked. Both ids travel in the query of the PUT and not in its
    // body.
    expect(api.sent('PUT/paymentBill')[0].query).toEqual({ id: 'P1', orderId: 'O1' });
    expect(toasts()).toContain('关联成功');
    expect(navigationRef.getCurrentRoute()?.name).not.toBe('PaymentDetailsPayment');
  });

  it('a failed linking stays in the mode with the choice', async () => {
    await open(ORDER);
    await press(screen.getByTestId('collection-mode-d'));
    await press(card('P2'));
    // Registered after the page has opened, so that it overrides the successful default for the
    // link request.
    api.answer('PUT/paymentBill', { code: 400, message: '付款信息不存在或已关联' });
    await collect('collection-link-submit');
    await press(screen.getByTestId('confirm-confirm'));
    await settle();
    expect(toasts()).toContain('付款信息不存在或已关联');
    expect(navigationRef.getCurrentRoute()?.name).toBe('PaymentDetailsPayment');
    // The server's message is shown, the page stays and P2 is still ticked, so the user can try
    // again without choosing anew.
    expect(ticked('P2')).toBe(true);
  });

  it('the popup filter keeps the search text; a later search drops the filter; page 2 keeps its query', async () => {
    await open(ORDER);
    await press(screen.getByTestId('collection-mode-d'));
    // The text is typed but not submitted. Confirming the popup picks it up all the same, as the
    // query below shows.
    fireEvent.changeText(screen.getByTestId('unrelated-search'), '王');
    await press(screen.getByTestId('unrelated-filter-open'));
    await settle();
    await press(within(screen.getByTestId('unrelated-filter')).getByText('pos机支付'));
    // The popup offers a narrower set of pay modes than the dictionary holds: the POS mode is
    // there, the mini program one is not.
    expect(within(screen.getByTestId('unrelated-filter')).queryByText('小程序支付')).toBeNull();
    await press(screen.getByTestId('unrelated-filter-confirm'));
    await settle();
    // The popup sends its own `keyword` even when it is empty, next to the mode and the typed
    // name.
    expect(api.sent(UNRELATED).at(-1)!.query).toEqual({ size: '10', current: '1', payMode: '1', memberNameOrPhone: '王', keyword: '' });

    await act(async () => fireEvent(screen.getByTestId('collection-list'), 'endReached'));
    await settle();
    // Only the page number differs from the query before, so the next page continues the same
    // filtered list.
    expect(api.sent(UNRELATED).at(-1)!.query).toEqual({ size: '10', current: '2', payMode: '1', memberNameOrPhone: '王', keyword: '' });

    await act(async () => fireEvent(screen.getByTestId('unrelated-search'), 'submitEditing', { nativeEvent: { text: '王' } }));
    await settle();
    // Submitting the search starts over at page 1 with the text alone: payMode and keyword are
    // both gone. Popup and search are not symmetrical here, as the popup keeps the text while the
    // search discards the popup's values.
    expect(api.sent(UNRELATED).at(-1)!.query).toEqual({ size: '10', current: '1', memberNameOrPhone: '王' });
  });
});
