/*
 * Renders the service progress tab against a fake agent API and checks it from outside: which
 * requests go out, what the screen shows, which toasts appear and which route is pushed. A test
 * sets its answers with serve and answerList, mounts through open, then acts with press and
 * settle, which flush the promises and timers between steps. The API, the spies and the default
 * list answer are set anew before each test, so a test states just what differs. The final table
 * skips rendering and calls serviceActions directly.
 */
import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { toast } from '@/components/Feedback';
import { router } from '@/core/router';
import { routerStore } from '@/core/routerStore';
import type { CustomerRecord } from '@/pages/Customer/profile';
import { actions, store } from '@/store';
import { installFakeAgentApi, type Envelope, type SentRequest } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';

import { detailStore, type DetailTabProps } from '../detailStore';
import type { CustomerPackage } from '../packages';
import { FollowProgress } from './FollowProgress';
import { serviceActions, type ServiceAction, type ServiceProgressItem } from './serviceProgress';

// Just toast is replaced; the rest of the module stays real. The mock returns a resolved promise,
// so code that awaits or chains on it still works.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

/**
 * The agent id is a number here but comes back as the text '1001' in the queries and in the add
 * path, which is what the tests compare with.
 */
const CUSTOMER: CustomerRecord = { customerId: 'C1', agentMap: { belongAgentId: 1001 } };
/**
 * The name has 2 characters, well under the limit of 8, so with this package the count line stays
 * in the header.
 */
const PKG_A = { orderId: 'O1', packageId: 'S02', packageName: '心动', isServiceCompleted: 0, orderStatus: 'PAY_SUCCESS' };
/**
 * Its 9-character name is one over the limit of 8 and pushes the count line under the header.
 */
const PKG_B = { orderId: 'O2', packageId: 'S03', packageName: '甄选尊享至臻定制版', isServiceCompleted: 0, orderStatus: 'PAY_SUCCESS' };

/**
 * The ids are derived: item('S1', …) has serviceId 'SVS1', the value the route expectations look
 * for. Fields in extra are spread last and so override the defaults, which is how malformed rows
 * are built.
 */
const item = (id: string, serviceType: number | string, serviceStatus: string, extra: Partial<ServiceProgressItem> = {}): ServiceProgressItem => ({
  serviceInfoId: id,
  serviceId: `SV${id}`,
  serviceType,
  serviceStatus,
  serviceName: `服务${id}`,
  serviceContent: '内容',
  location: '杭州市',
  detailedAddress: '3楼',
  ...extra,
});

/**
 * Read anew at each list request through the closure in serve, so a test may swap the answer after
 * mounting and the next reload picks it up.
 */
let answerList: (request: SentRequest) => Envelope | Promise<Envelope>;
/**
 * Keys of types are order ids, since the kinds are asked per order. An order left out gets no
 * kinds answer from here, so tests pass an empty list where the kinds don't matter.
 */
function serve(packages: unknown[], types: Record<string, { msg: string; code: string }[]> = {}) {
  api.answer('GET/serviceProgress/servicePackageList/C1', { code: 200, result: packages });
  for (const [orderId, list] of Object.entries(types)) api.answer(`GET/serviceProgress/serviceTypeList/${orderId}`, { code: 200, result: list });
  api.answer('GET/serviceProgress/list', (request) => answerList(request));
}

/**
 * Gives the queries of the list requests sent so far, oldest first. Its length counts loads, and
 * at(-1) is the filter last asked for. Values are text, even for numeric ids.
 */
const listQueries = () => api.sent('GET/serviceProgress/list').map((r) => r.query);
/**
 * The async act lets promise chains started by the press finish before the next assertion; a
 * synchronous one would check the screen too early.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
/**
 * Timers are fake, so nothing delayed happens until the clock is moved. Call this after mounting
 * and after closing a dialog or chooser.
 */
const settle = () => act(async () => jest.advanceTimersByTime(400));
const setProgressInfo = jest.fn();

/**
 * The settle at the end lets the packages, the kinds and the first list arrive, so a test starts
 * from a loaded tab unless it holds an answer back.
 */
async function open(record: CustomerRecord = CUSTOMER) {
  const props = { detail: record, tab: { value: 2, label: '服务进度', component: FollowProgress, scrollTop: 0 }, setProgressInfo } as unknown as DetailTabProps;
  renderWithApp(<FollowProgress {...props} />, { store });
  await settle();
}

let push: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  (toast as jest.Mock).mockClear();
  setProgressInfo.mockClear();
  // The push is recorded but not carried out, so no other page has to be mounted.
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
  // An empty list with zero totals is the default; tests that need cards or counts replace it.
  answerList = () => ({ code: 200, result: { serviceProgressVos: [], serviceTotalTimes: 0, serviceTotalOkTimes: 0 } });
});
afterEach(() => {
  push.mockRestore();
  // Pending timers run before real ones return, inside act because they may still set state.
  // Otherwise work left by one test would be dropped or warn outside act.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('a customer without a package', () => {
  // With no packages the tab falls to the other services: kind '5' with empty package and order
  // ids. The add button then posts and reloads, and the reload is what brings card S9.
  it('lists the other services, adds one and shows the empty view before', async () => {
    serve([]);
    await open();
    expect(listQueries()).toEqual([{ customerId: 'C1', belongAgentId: '1001', serviceType: '5', packageId: '', orderId: '' }]);
    expect(screen.getByText('服务进度')).toBeTruthy();
    expect(screen.queryByTestId('progress-package')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // The type chip has nothing to choose from.
    await press(screen.getByTestId('progress-type'));
    expect(screen.queryByText('选择服务类型')).toBeNull();

    api.answer('POST/serviceProgress/addService/C1/1001', { code: 200, result: null });
    answerList = () => ({ code: 200, result: { serviceProgressVos: [item('S9', 5, '1')] } });
    await press(screen.getByText('新增服务'));
    // Customer and agent travel in the path alone, so the request must have no body.
    expect(api.sent('POST/serviceProgress/addService/C1/1001')[0].body).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('添加成功');
    expect(screen.getByTestId('service-card-S9')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  // Without agentMap there is no belongAgentId to put in the path, so addService stops at its id
  // check, before a request is made.
  it('refuses to add for a record without its agent', async () => {
    serve([]);
    await open({ customerId: 'C1', agentMap: null } as CustomerRecord);
    await press(screen.getByText('新增服务'));
    expect(toast).toHaveBeenCalledWith('详情数据异常，请重新进入详情页面');
    expect(api.sent().filter((r) => r.key.startsWith('POST/'))).toHaveLength(0);
  });

  // The server's message is shown once by the request client. A count of 1 means only the load at
  // mounting happened, so the failed add triggered no reload.
  it('shows no success and does not reload after a failed add', async () => {
    serve([]);
    api.answer('POST/serviceProgress/addService/C1/1001', { code: 400, message: '归属经纪人不正确' });
    await open();
    await press(screen.getByText('新增服务'));
    expect(toast).toHaveBeenCalledWith('归属经纪人不正确');
    expect(toast).not.toHaveBeenCalledWith('添加成功');
    expect(listQueries()).toHaveLength(1);
  });

  it('sends no list request and shows the empty view until the packages have arrived', async () => {
    // A promise that never settles keeps the packages on their way for the whole test. The loader
    // has to reach 'finish' without a request, or the empty view would not show.
    api.answer('GET/serviceProgress/servicePackageList/C1', () => new Promise<Envelope>(() => undefined));
    await open();
    expect(listQueries()).toHaveLength(0);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('a customer with packages', () => {
  it('chooses the first package, asks for every kind with the package and reports the totals', async () => {
    serve([PKG_A], { O1: [{ msg: '约会服务', code: '1' }] });
    answerList = () => ({ code: 200, result: { serviceProgressVos: [item('S1', 1, '3')], serviceTotalTimes: 6, serviceTotalOkTimes: 2 } });
    await open();
    const [query] = listQueries();
    // '-1' asks for every kind. The chosen package is also sent flattened, one bracketed key per
    // field, with its order id as value.
    expect(query).toMatchObject({ customerId: 'C1', belongAgentId: '1001', serviceType: '-1', packageId: 'S02', orderId: 'O1', 'packageInfo[orderId]': 'O1', 'packageInfo[label]': '心动', 'packageInfo[value]': 'O1' });
    // toMatchObject ignores key order, so the order of the first five parameters is checked
    // separately.
    expect(Object.keys(query).slice(0, 5)).toEqual(['customerId', 'belongAgentId', 'serviceType', 'packageId', 'orderId']);
    expect(setProgressInfo).toHaveBeenLastCalledWith({ serviceTotalTimes: 6, serviceTotalOkTimes: 2 });
    expect(screen.getByText('心动套餐')).toBeTruthy();
    // One package: nothing to choose between.
    await press(screen.getByTestId('progress-package'));
    expect(screen.queryByText('选择服务套餐')).toBeNull();
    expect(screen.getByText('新增服务')).toBeTruthy();
  });

  // Confirming the type chooser without picking takes its first option, kind 1. Moving to order O2
  // keeps that kind although O2 offers only kind 3, so the label falls back to the placeholder
  // while the counts still show 2/5.
  it('shows the kind chosen with its counts, keeps it when the package changes, and moves the line for a long name', async () => {
    serve([PKG_A, PKG_B], { O1: [{ msg: '约会服务', code: '1' }, { msg: '形象提升', code: '2' }], O2: [{ msg: '情感咨询', code: '3' }] });
    answerList = ({ query }) => ({ code: 200, result: { serviceProgressVos: [], serviceProgressVo2: query.serviceType === '-1' ? null : { serviceCompletedCount: 2, serviceCount: 5 } } });
    await open();
    await press(screen.getByTestId('progress-type'));
    await press(screen.getByText('确定'));
    await settle();
    expect(listQueries().at(-1)).toMatchObject({ serviceType: '1', orderId: 'O1' });
    expect(screen.getByTestId('progress-count')).toHaveTextContent('约会服务次数: 2/5');
    expect(screen.queryByText('新增服务')).toBeNull();

    await press(screen.getByTestId('progress-package'));
    await press(screen.getAllByText('甄选尊享至臻定制版').at(-1)!);
    await press(screen.getByText('确定'));
    await settle();
    expect(listQueries().at(-1)).toMatchObject({ serviceType: '1', orderId: 'O2', packageId: 'S03' });
    // Kind 1 is not among the new order's kinds; the line goes under the header for a 9-character name.
    expect(within(screen.getByTestId('progress-type')).getByText('服务类型')).toBeTruthy();
    // The header text stays mounted but empty, so the line moves down instead of appearing twice.
    expect(screen.getByTestId('progress-count')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('progress-count-below')).toHaveTextContent('服务类型次数: 2/5');
  });

  // The answer for O1 is held open while O2 is chosen and answered with B1. When O1 finally
  // resolves with A1, the loader must ignore it, or the cards would belong to a package no longer
  // chosen.
  it('drops the late list of a package chosen before', async () => {
    serve([PKG_A, PKG_B], { O1: [], O2: [] });
    let answerFirst: (envelope: Envelope) => void = () => undefined;
    answerList = ({ query }) =>
      query.orderId === 'O1'
        ? new Promise<Envelope>((resolve) => (answerFirst = resolve))
        : { code: 200, result: { serviceProgressVos: [item('B1', 1, '1')] } };
    await open();
    await press(screen.getByTestId('progress-package'));
    await press(screen.getAllByText('甄选尊享至臻定制版').at(-1)!);
    await press(screen.getByText('确定'));
    await settle();
    await act(async () => answerFirst({ code: 200, result: { serviceProgressVos: [item('A1', 1, '1')] } }));
    expect(screen.getByTestId('service-card-B1')).toBeTruthy();
    expect(screen.queryByTestId('service-card-A1')).toBeNull();
  });

  it('reloads on the page refresh and on a saved record, not on a delete event', async () => {
    serve([PKG_A], { O1: [] });
    await open();
    // Counted after mounting, so the difference covers the three events alone: refresh and add
    // bring one load each, delete none, which makes 2.
    const before = listQueries().length;
    await act(async () => detailStore.publish('onRefresh'));
    await act(async () => routerStore.publish('customDetailFollowProgress', { type: 'add', data: null, trackId: 'C1' }));
    await act(async () => routerStore.publish('customDetailFollowProgress', { type: 'delete', data: null, trackId: 'C1' }));
    expect(listQueries().length - before).toBe(2);
  });
});

describe('the cards', () => {
  // Status '1' means not written yet, so the press gives a toast and no route. S2 with '3' opens
  // its record together with the chosen order. S3 with '2' is done and has no footer, and its
  // picture is placeholder 3 though its kind is 5.
  it('open the record of a written service, and toast for one not written yet', async () => {
    serve([PKG_A], { O1: [] });
    answerList = () => ({ code: 200, result: { serviceProgressVos: [item('S1', 1, '1'), item('S2', 1, '3'), item('S3', 5, '2', { serviceTypeExtra: '3' })] } });
    await open();
    await press(screen.getByTestId('service-card-S1'));
    expect(toast).toHaveBeenCalledWith('新增后才能查看详情哦');
    expect(push).not.toHaveBeenCalled();
    await press(screen.getByTestId('service-card-S2'));
    expect(push).toHaveBeenCalledWith('DateRecordDetail', { customerId: 'C1', serviceInfoId: 'S2', orderId: 'O1' });
    const done = within(screen.getByTestId('service-card-S3'));
    expect(done.getByText('已完成')).toBeTruthy();
    expect(done.queryByTestId('service-footer')).toBeNull();
    expect(done.getByTestId('service-placeholder-3')).toBeTruthy();
  });

  // The columns are the service kind, the order's status when asked again, whether that question
  // is sent, and the route parameters, or null when nothing may open. The package list says
  // PAY_SUCCESS in each row, so 新增 is offered and the fresh status decides.
  it.each<[string, unknown, string, boolean, Record<string, unknown> | null]>([
    ['新增 on a package service of an order in refund: the alert, nothing opens', 1, 'REFUND', true, null],
    ['新增 on a package service of a paid order', 1, 'PAY_SUCCESS', true, { serviceInfoId: 'S1', serviceId: 'SVS1', type: '1', isEdit: false }],
    ['新增 on a package service whose refund went through since the list loaded: only a refund in progress stops', 1, 'REFUND_SUCCESS', true, { serviceInfoId: 'S1', serviceId: 'SVS1', type: '1', isEdit: false }],
    ['新增 on another service: no order is asked', 5, 'REFUND', false, { serviceInfoId: 'S1', serviceId: 'SVS1', type: '5', isEdit: false }],
  ])('%s', async (_case, kind, orderStatus, asked, opened) => {
    serve([PKG_A], { O1: [] });
    api.answer('GET/order/agent/queryById/O1', { code: 200, result: { id: 'O1', status: orderStatus } });
    answerList = () => ({ code: 200, result: { serviceProgressVos: [item('S1', kind as number, '1')] } });
    await open();
    await press(screen.getByText('新增'));
    expect(api.sent('GET/order/agent/queryById/O1')).toHaveLength(asked ? 1 : 0);
    // The route for a new record has no orderId, unlike the one for editing.
    if (opened) expect(push).toHaveBeenCalledWith('DateRecordEdit', { customerId: 'C1', ...opened });
    else {
      expect(screen.getByText('当前订单正在退款中，暂不支持此操作')).toBeTruthy();
      await press(screen.getByText('确定'));
      await settle();
      expect(push).not.toHaveBeenCalled();
    }
  });

  // The failed order load leaves the refund check unanswered, which counts as not allowed. The
  // second press shows that a failure doesn't block the action for good.
  it('编辑 opens the record with the order; a failed order load opens nothing', async () => {
    serve([PKG_A], { O1: [] });
    api.answer('GET/order/agent/queryById/O1', { code: 500, message: '服务繁忙' });
    answerList = () => ({ code: 200, result: { serviceProgressVos: [item('S1', '2', '3')] } });
    await open();
    await press(screen.getByText('编辑'));
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect(push).not.toHaveBeenCalled();
    await settle();
    api.answer('GET/order/agent/queryById/O1', { code: 200, result: { id: 'O1', status: 'PAY_SUCCESS' } });
    await press(screen.getByText('编辑'));
    expect(push).toHaveBeenCalledWith('DateRecordEdit', { customerId: 'C1', serviceInfoId: 'S1', serviceId: 'SVS1', orderId: 'O1', type: '2', isEdit: true });
  });

  // Declining rejects the confirmation, so nothing may be sent. After agreeing, one DELETE and one
  // further list load are expected.
  it('删除 asks first, deletes and reloads; declining sends nothing', async () => {
    serve([]);
    api.answer('DELETE/serviceProgress/S9', { code: 200, result: null });
    answerList = () => ({ code: 200, result: { serviceProgressVos: [item('S9', 5, '1')] } });
    await open();
    await press(screen.getByText('删除'));
    expect(screen.getByText('确认是否删除服务？')).toBeTruthy();
    await press(screen.getByText('取消'));
    await settle();
    await settle();
    expect(api.sent('DELETE/serviceProgress/S9')).toHaveLength(0);

    const before = listQueries().length;
    await press(screen.getByText('删除'));
    await press(screen.getByText('确定'));
    await settle();
    expect(api.sent('DELETE/serviceProgress/S9')).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('删除成功');
    expect(listQueries()).toHaveLength(before + 1);
  });

  // Covers an object as status and name, a number as icon, an unreadable start time, and list rows
  // that are null or plain text. One bad row must not take the good card down with it.
  it('survive fields of the wrong type', async () => {
    serve([]);
    answerList = () => ({
      code: 200,
      result: { serviceProgressVos: [item('S1', 5, { s: 1 } as unknown as string, { serviceName: { a: 1 } as unknown as string, serviceIcon: 42 as unknown as string, startTime: 'soon', endTime: null }), null, 'x'] },
    });
    await open();
    expect(screen.getByTestId('service-card-S1')).toBeTruthy();
  });
});

describe('the buttons of a card', () => {
  // Adds the value and label a chosen package carries, on top of the raw fields of PKG_A; extra
  // overrides what a row is about.
  const pkg = (extra: Partial<CustomerPackage>) => ({ ...PKG_A, value: 'O1', label: '心动', ...extra }) as CustomerPackage;
  // null and an empty array differ: null means the card has no footer, [] a footer without
  // buttons. Completion needs care too: 2 counts as completed, while the text '0' does not,
  // although a plain truth test would take it for true.
  it.each<[string, ServiceProgressItem, CustomerPackage | null, ServiceAction[] | null]>([
    ['a pending package service: 新增', item('a', 1, '1'), pkg({}), ['add']],
    ['one to be rated: 编辑', item('a', 2, '3'), pkg({}), ['edit']],
    ['a rated one: a footer without buttons', item('a', 3, '4'), pkg({}), []],
    ['a done one: no footer', item('a', 1, '2'), pkg({}), null],
    ['a pending other service: 删除 and 新增', item('a', '5', '1'), null, ['delete', 'add']],
    ['a rated other service: 删除', item('a', 5, '4'), null, ['delete']],
    ['a completed package: no buttons', item('a', 5, '3'), pkg({ isServiceCompleted: 2 }), []],
    ['a package with completion sent as "0": not completed', item('a', 1, '1'), pkg({ isServiceCompleted: '0' }), ['add']],
    ['an order in refund: no 新增', item('a', 1, '1'), pkg({ orderStatus: 'REFUND' }), []],
    ['a refunded order: no 新增, still 编辑', item('a', 1, '3'), pkg({ orderStatus: 'REFUND_SUCCESS' }), ['edit']],
  ])('%s', (_case, service, chosen, expected) => {
    expect(serviceActions(service, chosen)).toEqual(expected);
  });
});
