import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';
import { actions, store } from '@/store';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';

import type { CustomerRecord } from '../profile';
import { CustomerDetail, detailStore, followUpLabel, progressLabel } from '.';

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

const KEY = 'GET/customer/details/C2004';
const customer = (extra: Partial<CustomerRecord> = {}): CustomerRecord => ({
  customerId: 'C2004',
  name: '周敏',
  isVerified: 0,
  telephone: '13900000004',
  agentMap: { belongAgentName: '林晓', saleAgentName: '', serviceAgentName: '' },
  ...extra,
});
let reply: () => Envelope | Promise<Envelope>;

async function open(params: Record<string, unknown> = { id: 'C2004' }) {
  api.answer(KEY, () => reply());
  renderWithApp(<TestNavigator routes={['Remind', 'CustomerDetail', 'CustomerForm', 'CreateAnOrder', 'FollowUpEdit']} screens={{ CustomerDetail }} />, { store });
  await act(async () => router.push('Remind'));
  await act(async () => router.push('CustomerDetail', params as never));
  await settle();
}
const settle = () => act(async () => jest.runOnlyPendingTimers());
const loads = () => api.sent(KEY).length;
const tabs = () => screen.queryAllByTestId(/^detail-section-/).map((node) => node.props.testID);

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
  store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 1 }));
  reply = () => ({ code: 200, result: customer() });
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('loading the customer', () => {
  it('loads on every focus and tells the sections to reload each time', async () => {
    const refresh = jest.fn();
    const off = detailStore.subscribe('onRefresh', refresh);
    await open();
    expect(loads()).toBe(1);
    expect(screen.getByText('周敏')).toBeTruthy();
    expect(tabs()).toEqual(['detail-section-0', 'detail-section-1', 'detail-section-2']);

    await act(async () => router.push('CustomerForm', { id: 'C2004' }));
    await act(async () => router.back());
    await settle();
    expect(loads()).toBe(2);
    expect(refresh).toHaveBeenCalledTimes(2);
    off();
  });

  it('adds the deals section while a sale agent is named and takes it away when a reload has none', async () => {
    reply = () => ({ code: 200, result: customer({ agentMap: { saleAgentName: '韩梅' } }) });
    await open();
    expect(tabs()).toContain('detail-section-3');
    reply = () => ({ code: 200, result: customer({ agentMap: null }) });
    await act(async () => router.push('FollowUpEdit', { id: 'C2004' }));
    await act(async () => router.back());
    await settle();
    expect(tabs()).not.toContain('detail-section-3');
  });

  it('shows the record of the newest load when an older reply comes late', async () => {
    let release: (e: Envelope) => void = () => undefined;
    reply = () => new Promise<Envelope>((resolve) => (release = resolve));
    await open();
    const first = release;
    reply = () => ({ code: 200, result: customer({ name: '新的' }) });
    await act(async () => router.push('CustomerForm', { id: 'C2004' }));
    await act(async () => router.back());
    await settle();
    await act(async () => first({ code: 200, result: customer({ name: '旧的' }) }));
    expect(screen.getByText('新的')).toBeTruthy();
    expect(screen.queryByText('旧的')).toBeNull();
  });

  it('shows the first record of a reply that comes as a list', async () => {
    reply = () => ({ code: 200, result: [customer({ name: '列表里的' }), customer({ name: '第二个' })] });
    await open();
    expect(screen.getByText('列表里的')).toBeTruthy();
  });

  it('keeps what it shows after a failed load', async () => {
    await open();
    reply = () => ({ code: 500, message: '服务异常' });
    await act(async () => router.push('CustomerForm', { id: 'C2004' }));
    await act(async () => router.back());
    await settle();
    expect(screen.getByText('周敏')).toBeTruthy();
  });

  it.each([['../x'], ['a/b'], [{ id: 1 }]])('loads nothing for the id %p', async (id) => {
    await open({ id });
    expect(api.sent().length).toBe(0);
    expect(tabs()).toEqual([]);
  });
});

describe('the footer', () => {
  it('creates an order for a verified customer', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByText('创建订单')));
    await settle();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'CreateAnOrder', params: { id: 'C2004' } });
  });

  it.each([['取消', 'CustomerDetail'], ['帮TA认证', 'CustomerForm']])('for an unverified customer asks first; %s leads to %s', async (answer, page) => {
    reply = () => ({ code: 200, result: customer({ isVerified: 1 }) });
    await open();
    await act(async () => fireEvent.press(screen.getByText('创建订单')));
    await settle();
    expect(screen.getByText('客户实名认证后才能创建订单')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(answer)));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe(page);
    if (page === 'CustomerForm') expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 'C2004', verify: true });
  });

  it('opens the follow-up editor', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByText('写跟进')));
    await settle();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'FollowUpEdit', params: { id: 'C2004' } });
  });
});

describe('tab labels', () => {
  it.each<[Parameters<typeof progressLabel>[0], string]>([
    [{}, '服务进度'],
    [{ serviceTotalTimes: 0, serviceTotalOkTimes: 0 }, '服务进度'],
    [{ serviceTotalTimes: 6, serviceTotalOkTimes: 2 }, '服务进度 (2/6)'],
    [{ serviceTotalTimes: 6, serviceTotalOkTimes: null }, '服务进度 (0/6)'],
  ])('progress %p reads %s', (info, label) => expect(progressLabel(info)).toBe(label));

  it.each<[Parameters<typeof followUpLabel>[0], string]>([
    [{}, '跟进小记'],
    [{ total: 0 }, '跟进小记'],
    [{ total: 12 }, '跟进小记 (12)'],
  ])('follow-ups %p read %s', (info, label) => expect(followUpLabel(info)).toBe(label));
});

describe('detailStore', () => {
  it('calls the listeners of the name in order, and an unsubscribe removes exactly its own entry once', () => {
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    const offA = detailStore.subscribe('onRefresh', a);
    const offA2 = detailStore.subscribe('onRefresh', a);
    const offB = detailStore.subscribe('onEndReached', b);
    detailStore.publish('onRefresh');
    expect(calls).toEqual(['a', 'a']);
    offA();
    offA();
    detailStore.publish('onRefresh');
    expect(calls).toEqual(['a', 'a', 'a']);
    offA2();
    offB();
    detailStore.publish('onRefresh');
    detailStore.publish('onEndReached');
    expect(calls).toEqual(['a', 'a', 'a']);
  });
});
