import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { toast } from '@/components/Feedback';
import { eventStore } from '@/core/eventStore';
import { navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';
import { routerStore } from '@/core/routerStore';
import { chatDouble } from '@/platform/chat/testDouble';
import { actions, store } from '@/store';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';

import { Remind } from '.';

// babel-jest hoists this call above the imports, so the `toast` imported here is the same mock the
// page calls. The spread keeps the other feedback exports real.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

/**
 * In these fixtures status 0 is open, 1 is done and 2 is refused. The row's text and buttons
 * depend on the kind of to-do as well as on this number.
 */
interface Todo {
  id: number;
  content: string;
  status: number;
  /**
   * An object is serialised before it is served, while a string or null goes out untouched. That
   * lets a fixture carry attributes that are broken JSON.
   */
  ext: Record<string, unknown> | string | null;
}

const collab = (id: number, status: number, collaborationId: string): Todo => ({
  id,
  content: `经纪人周悦申请与您协作服务客户${id}`,
  status,
  ext: { title: '协作申请', todoType: 1, collaborationId, customerId: `C${id}` },
});
/**
 * The order id follows the row id unless one is given: `contract(5107, 1)` is for order O5107.
 */
const contract = (id: number, status: number, orderId = `O${id}`): Todo => ({ id, content: `服务合同（订单${orderId}）`, status, ext: { title: '合同待签署', todoType: 2, orderId } });
const followUp = (id: number, status: number): Todo => ({ id, content: `约会跟进${id}`, status, ext: { title: '跟进待填写', todoType: '3', customerId: `C${id}`, followId: `F${id}` } });

/** Fourteen to-dos, two pages: the positions the tests act on are fixed here. */
function fixture(): Todo[] {
  return [
    collab(5102, 0, 'CR8001'), // 0
    contract(5110, 0, 'O3005'), // 1
    contract(5107, 1), // 2
    collab(5108, 1, 'CR8002'), // 3
    collab(5106, 2, 'CR8003'), // 4
    followUp(5109, 1), // 5
    followUp(5104, 2), // 6
    contract(5105, 2), // 7
    { id: 5120, content: '其他待办', status: 0, ext: { title: '其他' } }, // 8
    { id: 5121, content: '属性不完整的待办', status: 0, ext: '{"todoType":1' }, // 9
    followUp(5130, 0), // 10
    followUp(5131, 0), // 11
    followUp(5132, 0), // 12
    followUp(5133, 0), // 13
  ];
}

/**
 * The handlers read this variable at request time. An entry replaced before `openRemind` is in the
 * first load, and a later status change shows only after another list request.
 */
let todos: Todo[];
/** Set to fail the next answer, or to hold it until the test settles it. */
let answerReply: (() => Envelope | Promise<Envelope>) | null;

function serve() {
  api.answer('GET/em/msgList', ({ query }) => {
    const current = Number(query.current);
    const size = Number(query.size);
    // Pages count from 1: with size 10, page 2 is `slice(10, 20)`, which yields the last four of
    // the fourteen rows.
    const records = todos.slice((current - 1) * size, current * size).map((t) => ({
      id: t.id,
      msgId: `14856000${t.id}`,
      content: t.content,
      time: '2026-12-07 22:04:00',
      status: t.status,
      ext: t.ext === null || typeof t.ext === 'string' ? t.ext : JSON.stringify(t.ext),
    }));
    // `total` counts the whole fixture, not the slice, so page 1 reports 14 with ten records.
    return { code: 200, result: { records, total: todos.length, current, size } };
  });
  // As the backend does: the answered to-do is done (agreed) or refused.
  api.answer('PUT/customer/collaborationRecord', async ({ body }) => {
    // Waiting here comes before any change to the to-do, so a held answer leaves its status alone
    // until the test settles it, and a failed one leaves it alone for good.
    const reply = answerReply ? await answerReply() : { code: 200, result: null };
    if (reply.code === 200) {
      const { emId, collaborationStatus } = body as { emId: number; collaborationStatus: number };
      const todo = todos.find((t) => t.id === emId);
      // The request and the list use different codes: agreeing sends 3 and is stored as 1,
      // refusing sends 2 and is stored as 2.
      if (todo) todo.status = collaborationStatus === 3 ? 1 : 2;
    }
    return reply;
  });
}

const STACK = ['Remind', 'OrderDetails', 'FollowUpEdit'];

/**
 * The handlers are registered before rendering so that the first load finds them. The empty `act`
 * after the push gives promises still pending a turn to settle before the test looks at rows.
 */
async function openRemind() {
  serve();
  renderWithApp(<TestNavigator routes={STACK} screens={{ Remind }} />, { store });
  await act(async () => router.push('Remind'));
  await act(async () => undefined);
}

type Instance = ReturnType<typeof screen.getByTestId>;

/**
 * Lays the list out and scrolls it to the end, so that it draws the rows past its first
 * screenful as it does on a phone (a test renderer measures nothing by itself).
 */
async function scrollToEnd() {
  // Laying out the drawn cells can make the list draw more, and those need a layout of their own,
  // hence several rounds.
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      const list = screen.getByTestId('remind-list');
      // Only host nodes have a string `type`, so a cell is not counted again through its composite
      // parents. Having both handlers tells the cell wrappers from other nodes that listen for
      // layout.
      const cells: Instance[] = list.findAll((node: Instance) => typeof node.type === 'string' && typeof node.props.onLayout === 'function' && 'onFocusCapture' in node.props);
      cells.forEach((cell, i) => fireEvent(cell, 'layout', { nativeEvent: { layout: { x: 0, y: i * 300, width: 390, height: 300 } } }));
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
      fireEvent(list, 'contentSizeChange', 390, cells.length * 300);
      // The offset is content height less viewport height: fourteen cells of 300 give 4200 - 800 =
      // 3400, the very bottom.
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { x: 0, y: cells.length * 300 - 800 }, contentSize: { width: 390, height: cells.length * 300 }, layoutMeasurement: { width: 390, height: 800 } },
      });
      // The list draws further rows in timed batches, which stand still under fake timers until
      // run here.
      jest.runOnlyPendingTimers();
    });
  }
}
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const statusText = (id: number) => screen.getByTestId(`remind-status-${id}`).props.children;
/**
 * Labels come back in drawing order, so the expectations fix the order of buttons too. A missing
 * card throws, so an empty result means the card is there without these buttons.
 */
const buttonsOf = (id: number) =>
  within(screen.getByTestId(`remind-card-${id}`))
    .UNSAFE_queryAllByType(Text)
    .map((t) => t.props.children)
    .filter((text) => ['同意', '拒绝', '去签署', '写跟进'].includes(text));
const listPages = () => api.sent('GET/em/msgList').map((r) => r.query);
const toasts = () => (toast as jest.Mock).mock.calls.map(([text]) => text);

let synergy: jest.Mock;
let unsubscribe: () => void;

// Fake timers go in before anything renders. The fixture is rebuilt because answering a request
// changes its entries in place.
beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  todos = fixture();
  answerReply = null;
  chatDouble.reset();
  chatDouble.state.loggedIn = true;
  // `EmService` refuses a chat login while no token is stored.
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
  (toast as jest.Mock).mockClear();
  synergy = jest.fn();
  unsubscribe = routerStore.subscribe('synergyCustomer', synergy);
});
// Leftover timers run while the fake clock is still installed, inside `act` because they may
// update mounted components.
afterEach(() => {
  unsubscribe();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('to-do rows', () => {
  // Status 2 adds a prefix only to collaboration requests; contracts and follow-ups then show
  // their plain content. Those two kinds also keep their button once done, whereas an answered
  // collaboration request loses both.
  it('read what became of each to-do and offer the buttons of its kind', async () => {
    await openRemind();
    const content = (id: number) => todos.find((t) => t.id === id)!.content;

    expect([statusText(5102), buttonsOf(5102)]).toEqual([content(5102), ['拒绝', '同意']]);
    expect([statusText(5108), buttonsOf(5108)]).toEqual([`已同意${content(5108)}`, []]);
    expect([statusText(5106), buttonsOf(5106)]).toEqual([`已拒绝${content(5106)}`, []]);
    expect([statusText(5110), buttonsOf(5110)]).toEqual([content(5110), ['去签署']]);
    expect([statusText(5107), buttonsOf(5107)]).toEqual([`已签署${content(5107)}`, ['去签署']]);
    expect([statusText(5105), buttonsOf(5105)]).toEqual([content(5105), ['去签署']]);
    expect([statusText(5109), buttonsOf(5109)]).toEqual([`已填写${content(5109)}`, ['写跟进']]);
    expect([statusText(5104), buttonsOf(5104)]).toEqual([content(5104), ['写跟进']]);
    expect([statusText(5120), buttonsOf(5120)]).toEqual(['其他待办', []]);
    // Attributes that are not valid JSON: shown without them, the rest of the page as usual.
    expect([statusText(5121), buttonsOf(5121)]).toEqual(['属性不完整的待办', []]);
    expect(listPages()).toEqual([{ type: '2', current: '1', size: '10' }]);
  });
});

describe('answering a collaboration request', () => {
  it('agrees: the request, the toast, the collaborated list told, the message read, the row reloaded', async () => {
    await openRemind();
    await press('remind-agree-5102');

    expect(api.sent('PUT/customer/collaborationRecord').map((r) => r.body)).toEqual([{ id: 'CR8001', collaborationStatus: 3, emId: 5102 }]);
    expect(toasts()).toEqual(['已同意']);
    expect(synergy).toHaveBeenCalledWith({ type: 'add', data: null, trackId: 'remind' });
    expect(chatDouble.calls.markMessageAsRead).toEqual([['TODO', 0, '148560005102']]);
    // The row sits at position 0, so the reload asks for page 1 again.
    expect(listPages()).toEqual([
      { type: '2', current: '1', size: '10' },
      { type: '2', current: '1', size: '10' },
    ]);
    expect(statusText(5102)).toBe(`已同意${todos[0].content}`);
    expect(buttonsOf(5102)).toEqual([]);
  });

  it('refuses: collaborationStatus 2, "已拒绝", and the collaborated list is left alone', async () => {
    await openRemind();
    await press('remind-refuse-5102');

    expect(api.sent('PUT/customer/collaborationRecord').map((r) => r.body)).toEqual([{ id: 'CR8001', collaborationStatus: 2, emId: 5102 }]);
    expect(toasts()).toEqual(['已拒绝']);
    expect(synergy).not.toHaveBeenCalled();
    expect(statusText(5102)).toBe(`已拒绝${todos[0].content}`);
  });

  // The fake backend leaves the status at 0 on code 500. The single toast shows that the page adds
  // no message of its own, and the single list request that it does not reload.
  it('leaves the row as it was when the answer fails: only the server message shows', async () => {
    answerReply = () => ({ code: 500, message: '该协作申请已处理' });
    await openRemind();
    await press('remind-agree-5102');

    expect(toasts()).toEqual(['该协作申请已处理']);
    expect(synergy).not.toHaveBeenCalled();
    expect(chatDouble.calls.markMessageAsRead).toEqual([]);
    expect(listPages()).toHaveLength(1);
    expect(buttonsOf(5102)).toEqual(['拒绝', '同意']);
  });

  it('sends one answer for a triple tap while it runs', async () => {
    // The placeholder gives `settle` a value before the handler runs; the promise's executor then
    // swaps in the real resolver.
    let settle: (reply: Envelope) => void = () => undefined;
    answerReply = () => new Promise<Envelope>((resolve) => (settle = resolve));
    await openRemind();

    await press('remind-agree-5102');
    await press('remind-agree-5102');
    // The third tap is on the other button, so the check covers agreeing and refusing together,
    // not each button alone.
    await press('remind-refuse-5102');
    expect(api.sent('PUT/customer/collaborationRecord')).toHaveLength(1);

    await act(async () => settle({ code: 200, result: null }));
    expect(toasts()).toEqual(['已同意']);
    // Counted again after settling, to show that the extra taps were dropped and not queued.
    expect(api.sent('PUT/customer/collaborationRecord')).toHaveLength(1);
  });
});

describe('contracts and follow-ups', () => {
  it('"去签署" marks the message read and opens the order, to report back to this page', async () => {
    await openRemind();
    await press('remind-sign-5110');

    expect(chatDouble.calls.markMessageAsRead).toEqual([['TODO', 0, '148560005110']]);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'OrderDetails', params: { orderId: 'O3005', from: 'remind' } });
  });

  // Position 13 with ten rows a page falls on page 2: floor(13 / 10) + 1. `endReached` has to load
  // that page before scrolling can draw the row to be pressed.
  it('"写跟进" on the row at position 13, then the save: only page 2 is reloaded', async () => {
    await openRemind();
    await act(async () => fireEvent(screen.getByTestId('remind-list'), 'endReached'));
    await scrollToEnd();
    await press('remind-followUp-5133');

    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'FollowUpEdit', params: { id: 'C5133', meetingId: 'F5133', from: 'remind' } });
    expect(chatDouble.calls.markMessageAsRead).toEqual([['TODO', 0, '148560005133']]);

    // What FollowUpEdit does after a save.
    todos[13].status = 1;
    // Counting the requests before the event lets the slice below hold only those the event
    // caused.
    const asked = listPages().length;
    await act(async () => eventStore.publish('refreshRemindCurrentPage'));
    expect(listPages().slice(asked)).toEqual([{ type: '2', current: '2', size: '10' }]);
    await act(async () => router.back());
    expect(statusText(5133)).toBe(`已填写${todos[13].content}`);
  });

  it('opens nothing for an id that is not a plain id', async () => {
    // Replaced before the page opens, so the first load already serves this order id with its dots
    // and slashes.
    todos[1] = contract(5110, 0, '../cancelOrder/1');
    await openRemind();
    await press('remind-sign-5110');

    expect(navigationRef.getCurrentRoute()?.name).toBe('Remind');
    expect(chatDouble.calls.markMessageAsRead).toEqual([]);
  });

  // With no row pressed there is no position to work a page out from, so the request count stays
  // at the initial one.
  it('ignores a reload event when no row was acted on', async () => {
    await openRemind();
    await act(async () => eventStore.publish('refreshRemindCurrentPage'));
    expect(listPages()).toHaveLength(1);
  });
});
