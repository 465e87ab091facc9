/*
 * Drives the withdrawal page through a test navigator and the app's store, with a fake agent API
 * answering its requests and fake timers moving the clock. A test sets `limit` or `cards` first
 * when it needs other replies, calls `open`, then chooses a card, types an amount and submits.
 * Results are read from the screen, from the mocked `toast` and from the request bodies the fake
 * API recorded. `limit` and `cards` are shared variables that `beforeEach` puts back, so the order
 * of the tests does not matter to them.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { toast } from '@/components/Feedback';
import { PortalRouteProvider } from '@/components/Portal';
import { router } from '@/core/router';
import { actions, store } from '@/store';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';
import { advance } from '@/test/timers';

import { SUCCESS_DIALOG_MS, Withdrawal } from '.';

// Jest hoists this call above the imports, so the page already gets the mocked `toast`. The rest
// of the module stays real, and the mock returns a promise.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

/**
 * Card 8 has no bank name, which covers the "- -" label. The last four digits differ, 8826 and
 * 5678, so a label points to one card.
 */
const CARDS = [
  { id: 7, openAccountBank: '招商银行', openAccountNumber: '6225881234568826' },
  { id: 8, openAccountBank: '', openAccountNumber: '6217002870012345678' },
];
/**
 * Either a ready reply, or a function that receives the resolver of the pending request. The
 * second form lets a test answer late, out of order or not at all.
 */
let limit: Envelope | ((answer: (reply: Envelope) => void) => void);
let cards: object[];

beforeEach(() => {
  // Comes before the page is mounted, so that the timeout which closes the dialog runs on the fake
  // clock.
  jest.useFakeTimers();
  api.reset();
  jest.mocked(toast).mockClear();
  cards = CARDS;
  limit = { code: 200, result: { income: 1200.5, limit: 1000 } };
  // Reads `limit` when the request comes in, not when the answer is registered; that is why a test
  // can assign it after this hook has run.
  api.answer('GET/agent/account/income/withdraw/limit', () => (typeof limit === 'function' ? new Promise((resolve) => (limit as (a: typeof resolve) => void)(resolve)) : limit));
  // A function for the same reason: a test may swap `cards` halfway, and the next load sees the
  // new list.
  api.answer('GET/agent/bankCard', () => ({ code: 200, result: cards }));
  api.answer('POST/agent/account/income/withdraw', { code: 200, result: null });
  store.dispatch(actions.storage.setItem({ key: 'withdrawalRate', value: '0.6%' }));
});
afterEach(() => {
  // Must run before the real timers return: it fires a dialog timeout that is still waiting, so
  // none is left over for the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Works for elements with a single child. Several children would be an array, which `String` joins
 * with commas.
 */
const text = (id: string) => String(screen.getByTestId(id).props.children);

function Page() {
  return (
    <PortalRouteProvider routeKey="withdrawal">
      <Withdrawal />
    </PortalRouteProvider>
  );
}

async function open() {
  renderWithApp(<TestNavigator routes={['Withdrawal', 'BankCardAdd', 'MyAccount']} screens={{ Withdrawal: Page }} />, { store });
  await act(async () => router.push('Withdrawal'));
  await advance(50);
}
const chooseCard = (id: number) => act(async () => fireEvent.press(screen.getByTestId(`withdraw-cards-${id}`)));
const typeAmount = (value: string) => act(async () => fireEvent.changeText(screen.getByTestId('withdraw-money'), value));
/**
 * The page awaits validation and then the request, so the outcome appears only after the press has
 * settled. 20 ms is far below `SUCCESS_DIALOG_MS`, so a dialog that opened is still up afterwards.
 */
const submit = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('withdraw-submit')));
  await advance(20);
};

describe('the withdrawal page', () => {
  it('lists the cards by bank and last four digits, and shows the income and what is left of the quota', async () => {
    // One figure as a number and one as a text, since the service passes on either. 12345.678 must
    // read 12,345.67: the third decimal is cut, where rounding would give 12,345.68.
    limit = { code: 200, result: { income: 12345.678, limit: '96700' } };
    await open();
    expect(screen.getByText('招商银行（8826）')).toBeTruthy();
    expect(screen.getByText('- -（5678）')).toBeTruthy();
    expect(text('withdraw-income')).toBe('12,345.67');
    expect(text('withdraw-limit')).toBe('96,700');
    // This figure is fixed text on the page and does not come from the reply.
    expect(screen.getByText('98,000')).toBeTruthy();
    expect(screen.queryByTestId('withdraw-loading')).toBeNull();
  });

  it('without a card offers to add one, and a submit asks for a card', async () => {
    cards = [];
    await open();
    expect(screen.getByText('点击添加')).toBeTruthy();
    await typeAmount('10');
    await submit();
    expect(toast).toHaveBeenCalledWith('请选择到账方式');
    await act(async () => fireEvent.press(screen.getByTestId('withdraw-cards-add')));
    await advance(50);
    expect(screen.getByText('BankCardAdd {}')).toBeTruthy();
  });

  // The last two rows fix the order of the checks. With an income of 1200.5 and a quota of 1000,
  // 5000 breaks both and gets the income message; 1100 breaks only the quota and gets the quota
  // message.
  it.each([
    ['no amount', '', '请输入提现金额'],
    ['three decimals', '1.234', '请输入正确格式的金额'],
    ['a point without digits', '1.', '请输入正确格式的金额'],
    ['zero', '0.00', '提现金额不能为0'],
    ['above both the income and the quota', '5000', '提现金额不能大于可提现金额'],
    ['above the quota only', '1100', '提现金额不能超出可提现额度'],
  ])('refuses %s with a toast, sends nothing and keeps the form', async (_case, amount, message) => {
    await open();
    await chooseCard(7);
    await typeAmount(amount);
    await submit();
    expect(toast).toHaveBeenCalledWith(message);
    expect(api.sent('POST/agent/account/income/withdraw')).toHaveLength(0);
    expect(screen.getByTestId('withdraw-money').props.value).toBe(amount);
  });

  it('"全部提现" writes the income with two decimals, which the quota then refuses', async () => {
    await open();
    await chooseCard(7);
    await act(async () => fireEvent.press(screen.getByTestId('withdraw-all')));
    expect(screen.getByTestId('withdraw-money').props.value).toBe('1200.50');
    await submit();
    expect(toast).toHaveBeenCalledWith('提现金额不能超出可提现额度');
  });

  it('shows the income as "全部提现" writes it, cut to two decimals, and that amount can be sent', async () => {
    // The income is cut to 12.34, while 12.35 is already more than 12.345. Rounding up in the
    // display would offer an amount that the page itself then refuses.
    limit = { code: 200, result: { income: 12.345, limit: 1000 } };
    await open();
    expect(text('withdraw-income')).toBe('12.34');
    await chooseCard(7);
    await act(async () => fireEvent.press(screen.getByTestId('withdraw-all')));
    expect(screen.getByTestId('withdraw-money').props.value).toBe('12.34');
    await typeAmount('12.35');
    await submit();
    expect(toast).toHaveBeenCalledWith('提现金额不能大于可提现金额');
    await advance(400);
    await typeAmount('12.34');
    await submit();
    expect(api.sent('POST/agent/account/income/withdraw').map((r) => r.body)).toEqual([{ withdrawMoney: '12.34', openAccountNumber: '6225881234568826' }]);
  });

  it('sends one withdrawal for a double press of "立即提现"', async () => {
    await open();
    await chooseCard(7);
    await typeAmount('100');
    // Both presses land in one `act`, before the first request can be answered. The third press
    // below comes when the dialog is already open; all three together must give one request.
    await act(async () => {
      fireEvent.press(screen.getByTestId('withdraw-submit'));
      fireEvent.press(screen.getByTestId('withdraw-submit'));
    });
    await advance(20);
    await act(async () => fireEvent.press(screen.getByTestId('withdraw-submit')));
    await advance(20);
    expect(api.sent('POST/agent/account/income/withdraw')).toHaveLength(1);
    expect(screen.getAllByText('提现成功')).toHaveLength(1);
  });

  it('before the limit reply reads 0, "全部提现" does nothing, and an amount is sent as typed', async () => {
    limit = () => undefined; // never answers
    await open();
    expect(text('withdraw-income')).toBe('0');
    expect(text('withdraw-limit')).toBe('0');
    expect(screen.getByTestId('withdraw-loading')).toBeTruthy();
    await chooseCard(8);
    await typeAmount('88');
    // Without a reply the limits are null, so there is no text to write and the typed 88 stays.
    // The submit below is not refused either: with no figures to compare, the amount goes to the
    // server.
    await act(async () => fireEvent.press(screen.getByTestId('withdraw-all')));
    expect(screen.getByTestId('withdraw-money').props.value).toBe('88');
    await submit();
    expect(api.sent('POST/agent/account/income/withdraw').map((r) => r.body)).toEqual([{ withdrawMoney: '88', openAccountNumber: '6217002870012345678' }]);
  });

  it('sends the chosen card number, shows the success dialog with the rate for 2.5 s, then goes back', async () => {
    await open();
    await chooseCard(7);
    await typeAmount('100.5');
    await submit();
    expect(api.sent('POST/agent/account/income/withdraw').map((r) => r.body)).toEqual([{ withdrawMoney: '100.5', openAccountNumber: '6225881234568826' }]);
    expect(screen.getByText('提现成功')).toBeTruthy();
    expect(text('withdraw-success-rate')).toBe('0.6%');
    // The mask takes taps without closing the dialog.
    await act(async () => fireEvent.press(screen.getByTestId('withdraw-success-mask')));
    // `submit` has already used up to 20 ms, so this reaches at most 2420 of the 2500 ms and the
    // dialog must still be up. The 500 ms further down pass the limit and leave time for closing
    // and going back.
    await advance(SUCCESS_DIALOG_MS - 100);
    expect(screen.getByText('提现成功')).toBeTruthy();
    expect(screen.getByTestId('withdraw-money')).toBeTruthy();
    await advance(500);
    expect(screen.queryByText('提现成功')).toBeNull();
    expect(screen.queryByTestId('withdraw-money')).toBeNull();
  });

  it('does not go back a second time when the agent has already left the page while the dialog showed', async () => {
    await open();
    await chooseCard(7);
    await typeAmount('100');
    await submit();
    expect(screen.getByText('提现成功')).toBeTruthy();
    // The push leaves the timeout running, so the dialog still closes by itself. Its `afterClose`
    // must then do nothing, or it would pop the page just opened.
    await act(async () => router.push('MyAccount'));
    await advance(SUCCESS_DIALOG_MS + 500);
    expect(screen.queryByText('提现成功')).toBeNull();
    expect(screen.getByText('MyAccount {}')).toBeTruthy();
  });

  it('says why when the chosen card has left the list, and sends nothing', async () => {
    await open();
    await chooseCard(7);
    await typeAmount('100');
    cards = [CARDS[1]];
    // A show reloads the cards: the app came back to the foreground.
    await act(async () => router.push('MyAccount'));
    // Coming back shows the page again and reloads the cards. The form still holds id 7, while the
    // list now has only card 8.
    await act(async () => router.back());
    await advance(400);
    await submit();
    expect(toast).toHaveBeenCalledWith('所选银行卡已解绑，请重新选择到账方式');
    expect(api.sent('POST/agent/account/income/withdraw')).toHaveLength(0);
  });

  it('a refused withdrawal shows the server message once, opens no dialog and keeps the form', async () => {
    api.answer('POST/agent/account/income/withdraw', { code: 400, message: '提现金额超出可提现金额（当前可提现20元）' });
    await open();
    await chooseCard(7);
    await typeAmount('100');
    await submit();
    // Compares the whole call list, so a second toast added by the page would fail here as well.
    expect(jest.mocked(toast).mock.calls).toEqual([['提现金额超出可提现金额（当前可提现20元）']]);
    expect(screen.queryByText('提现成功')).toBeNull();
    expect(screen.getByTestId('withdraw-money').props.value).toBe('100');
  });

  it('keeps the newest limit when an older load answers last', async () => {
    // Collects one resolver for each limit request, in the order sent, so the replies can be given
    // in reverse.
    const answers: ((reply: Envelope) => void)[] = [];
    limit = (answer) => answers.push(answer);
    await open();
    await act(async () => router.push('MyAccount'));
    await act(async () => router.back());
    await advance(400);
    expect(answers).toHaveLength(2);
    await act(async () => answers[1]({ code: 200, result: { income: 300, limit: 900 } }));
    // The older reply comes last and must be dropped; otherwise the income would read 1 instead of
    // 300.
    await act(async () => answers[0]({ code: 200, result: { income: 1, limit: 1 } }));
    expect(text('withdraw-income')).toBe('300');
  });
});
