/*
 * Exercises the customer card through its rendered tree: presses go in by testID, and the outcome
 * is read from the requests the fake API received, the router spy, the Linking spies and the toast
 * mock. All of these are shared by the tests and set up again before each one, with defaults for a
 * mark that succeeds and a device that can dial. A test that needs another answer sets it before
 * the press. The card sits in a small stateful row, so a successful mark comes back to it as a
 * changed record, as it would from a list.
 */
import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Linking } from 'react-native';

import { toast } from '@/components/Feedback';
import { router } from '@/core/router';
import { installFakeAgentApi } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';

import type { CustomerListItem } from '../services';
import { CustomerCard, profileParts } from './CustomerCard';

// Only toast is replaced, so its texts can be asserted; everything else in the module stays real.
// The mock returns a promise, so callers may await it.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

/**
 * The path ends in the customerId of the record below, so the two have to change together.
 */
const LOOK = 'PUT/customer/lookResource/C2004';
/**
 * The base record: isLook 1 makes it a new customer with a red dot. Tests spread it and override
 * just the fields they are about.
 */
const zhao: CustomerListItem = {
  customerId: 'C2004',
  name: '赵敏',
  telephone: '13900000004',
  sexMsg: '女',
  age: 31,
  educationMsg: '本科',
  incomeMsg: '8001-12000',
  customerStatusMsg: '待跟进',
  isLook: 1,
};

let push: jest.SpyInstance;
beforeEach(() => {
  // The platform's Linking is a mock of its own under Jest, which a restore does not clear.
  jest.clearAllMocks();
  // Tests count sent requests from zero, so the log must not carry over from the test before.
  api.reset();
  api.answer(LOOK, { code: 200, result: null });
  // The stub records the call without navigating, so the card stays on screen and can be pressed
  // again.
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/** The card in a list of one row, which `updateCard` changes. */
function renderCard(record: CustomerListItem, packageEffective = 1) {
  // Merging the change into the state is what makes the dot vanish after a mark; with a fixed
  // record, isLook would stay 1 and a second tap would send again.
  function Row() {
    const [row, setRow] = useState(record);
    return <CustomerCard record={row} updateCard={(change) => setRow((now) => ({ ...now, ...change }))} />;
  }
  // The card turns this status into a boolean, so 1 means an effective package and 0 means none.
  return renderWithApp(<Row />, { preloadedState: { storage: { platformPackageStatus: packageEffective } } });
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the mark's then, catch and
 * finally steps and the renders they cause are done before a test asserts.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
};

describe('a customer card', () => {
  it('shows the name, the status and the present parts of the profile', () => {
    // The card's first render is an empty box and its content follows in a deferred one; the
    // lookups below need that second render to have happened.
    renderCard(zhao);
    const card = within(screen.getByTestId('customer-card-C2004'));
    expect(card.getByText('赵敏')).toBeTruthy();
    expect(card.getByText('待跟进')).toBeTruthy();
    expect(card.getByText('31岁')).toBeTruthy();
    expect(card.getByTestId('customer-card-new')).toBeTruthy();
  });

  // An age of 0 or 'abc' gives no part, since neither converts to a non-zero number. An object
  // reads as empty, while the number 7 is kept as the text '7'.
  it.each<[string, Partial<CustomerListItem>, string[]]>([
    ['all four', {}, ['女', '31岁', '本科', '8001-12000']],
    ['sex and education only', { age: 0, incomeMsg: '', sexMsg: '男' }, ['男', '本科']],
    ['nothing', { sexMsg: '', age: 0, educationMsg: '', incomeMsg: '' }, []],
    ['wrong types', { sexMsg: null, age: 'abc', educationMsg: { a: 1 }, incomeMsg: 7 } as unknown as Partial<CustomerListItem>, ['7']],
  ])('lists %s of the profile, a line between each two', (_case, change, parts) => {
    expect(profileParts({ ...zhao, ...change })).toEqual(parts);
  });

  // The first 3 and last 4 characters stay, so 13900000004 becomes 139****0004, while 6543210 has
  // 3 + 4 = 7 characters and nothing left to mask.
  it.each<[string, unknown, string]>([
    ['an 11-digit number', '13900000004', '139****0004'],
    ['a number of 7 characters', '6543210', '6543210'],
    ['a number sent as a number', 13900000004, '139****0004'],
  ])('without a name shows %s masked as its name', (_case, telephone, shown) => {
    renderCard({ ...zhao, name: '', telephone: telephone as string });
    expect(within(screen.getByTestId('customer-card-C2004')).getByText(shown)).toBeTruthy();
  });

  it('a tap opens the detail page at once and marks the customer seen, without a reload', async () => {
    renderCard(zhao);
    await press('customer-card-C2004');
    expect(push).toHaveBeenCalledWith('CustomerDetail', { id: 'C2004' });
    expect(api.sent(LOOK)).toHaveLength(1);
    expect(api.sent(LOOK)[0].body).toBeUndefined();
    expect(screen.queryByTestId('customer-card-new')).toBeNull();
    // The pause sets the second tap clearly apart from the first. By then isLook is 0, so the
    // count of marks stays at 1.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 350)));
    await press('customer-card-C2004');
    expect(api.sent(LOOK)).toHaveLength(1);
  });

  it('a failed mark keeps the dot; the page opens regardless', async () => {
    // Replaces the successful default. The failure skips updateCard, so isLook stays 1 and the dot
    // remains.
    api.answer(LOOK, { code: 500, message: '服务繁忙' });
    renderCard(zhao);
    await press('customer-card-C2004');
    expect(push).toHaveBeenCalledWith('CustomerDetail', { id: 'C2004' });
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect(screen.getByTestId('customer-card-new')).toBeTruthy();
  });

  it('"打电话" marks the customer seen and dials the number', async () => {
    renderCard(zhao);
    await press('customer-card-call');
    expect(Linking.openURL).toHaveBeenCalledWith('tel:13900000004');
    expect(api.sent(LOOK)).toHaveLength(1);
  });

  // The flag tells whether the number gets as far as the device check: the first two are turned
  // down before canOpenURL is asked, the third only by its answer.
  it.each<[string, string, boolean]>([
    ['a number with other characters', '13900001234#*', false],
    ['a masked number', '139****0004', false],
    ['a device that cannot dial', '13900000004', true],
  ])('"打电话" on %s opens nothing and says so', async (_case, telephone, canParse) => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    renderCard({ ...zhao, telephone });
    await press('customer-card-call');
    expect(Linking.canOpenURL).toHaveBeenCalledTimes(canParse ? 1 : 0);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('当前设备无法直接拨打电话，请手动尝试');
  });

  it('"写跟进" marks the customer seen and opens the follow-up page', async () => {
    renderCard(zhao);
    await press('customer-card-follow-up');
    expect(push).toHaveBeenCalledWith('FollowUpEdit', { id: 'C2004' });
    expect(screen.queryByTestId('customer-card-new')).toBeNull();
  });

  // The two buttons differ in order: the call button checks the package before marking, the
  // follow-up button marks first. The number of marks, 0 and then 1, shows the difference.
  it('without an effective package "打电话" only opens the package page; "写跟进" marks seen, then opens it', async () => {
    renderCard(zhao, 0);
    await press('customer-card-call');
    expect(push).toHaveBeenLastCalledWith('BuyPlatformPackage', undefined);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(api.sent(LOOK)).toHaveLength(0);
    expect(screen.getByTestId('customer-card-new')).toBeTruthy();

    await act(async () => new Promise((resolve) => setTimeout(resolve, 350)));
    await press('customer-card-follow-up');
    expect(push).toHaveBeenLastCalledWith('BuyPlatformPackage', undefined);
    expect(api.sent(LOOK)).toHaveLength(1);
    expect(screen.queryByTestId('customer-card-new')).toBeNull();
  });

  it('a seen customer sends no mark', async () => {
    renderCard({ ...zhao, isLook: 0 });
    await press('customer-card-follow-up');
    // Without a key, sent() covers requests of every kind, so this rules out more than the mark.
    expect(api.sent()).toHaveLength(0);
    expect(push).toHaveBeenCalledWith('FollowUpEdit', { id: 'C2004' });
  });

  // Each slash in the id is encoded as %2F, so '../order/1' cannot turn the request into one for
  // another path.
  it('puts an id with a path into one segment', async () => {
    renderCard({ ...zhao, customerId: '../order/1' });
    await press('customer-card-../order/1');
    expect(api.sent().map((r) => r.key)).toEqual(['PUT/customer/lookResource/..%2Forder%2F1']);
  });
});
