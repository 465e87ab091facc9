/*
 * Opens the account page with its summary request left hanging, so each test decides when a reply
 * arrives and what it holds. The figures are then read from the screen by test id, before and
 * after each reply and after a visit to a record page.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { router } from '@/core/router';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { openPage } from '@/test/openPage';
import { advance } from '@/test/timers';

import { MyAccount } from '.';

jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

/**
 * One resolver for each summary request, in the order sent. The length therefore counts the loads,
 * replies[0] answers the first and replies[1] the reload.
 */
let replies: ((reply: Envelope) => void)[];
beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  replies = [];
  api.answer('GET/agent/account', () => new Promise((resolve) => replies.push(resolve)));
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const text = (id: string) => String(screen.getByTestId(id).props.children);
/**
 * In the order assets, recharge, income, unsettled.
 */
const figures = () => ['my-account-assets-value', 'my-account-recharge-value', 'my-account-income-value', 'my-account-unsettle-value'].map(text);

async function open() {
  await openPage('MyAccount', undefined, { screens: { MyAccount }, also: ['MyRecharge', 'AccountDetail'] });
  await advance(50);
  // The figures start masked, so they are revealed here. Otherwise the tests would read the mask
  // and not the values.
  await act(async () => fireEvent.press(screen.getByTestId('my-account-eye')));
}

describe('the account overview', () => {
  it('shows nothing before the first reply, and 0 for each figure of an empty reply', async () => {
    await open();
    // The ￥ belongs to the page's own text and shows even without a figure. Blank means not known
    // yet, which differs from the 0 of an empty reply.
    expect(figures()).toEqual(['￥', '', '', '']);
    await act(async () => replies[0]({ code: 200, result: null }));
    expect(figures()).toEqual(['￥0', '0', '0', '0']);
  });

  it('reloads the summary on the way back from a record page, keeping the figures revealed', async () => {
    await open();
    await act(async () => replies[0]({ code: 200, result: { assets: 20, recharge: 5, income: 1234.5, unSettle: 0 } }));
    expect(figures()).toEqual(['￥20', '5', '1234.5', '0']);

    await act(async () => fireEvent.press(screen.getByTestId('my-account-income')));
    await advance(50);
    expect(screen.getByText('AccountDetail {"chooseType":0}')).toBeTruthy();
    await act(async () => router.back());
    await advance(400);
    // Coming back has sent a second request. The eye is not pressed again, so the figures below
    // also prove that it stayed open.
    expect(replies).toHaveLength(2);
    await act(async () => replies[1]({ code: 200, result: { assets: 18, recharge: 5, income: 1232.5, unSettle: 0 } }));
    expect(figures()).toEqual(['￥18', '5', '1232.5', '0']);
  });
});
