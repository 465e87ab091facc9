/*
 * Drives the card list and the binding form together through a two-route navigator, with a fake
 * agent API in place of the server and fake timers in place of waiting. The `cards` array plays
 * the server's memory: the list request reads it when it is answered, so a test changes the array
 * and then expects the next load to show the change. Checks look at three places: the text on
 * screen, the requests the API received, and what went to the mocked toast and the spied console.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { toast } from '@/components/Feedback';
import { PortalRouteProvider } from '@/components/Portal';
import { router } from '@/core/router';
import { BankCardAdd } from '@/pages/Mine/pages/BankCardAdd';
import { store } from '@/store';
import { installFakeAgentApi } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';
import { advance } from '@/test/timers';

import { BankCard } from '.';

// Jest lifts this call above the imports, so both pages receive the mocked toast. The rest of
// Feedback stays real, and the mock returns a resolved promise because callers may await or chain
// it.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

/**
 * The id may be a string, so that a test can use one with a slash in it. The default number ends
 * in 8826, the digits the masking test looks for.
 */
const card = (id: number | string, bank = '招商银行', number = '6225881234568826') => ({ id, openAccountBank: bank, openAccountNumber: number });
let cards: object[];

// Fake timers come first, so timers the pages start while rendering are already under the test's
// control.
beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  jest.mocked(toast).mockClear();
  cards = [card(1), card(2, '', '6217002870012345678')];
  // A function, not a fixed reply: it reads `cards` at each request. A plain object would hold on
  // to the array of this moment and miss a later reassignment.
  api.answer('GET/agent/bankCard', () => ({ code: 200, result: cards }));
  // Binding succeeds unless a test answers the same key again with a refusal.
  api.answer('POST/agent/bankCard', { code: 200, result: null });
});
// Timers still waiting run inside act while they are fake, so the state updates they cause are
// finished before real timers come back.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Joins a node's text one level deep. The count has two children, a nested Text and a string: the
 * first gives its own children, 我的银行卡, the second is taken as it is, （共2张）. A child without either
 * counts as empty.
 */
const text = (id: string) => {
  const node = screen.getByTestId(id);
  return [node.props.children].flat().map((child) => (typeof child === 'string' ? child : (child?.props?.children ?? ''))).join('');
};

/**
 * Gives a page its own portal route. It must be called outside rendering, as `open` does: a new
 * function is a new component type to React, and making one on each render would mount the page
 * afresh and lose its state.
 */
function inLayer(name: string, Page: React.ComponentType) {
  return function Layered() {
    return (
      <PortalRouteProvider routeKey={name}>
        <Page />
      </PortalRouteProvider>
    );
  };
}

/**
 * Mounts the navigator first and pushes after, since the push needs a mounted navigator. The 50 ms
 * then let the page's first load settle before a test looks at it.
 */
async function open(route: 'BankCard' | 'BankCardAdd') {
  renderWithApp(<TestNavigator routes={['BankCard', 'BankCardAdd']} screens={{ BankCard: inLayer('bank-card', BankCard), BankCardAdd: inLayer('bank-card-add', BankCardAdd) }} />, { store });
  await act(async () => router.push(route));
  await advance(50);
}

describe('the bank card list', () => {
  it('shows each card by its bank (or "- -") and masked number, with the count and the add button', async () => {
    await open('BankCard');
    expect(text('bank-card-count')).toBe('我的银行卡（共2张）');
    expect(text('bank-card-1-bank')).toBe('招商银行');
    expect(text('bank-card-1-number')).toBe('**** **** **** 8826');
    expect(text('bank-card-2-bank')).toBe('- -');
    // The number has 19 digits: four full groups are masked, 4 × 4 = 16, and the last 19 - 16 = 3
    // digits stay readable.
    expect(text('bank-card-2-number')).toBe('**** **** **** **** 678');
    expect(screen.getByTestId('bank-card-add')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  // Both sides of the limit: four cards leave room for one more, five do not.
  it.each([
    [4, true],
    [5, false],
  ])('with %i cards the add button shows: %p', async (count, shown) => {
    cards = Array.from({ length: count }, (_, i) => card(i + 1));
    await open('BankCard');
    expect(screen.queryByTestId('bank-card-add') !== null).toBe(shown);
  });

  it('without cards shows the count 0 and the empty state', async () => {
    cards = [];
    await open('BankCard');
    expect(text('bank-card-count')).toBe('我的银行卡（共0张）');
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('unbinds the pressed card after the sheet, with its id as one path segment, and loads the list again', async () => {
    // Put into the path as it is, this id would climb out of bankCard to a different address.
    // Encoded, its slash becomes %2F and the id stays one segment.
    cards = [card('../withdraw'), card(2)];
    api.answer('DELETE/agent/bankCard/..%2Fwithdraw', () => {
      // The card leaves the server's list only here, so the tile can disappear only if the page
      // loads again.
      cards = [card(2)];
      return { code: 200, result: null };
    });
    await open('BankCard');
    await act(async () => fireEvent.press(screen.getByTestId('bank-card-../withdraw')));
    await advance(350);
    expect(screen.getByText('解绑银行卡')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await advance(350);
    expect(api.sent().filter((r) => r.key.startsWith('DELETE')).map((r) => r.key)).toEqual(['DELETE/agent/bankCard/..%2Fwithdraw']);
    // One load on opening and one after the unbind.
    expect(api.sent('GET/agent/bankCard')).toHaveLength(2);
    expect(screen.queryByTestId('bank-card-../withdraw')).toBeNull();
    expect(text('bank-card-count')).toBe('我的银行卡（共1张）');
  });

  it('keeps the list after a failed unbind, and the console learns the reply, not the card', async () => {
    api.answer('DELETE/agent/bankCard/1', { code: 500, message: '解绑失败' });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await open('BankCard');
    await act(async () => fireEvent.press(screen.getByTestId('bank-card-1')));
    await advance(350);
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await advance(350);
    expect(toast).toHaveBeenCalledWith('解绑失败');
    // Still only the opening load: a failed unbind returns before the reload.
    expect(api.sent('GET/agent/bankCard')).toHaveLength(1);
    expect(text('bank-card-count')).toBe('我的银行卡（共2张）');
    // 6225 starts the first card's number, so finding it in any logged argument would mean the
    // card was written out.
    expect(JSON.stringify(errors.mock.calls)).not.toMatch(/6225/);
  });
});

describe('binding a card', () => {
  const type = (name: string, value: string) => act(async () => fireEvent.changeText(screen.getByTestId(`bank-card-${name}`), value));
  // Starts from a record that passes all rules and types every field, overrides included. An
  // override of one field therefore breaks that field alone, and the message that follows must be
  // its own.
  async function fill(values: Partial<Record<string, string>> = {}) {
    const all = { openAccountName: '林晓', idCard: '33010619900101123x', openAccountNumber: '6225881234568826', openAccountBank: '招商银行', phone: '13800000001', ...values };
    for (const [name, value] of Object.entries(all)) await type(name, value);
  }
  const bind = async () => {
    await act(async () => fireEvent.press(screen.getByTestId('bank-card-bind')));
    await advance(50);
  };

  it('sends a card number pasted in groups as its digits, toasts and goes back to the list, which shows the new card', async () => {
    await open('BankCard');
    await act(async () => fireEvent.press(screen.getByTestId('bank-card-add')));
    await advance(50);
    await fill({ openAccountNumber: '6222 0212 3456 7890 123', phone: '138 0013 8000' });
    // 19 digits in groups are 23 characters with the blanks. Had the text been cut to 19
    // characters first, only 16 digits would be left.
    expect(screen.getByTestId('bank-card-openAccountNumber').props.value).toBe('6222021234567890123');
    // Added before the bind, so the list finds the third card when it loads on return.
    cards = [...cards, card(3, '工商银行', '6222021234567890123')];
    await bind();
    // The phone has lost its blanks, while the ID number's small x goes out as typed.
    expect(api.sent('POST/agent/bankCard').map((r) => r.body)).toEqual([
      { openAccountName: '林晓', idCard: '33010619900101123x', openAccountNumber: '6222021234567890123', openAccountBank: '招商银行', phone: '13800138000' },
    ]);
    expect(toast).toHaveBeenCalledWith('添加成功');
    // Time for the way back and for the list to load again.
    await advance(400);
    expect(text('bank-card-count')).toBe('我的银行卡（共3张）');
  });

  // Each row holds the case's name, the one field changed and the expected message. The short card
  // number has 15 digits, one below the least allowed.
  it.each([
    ['no holder', { openAccountName: '' }, '请填写姓名'],
    ['no ID number', { idCard: '' }, '请填写证件号'],
    ['an ID number ending in another letter', { idCard: '33010619900101123Y' }, '请填写正确的身份证号'],
    ['no card number', { openAccountNumber: '' }, '请填写银行卡号'],
    ['a card number of 15 digits', { openAccountNumber: '622588123456882' }, '请填写正确的银行卡号'],
    ['no bank', { openAccountBank: '' }, '请填写开户银行'],
    ['no phone', { phone: '' }, '请填写手机号'],
    ['a phone starting with 12', { phone: '12800000001' }, '请输入正确的手机号码'],
  ])('refuses %s with its message, sends nothing and logs field names only', async (_case, values, message) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await open('BankCardAdd');
    await fill(values);
    await bind();
    expect(toast).toHaveBeenCalledWith(message);
    expect(api.sent('POST/agent/bankCard')).toHaveLength(0);
    const logged = JSON.stringify(errors.mock.calls);
    // Six digits in a row would be part of a card, ID or phone number. The word `fields` must
    // still be there, so an empty log does not pass.
    expect(logged).not.toMatch(/\d{6,}/);
    expect(logged).toMatch(/fields/);
  });

  it('keeps the form after a refused bind and logs the reply without the numbers', async () => {
    api.answer('POST/agent/bankCard', { code: 400, message: '该银行卡已绑定' });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await open('BankCardAdd');
    await fill();
    await bind();
    expect(toast).toHaveBeenCalledWith('该银行卡已绑定');
    expect(toast).not.toHaveBeenCalledWith('添加成功');
    expect(screen.getByTestId('bank-card-openAccountNumber').props.value).toBe('6225881234568826');
    // The beginnings of the card and ID numbers and the whole phone, as `fill` types them by
    // default.
    expect(JSON.stringify(errors.mock.calls)).not.toMatch(/6225|13800000001|330106/);
  });
});
