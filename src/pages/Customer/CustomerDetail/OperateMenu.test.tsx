/*
 * Checks the 操作 menu of the customer page: which entries an agent gets, and what each entry asks,
 * sends and opens. The rules for entries, ownership and package conversion are called directly
 * with tables of cases. The rest opens the whole page over Remind with a fake agent API, presses
 * texts as an agent would, and looks at the requests sent, the messages shown and the current
 * route. `record` and `packages` are the server's state, which a case sets before opening or
 * changes between loads.
 */
import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';
import { routerStore, type ListChangeEvent } from '@/core/routerStore';
import { actions, store } from '@/store';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';

import type { CustomerRecord } from '../profile';
import { isBelongingAgent } from './DetailHeader';
import { menuEntries } from './OperateMenu';
import { toCustomerPackages, type CustomerPackage } from './packages';
import { CustomerDetail } from '.';

// The sheet itself is the collaboration pages' own; here it only has to show that it was opened.
jest.mock('@/pages/Customer/CollaborationRecord/AddCollaborator', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to fetch `Text` itself and cannot
  // rely on an imported one.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The customer id is part of the text, so a test can see for whom the sheet was opened.
    AddCollaborator: ({ visible, detail }: { visible: boolean; detail: { customerId?: string } }) => (visible ? <MockText>{`邀请协作 ${detail.customerId}`}</MockText> : null),
  };
});

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

const DETAILS = 'GET/customer/details/C2004';
const PACKAGES = 'GET/serviceProgress/servicePackageList/C2004';
const DROP = 'PUT/customer/customerStatus/C2004/1';
/**
 * The address takes the package's `serviceConfirmationId`, not its order id: for order O1 that is
 * SCO1.
 */
const send = (id: string) => `POST/serviceProgress/sendServiceConfirmation/${id}`;

/**
 * The owner 1001 is also the agent signed in before each case, so by default the menu is that of
 * the belonging agent.
 */
const customer = (extra: Partial<CustomerRecord> = {}): CustomerRecord => ({
  customerId: 'C2004',
  name: '赵敏',
  customerStatus: 1,
  agentMap: { belongAgentId: 1001, belongAgentName: '林晓' },
  ...extra,
});
/**
 * By default a paid package that is not completed and can be sent. Name and confirmation id derive
 * from the order id, so O1 gives 套餐O1 and SCO1, and two packages stay distinguishable.
 */
const pkg = (orderId: string, extra: Partial<CustomerPackage> = {}) => ({
  orderId,
  packageId: 'S02',
  packageName: `套餐${orderId}`,
  isServiceCompleted: 0,
  orderStatus: 'PAY_SUCCESS',
  serviceConfirmationId: `SC${orderId}`,
  ...extra,
});
let record: CustomerRecord;
/**
 * Typed as unknown because the server's list may hold anything; some cases put in values that are
 * not packages.
 */
let packages: unknown[];

const settle = () => act(async () => jest.runOnlyPendingTimers());
/**
 * `getByText` throws unless exactly one element matches, so a press also proves that the text is
 * on screen once. Settling afterwards lets the dialog, sheet or page that follows come up.
 */
const press = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await settle();
};
const openMenu = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('detail-operate')));
  await settle();
};

async function open() {
  // Both answers are functions, so they read `record` and `packages` at the time of the request,
  // and a changed variable shows at the next load.
  api.answer(DETAILS, () => ({ code: 200, result: record }));
  api.answer(PACKAGES, () => ({ code: 200, result: packages }));
  renderWithApp(<TestNavigator routes={['Remind', 'CustomerDetail', 'CollaborationRecord', 'CustomerService']} screens={{ CustomerDetail }} />, { store });
  await act(async () => router.push('Remind'));
  await act(async () => router.push('CustomerDetail', { id: 'C2004' }));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
  // Signs the agent in anew each time, since one case changes the id to 1002 in the shared store.
  store.dispatch(actions.user.setState({ userInfo: { id: 1001 } }));
  record = customer();
  packages = [];
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('what the menu offers', () => {
  // Sends the raw list through `toCustomerPackages` first, so the entries are worked out from
  // converted packages.
  const labels = (detail: CustomerRecord, list: unknown[], belonging: boolean) => menuEntries(detail, toCustomerPackages(list), belonging).map((e) => e.label);

  // A status of 7, as number or text, takes away 丢弃. Packages add one entry for any agent: a
  // single package with `isServiceCompleted` 3 reads 查看确认单, while with two packages the entry
  // stays 服务完成确认, as the choice is still to be made.
  it.each<[string, CustomerRecord, unknown[], boolean, string[]]>([
    ['the belonging agent, no packages', customer(), [], true, ['添加协作人', '协作记录', '丢弃']],
    ['a customer in service is never dropped', customer({ customerStatus: 7 }), [], true, ['添加协作人', '协作记录']],
    ['in service as a text', customer({ customerStatus: '7' }), [], true, ['添加协作人', '协作记录']],
    ['another agent with one package', customer(), [pkg('O1')], false, ['服务完成确认']],
    ['one confirmed package', customer(), [pkg('O1', { isServiceCompleted: 3 })], true, ['添加协作人', '协作记录', '丢弃', '查看确认单']],
    ['two packages, one confirmed', customer(), [pkg('O1', { isServiceCompleted: 3 }), pkg('O2')], false, ['服务完成确认']],
    ['another agent, no packages', customer(), [], false, []],
  ])('%s', (_case, detail, list, belonging, expected) => expect(labels(detail, list, belonging)).toEqual(expected));

  // The fifth row has null on the record and undefined for the agent, which a bare loose
  // comparison would call equal.
  it.each<[string, CustomerRecord, unknown, boolean]>([
    ['the same id', customer(), 1001, true],
    ['the id as a text', customer({ agentMap: { belongAgentId: '1001' } }), 1001, true],
    ['another id', customer({ agentMap: { belongAgentId: 1002 } }), 1001, false],
    ['no agents', customer({ agentMap: null }), 1001, false],
    ['no id on either side', customer({ agentMap: { belongAgentId: null } }), undefined, false],
    ['the record not loaded', {}, 1001, false],
  ])('belonging agent: %s', (_case, detail, agentId, expected) => expect(isBelongingAgent(detail, agentId)).toBe(expected));

  it('keeps only records in the package list, each ready as an option', () => {
    // Of five items null, the text and the array are dropped. A null name becomes an empty label
    // and the number 8 the text '8', while `value` keeps the order id in its own type, here 7.
    expect(toCustomerPackages([pkg('O1', { packageName: null }), null, 'x', [1], { orderId: 7, packageName: 8 }])).toEqual([
      expect.objectContaining({ orderId: 'O1', value: 'O1', label: '' }),
      expect.objectContaining({ value: 7, label: '8' }),
    ]);
    // A reply that is not a list gives no packages instead of an error.
    expect(toCustomerPackages({ records: [] })).toEqual([]);
  });

  it('shows 操作 to another agent only once the customer has a package', async () => {
    // 1002 is not the owner, so the button can only come from a package.
    store.dispatch(actions.user.setState({ userInfo: { id: 1002 } }));
    await open();
    expect(screen.getByText('编辑')).toBeTruthy();
    expect(screen.queryByText('操作')).toBeNull();
    packages = [pkg('O1')];
    // Leaving and coming back loads the record again, and the new record makes the header read the
    // packages, now one.
    await act(async () => router.push('CollaborationRecord', {}));
    await act(async () => router.back());
    await settle();
    await openMenu();
    expect(screen.getByText('服务完成确认')).toBeTruthy();
    expect(screen.queryByText('丢弃')).toBeNull();
  });
});

describe('the entries', () => {
  it('添加协作人 opens the invitation sheet for the customer and 协作记录 the records', async () => {
    await open();
    await openMenu();
    await press('添加协作人');
    expect(screen.getByText('邀请协作 C2004')).toBeTruthy();
    await openMenu();
    await press('协作记录');
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'CollaborationRecord', params: { customerId: 'C2004' } });
  });

  it('丢弃, once confirmed, drops the customer, reloads the lists and closes the page', async () => {
    const lists: ListChangeEvent[] = [];
    // Subscribed before the drop to catch the event meant for the customer list; `off` then takes
    // the listener away from the shared store.
    const off = routerStore.subscribe('customIndex', (event) => lists.push(event));
    api.answer(DROP, { code: 200, result: null });
    await open();
    await openMenu();
    await press('丢弃');
    expect(screen.getByText('确认是否丢弃，丢弃后将从客户列表中删除？')).toBeTruthy();
    await press('确定');
    expect(api.sent(DROP)).toHaveLength(1);
    expect(screen.getByText('丢弃成功')).toBeTruthy();
    // The event must name the customer, so that a list can tell which entry is gone.
    expect(lists).toEqual([expect.objectContaining({ type: 'delete', data: expect.objectContaining({ customerId: 'C2004' }) })]);
    // Remind is the page `open` put underneath, so arriving there means the customer page was
    // closed.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Remind');
    off();
  });

  it('a drop under way is not started again from a reopened menu', async () => {
    let release: (e: Envelope) => void = () => undefined;
    // The drop stays unanswered until `release` is called, which keeps it under way while the menu
    // is opened a second time.
    api.answer(DROP, () => new Promise<Envelope>((resolve) => (release = resolve)));
    const lists: ListChangeEvent[] = [];
    const off = routerStore.subscribe('customIndex', (event) => lists.push(event));
    await open();
    // Short steps only: running every timer would also end the request that is kept waiting.
    const step = () => act(async () => jest.advanceTimersByTime(500));
    // Does the work of `press` with a short step in place of `settle`, and takes an element so
    // that it can be used with test ids too.
    const tap = async (target: ReturnType<typeof screen.getByText>) => {
      await act(async () => fireEvent.press(target));
      await step();
    };
    await tap(screen.getByTestId('detail-operate'));
    await tap(screen.getByText('丢弃'));
    await tap(screen.getByTestId('confirm-confirm'));
    expect(api.sent(DROP)).toHaveLength(1);
    await tap(screen.getByTestId('detail-operate'));
    await tap(screen.getByText('丢弃'));
    // Whatever question shows now is agreed to; a second drop would send again.
    for (const button of screen.queryAllByTestId('confirm-confirm')) await tap(button);
    // Still one request, whether the second attempt was stopped before the question or after it.
    expect(api.sent(DROP)).toHaveLength(1);
    await act(async () => release({ code: 200, result: null }));
    await step();
    expect(screen.getByText('丢弃成功')).toBeTruthy();
    // One drop gives one event; a second would make the lists handle the same deletion twice.
    expect(lists).toHaveLength(1);
    off();
  });

  // A null reply stands for the agent pressing 取消, where no request may go out. With a reply the
  // agent agrees and the server refuses, so exactly one goes out.
  it.each<[string, Envelope | null]>([
    ['declined', null],
    ['refused by the server', { code: 400, message: '服务中的客户不能丢弃' }],
  ])('a drop %s leaves the customer and the page', async (_case, reply) => {
    const lists: ListChangeEvent[] = [];
    const off = routerStore.subscribe('customIndex', (event) => lists.push(event));
    if (reply) api.answer(DROP, reply);
    await open();
    await openMenu();
    await press('丢弃');
    await press(reply ? '确定' : '取消');
    expect(api.sent(DROP)).toHaveLength(reply ? 1 : 0);
    expect(screen.queryByText('丢弃成功')).toBeNull();
    expect(lists).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('CustomerDetail');
    off();
  });
});

describe('the service-completion confirmation', () => {
  it('sends it for the only package and reads the packages again; a second send goes out too, and the refusal shows', async () => {
    packages = [pkg('O1')];
    // The first send replaces its own answer while it is being handled: it succeeds, and the next
    // one gets the refusal.
    api.answer(send('SCO1'), () => {
      api.answer(send('SCO1'), { code: 400, message: '确认单已发送，请勿重复发送' });
      return { code: 200, result: null };
    });
    await open();
    // The service progress section reads the packages as well.
    const loaded = api.sent(PACKAGES).length;
    await openMenu();
    await press('服务完成确认');
    expect(screen.getByText('是否给客户发送服务完成确认？')).toBeTruthy();
    await press('确定');
    expect(api.sent(send('SCO1'))).toHaveLength(1);
    expect(screen.getByText('确认单已发送成功，请提醒客户签署')).toBeTruthy();
    // Exactly one more than before the send: a success makes the header read the packages again.
    expect(api.sent(PACKAGES)).toHaveLength(loaded + 1);

    // Gives the first success message time to go, since the last expectation requires it to be
    // absent after the second send.
    await act(async () => jest.advanceTimersByTime(3000));
    await openMenu();
    await press('服务完成确认');
    await press('确定');
    expect(api.sent(send('SCO1'))).toHaveLength(2);
    expect(screen.getByText('确认单已发送，请勿重复发送')).toBeTruthy();
    expect(screen.queryByText('确认单已发送成功，请提醒客户签署')).toBeNull();
  });

  // Neither state blocks the send. Only 3 counts as confirmed, and REFUND differs from
  // REFUND_SUCCESS, which a later case shows to be refused.
  it.each<[string, Partial<CustomerPackage>]>([
    ['completed, not confirmed (2)', { isServiceCompleted: 2 }],
    ['of a refund under way', { isServiceCompleted: 1, orderStatus: 'REFUND' }],
  ])('a package %s asks, and sends on 确定', async (_case, state) => {
    packages = [pkg('O1', state)];
    api.answer(send('SCO1'), { code: 200, result: null });
    await open();
    await openMenu();
    await press('服务完成确认');
    await press('确定');
    expect(api.sent(send('SCO1'))).toHaveLength(1);
  });

  it.each<[string, unknown[], string, string]>([
    ['the drop', [], '丢弃', '确认是否丢弃，丢弃后将从客户列表中删除？'],
    ['the send', [pkg('O1')], '服务完成确认', '是否给客户发送服务完成确认？'],
    ['a confirmed package', [pkg('O1', { isServiceCompleted: 3 })], '查看确认单', '该服务套餐已确认完成'],
  ])('%s asks without a title', async (_case, list, entry, question) => {
    packages = list;
    await open();
    await openMenu();
    await press(entry);
    // Narrowed to the dialog, so that neither the question nor the absence of the title is judged
    // by text elsewhere on the page.
    const dialog = within(screen.getByTestId('confirm-dialog'));
    expect(dialog.getByText(question)).toBeTruthy();
    expect(dialog.queryByText('温馨提示')).toBeNull();
  });

  it('a failed send shows no success and keeps the packages as they were', async () => {
    packages = [pkg('O1')];
    api.answer(send('SCO1'), { code: 500, message: '发送失败' });
    await open();
    const loaded = api.sent(PACKAGES).length;
    await openMenu();
    await press('服务完成确认');
    await press('确定');
    expect(screen.getByText('发送失败')).toBeTruthy();
    expect(screen.queryByText('确认单已发送成功，请提醒客户签署')).toBeNull();
    // The count is unchanged, so a failed send does not trigger the reload that follows a success.
    expect(api.sent(PACKAGES)).toHaveLength(loaded);
  });

  it('a confirmed package leads, through the question, to its confirmation', async () => {
    packages = [pkg('O1', { isServiceCompleted: 3 })];
    await open();
    await openMenu();
    await press('查看确认单');
    expect(screen.getByText('该服务套餐已确认完成')).toBeTruthy();
    // The dialog's button has the same text as the menu entry. This press works only if the entry
    // is gone by now, as two matches would make `getByText` throw.
    await press('查看确认单');
    // The confirmation page is opened by the order id, unlike the send, which goes by the
    // confirmation id.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'CustomerService', params: { orderId: 'O1' } });
  });

  it('a refunded package is not sent', async () => {
    packages = [pkg('O1', { orderStatus: 'REFUND_SUCCESS' })];
    await open();
    await openMenu();
    await press('服务完成确认');
    expect(screen.getByText('已退款订单，无法发送确认服务')).toBeTruthy();
    // The page's own loads are GET requests, so an empty list here means that nothing was sent,
    // under any confirmation id.
    expect(api.sent().filter((r) => r.key.startsWith('POST/'))).toEqual([]);
  });

  it('with several packages the picker decides; 确定 without turning the wheel takes the first', async () => {
    // The two packages lead to different questions: O1 asks whether to send, O2 would say that it
    // is already confirmed. The question shown thus tells which one the picker took.
    packages = [pkg('O1'), pkg('O2', { isServiceCompleted: 3 })];
    api.answer(send('SCO1'), { code: 200, result: null });
    await open();
    await openMenu();
    await press('服务完成确认');
    // Looked up inside the sheet, so that this is the picker's own 确定 and not another button with
    // that text.
    await act(async () => fireEvent.press(within(screen.getByTestId('select-sheet')).getByText('确定')));
    // The sheet slides out.
    await act(async () => jest.advanceTimersByTime(400));
    // Runs what the end of the slide has queued, so that the question is up before it is looked
    // for.
    await settle();
    expect(screen.getByText('是否给客户发送服务完成确认？')).toBeTruthy();
    await press('确定');
    expect(api.sent(send('SCO1'))).toHaveLength(1);
  });
});
