/*
 * Exercises the follow-up tab as a user would, with a fake agent API in place of the server and
 * fake timers in place of real waiting. Each test sets what the API replies, renders the tab, then
 * presses buttons or publishes store events and checks the screen, the queries sent and the
 * callbacks. The reply, the scroll mock and the count callback are shared by the tests and set
 * afresh before each one. The groups cover loading the log, jumping to a planned meeting and
 * filtering.
 */
import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import type { ScrollView } from 'react-native';

import { toast } from '@/components/Feedback';
import { PortalRouteProvider } from '@/components/Portal';
import { pxToDp } from '@/components/styles';
import { routerStore } from '@/core/routerStore';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { flush } from '@/test/timers';

import type { CustomerRecord } from '@/pages/Customer/profile';

import { detailStore, type DetailTabEntry } from '../../detailStore';
import { FollowUp, JUMP_OFFSET, NOT_FOUND_TEXT } from '.';

// The rest of the feedback module stays real; only toast is replaced, by a mock whose promise
// resolves at once so code waiting for it can go on.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

const LOG = 'GET/followRecord/list';
/**
 * R3 is a meeting held whose meetingId points to the plan F1. R0 shares R3's day but comes last in
 * the list, which shows whether grouping also joins records that are not neighbours. Kinds come as
 * number and as text, and R0's creatorName is an object, to try the tolerant reading of fields.
 */
const RECORDS = [
  { id: 'R3', customerId: 'C2001', followUpType: 5, followCustomerStatus: '5', meetingId: 'F1', meetingPlace: '三里屯', detailedLocation: '二楼', startAppointmentTime: '2024-05-02 19:05', endAppointmentTime: '2024-05-02 20:00', followUpContent: '见过了', followPhotoList: ['/a.png', '/b.png'], createDate: '2024-05-03', createTime: '2024-05-03 10:00:00', creatorName: '林晓', followUpCount: 4 },
  { id: 'R2', customerId: 'C2001', followUpType: '1', followCustomerStatus: '99', isImportantNote: 1, followUpContent: '电话', createDate: '2024-05-02', createTime: '2024-05-02 09:00:00', creatorName: '林晓' },
  { id: 'F1', customerId: 'C2001', followUpType: '4', followCustomerStatus: '3', isWriteMeetingRecord: true, meetingPlace: '三里屯', startAppointmentTime: '2024-05-02 19:00', followUpContent: '约好了', createDate: '2024-05-01', createTime: '2024-05-01 09:00:00', creatorName: '林晓' },
  { id: 'R0', customerId: 'C2001', followUpType: '7', followUpContent: '旧的', createDate: '2024-05-03', createTime: '2024-05-03 08:00:00', creatorName: { name: '?' } },
];

/**
 * Looked up again at every request, so a test can change the answer between two loads by assigning
 * a new function.
 */
let reply: (query: Record<string, string>) => Envelope | Promise<Envelope>;
const scrollTo = jest.fn();
const setFollowUpInfo = jest.fn();
/**
 * The scrollTop of 1000 is one term of the jump position checked further down.
 */
const tab: DetailTabEntry = { value: 1, label: '跟进小记', component: FollowUp, scrollTop: 1000 };

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  scrollTo.mockClear();
  setFollowUpInfo.mockClear();
  jest.mocked(toast).mockClear();
  reply = () => ({ code: 200, result: RECORDS });
  api.answer(LOG, (request) => reply(request.query));
});
// Pending timers run inside act while the fake clock is still installed; switching to real timers
// first would leave their updates undone.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * One entry per request in the order sent, so the length doubles as the number of loads.
 */
const queries = () => api.sent(LOG).map((r) => r.query);

/**
 * The 200 in layoutRef is another term of the jump position. The flush at the end lets the first
 * load finish, so tests start from a filled log unless their reply stays pending.
 */
async function render(detail: CustomerRecord = { customerId: 'C2001', agentMap: { belongAgentId: 1001 } }) {
  const scrollRef = { current: { scrollTo } as unknown as ScrollView };
  renderWithApp(
    <PortalRouteProvider routeKey="detail">
      <FollowUp detail={detail} tab={tab} scrollRef={scrollRef} layoutRef={{ current: 200 }} setProgressInfo={jest.fn()} setFollowUpInfo={setFollowUpInfo} />
    </PortalRouteProvider>,
  );
  await flush();
}

/**
 * getByText throws when a text matches more than once, so a scope is passed where a label may also
 * stand outside the popup.
 */
const tap = async (target: string, scope: Pick<typeof screen, 'getByText'> = screen) => {
  await act(async () => fireEvent.press(scope.getByText(target)));
  await flush(400);
};
/**
 * Gives each day with the ids of its cards, in screen order. The pattern asks for a capital R or F
 * after the prefix, because the photos and the star have ids starting with follow-card- too.
 */
const days = () => screen.queryAllByTestId(/^follow-day-/).map((day) => [day.props.testID, within(day).queryAllByTestId(/^follow-card-R|^follow-card-F/).map((card) => card.props.testID)]);

describe('the log', () => {
  it('loads with the customer and its belong agent, groups the answer by day in answer order and reports the count', async () => {
    await render();
    expect(queries()).toEqual([{ customerId: 'C2001', agentId: '1001', followUpType: '', startTime: '', endTime: '' }]);
    // toEqual ignores the order of keys, so the order of the parameters needs this check of its
    // own.
    expect(Object.keys(queries()[0])).toEqual(['customerId', 'agentId', 'followUpType', 'startTime', 'endTime']);
    // R0 lands beside R3 although two other days lie between them in the answer: a day takes its
    // place from its first record.
    expect(days()).toEqual([
      ['follow-day-2024-05-03', ['follow-card-R3', 'follow-card-R0']],
      ['follow-day-2024-05-02', ['follow-card-R2']],
      ['follow-day-2024-05-01', ['follow-card-F1']],
    ]);
    expect(setFollowUpInfo).toHaveBeenLastCalledWith({ total: 4 });
  });

  it('shows on each card what its kind has, and survives codes and fields it does not know', async () => {
    await render();
    const met = within(screen.getByTestId('follow-card-R3'));
    // The kind on the left, the status recorded with it on the right.
    expect(met.getAllByText('已约见')).toHaveLength(2);
    // The end falls on the same day as the start, so only its hour and minute are shown.
    expect(met.getByText('实际见面时间：2024-05-02 19:05 - 20:00')).toBeTruthy();
    // The place and the detailed location are joined without a separator.
    expect(met.getByText('实际见面地点：三里屯二楼')).toBeTruthy();
    expect(met.getAllByTestId('follow-card-photo')).toHaveLength(2);
    expect(met.getByText('查看预约记录')).toBeTruthy();
    // R3 has no isWriteMeetingRecord, so the button for writing a record must be missing.
    expect(met.queryByText('填写见面记录')).toBeNull();

    const call = within(screen.getByTestId('follow-card-R2'));
    expect(call.getByTestId('follow-card-important')).toBeTruthy();
    // R2 is a phone call, a kind without meeting rows.
    expect(call.queryByText(/见面时间/)).toBeNull();

    // A place without its end time: the time row shows an empty span.
    const plan = within(screen.getByTestId('follow-card-F1'));
    expect(plan.getByText('预约见面时间：')).toBeTruthy();
    expect(plan.getByText('填写见面记录')).toBeTruthy();
    // The object in creatorName becomes empty text, and the separator still shows.
    expect(within(screen.getByTestId('follow-card-R0')).getByText('2024-05-03 08:00:00 | ')).toBeTruthy();
  });

  it('shows the empty view only after an empty answer, not after a failed load, which keeps the log', async () => {
    reply = () => ({ code: 200, result: [] });
    await render();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(setFollowUpInfo).toHaveBeenLastCalledWith({ total: 0 });

    // Fills the log first, so that the failing reload after it has something to lose.
    reply = () => ({ code: 200, result: RECORDS });
    await act(async () => detailStore.publish('onRefresh'));
    await flush();
    reply = () => ({ code: 500, message: '服务繁忙' });
    await act(async () => detailStore.publish('onRefresh'));
    await flush();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(days()).toHaveLength(3);
    // The count also stays at the last good answer and does not fall to 0.
    expect(setFollowUpInfo).toHaveBeenLastCalledWith({ total: 4 });
  });

  it('reloads on every saved follow-up of the channel, not on edits or deletions', async () => {
    await render();
    for (const type of ['edit', 'delete', 'add'] as const) await act(async () => routerStore.publish('customDetailFollowUp', { type, data: null }));
    await flush();
    // The first load plus one for "add"; "edit" and "delete" caused none.
    expect(queries()).toHaveLength(2);
  });

  it('drops the answer of a load a later one has superseded', async () => {
    // Collects the resolver of each request, so the test decides which answer arrives first.
    const answers: ((envelope: Envelope) => void)[] = [];
    reply = () => new Promise((resolve) => answers.push(resolve));
    await render();
    await act(async () => detailStore.publish('onRefresh'));
    // The second load is answered before the first. When the older answer comes in late with all
    // four records, the single record R2 must remain.
    await act(async () => answers[1]({ code: 200, result: [RECORDS[1]] }));
    await act(async () => answers[0]({ code: 200, result: RECORDS }));
    await flush();
    expect(days()).toEqual([['follow-day-2024-05-02', ['follow-card-R2']]]);
  });
});

describe('the jump to a planned meeting', () => {
  it('scrolls the page to the planned meeting of a meeting held, and toasts when it is not in the log', async () => {
    await render();
    // No native layout runs under Jest, so these events supply the positions that the jump adds
    // up: the day at 600 and the card at 30 within it.
    const day = screen.getByTestId('follow-day-2024-05-01').parent!;
    await act(async () => fireEvent(day, 'layout', { nativeEvent: { layout: { x: 0, y: 600, width: 300, height: 200 } } }));
    await act(async () => fireEvent(screen.getByTestId('follow-card-F1').parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 30, width: 300, height: 100 } } }));
    await tap('查看预约记录');
    // Page offset 1000, layoutRef 200, day 600 and card 30 make 1830, to which the scaled
    // JUMP_OFFSET is added.
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 1000 + 200 + 600 + pxToDp(JUMP_OFFSET) + 30, animated: true });

    // Now the log holds R3 without its plan F1. The position measured for F1 before the reload
    // must not be used, so the scroll count stays at one.
    reply = () => ({ code: 200, result: [RECORDS[0]] });
    await act(async () => detailStore.publish('onRefresh'));
    await flush();
    await tap('查看预约记录');
    expect(toast).toHaveBeenCalledWith(NOT_FOUND_TEXT);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('"填写见面记录" opens the meeting record of that plan', async () => {
    // The mocked push records the call without navigating, and is restored so that other tests get
    // the real router.
    const push = jest.spyOn($.router, 'push').mockImplementation(() => undefined);
    await render();
    await tap('填写见面记录');
    expect(push).toHaveBeenCalledWith('FollowUpEdit', { id: 'C2001', meetingId: 'F1' });
    push.mockRestore();
  });
});

describe('the filters', () => {
  // Height of one wheel row on screen; a drag that ends at a multiple of it rests exactly on a
  // row.
  const wheelRow = () => pxToDp(96);
  async function chooseType(label: string) {
    await act(async () => fireEvent.press(screen.getByTestId('follow-log-type')));
    await flush(300);
    // Has to match the order of the wheel, because the position in this list sets the scroll
    // offset: "已约见" is at index 5 and so ends five rows down.
    const labels = ['全部', '电话', '微信', '短信', '预约见面', '已约见', '其他'];
    const wheel = screen.getByTestId('select-wheel');
    await act(async () => {
      fireEvent(wheel, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
      fireEvent(wheel, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: labels.indexOf(label) * wheelRow() } } });
    });
    await flush(300);
    await tap('确定');
  }

  it('the type chooser opens on the type in force; "全部" shows the placeholder again and sends the type empty', async () => {
    await render();
    await chooseType('已约见');
    expect(within(screen.getByTestId('follow-log-type')).getByText('已约见')).toBeTruthy();
    expect(queries().at(-1)?.followUpType).toBe('5');
    // Confirmed without moving the wheel: the same type, loaded again.
    await act(async () => fireEvent.press(screen.getByTestId('follow-log-type')));
    await flush(300);
    await tap('确定');
    // The first load, the choice of "5" and the confirmation without a change: three requests, the
    // last two alike.
    expect(queries().map((q) => q.followUpType)).toEqual(['', '5', '5']);
    await chooseType('全部');
    expect(within(screen.getByTestId('follow-log-type')).getByText('跟进类型')).toBeTruthy();
    expect(queries().at(-1)?.followUpType).toBe('');
  });

  // A function, so each use searches the current tree and does not hold on to an element from
  // before a rerender.
  const popup = () => within(screen.getByTestId('follow-log-filter'));
  const openPopup = async () => {
    await act(async () => fireEvent.press(screen.getByTestId('follow-log-all')));
    await flush(400);
  };
  const chipOn = (label: string) => popup().getByRole('checkbox', { name: label }).props.accessibilityState.checked;
  // Confirms the date sheet without turning a wheel, which picks the day it opens on; the tests
  // below expect that to be today.
  const pickDay = async (field: string) => {
    await tap(field, popup());
    await act(async () => fireEvent.press(within(screen.getByTestId('date-time-sheet')).getByText('确定')));
    await flush(400);
  };

  it('sends the statuses in the order chosen and keeps the type; closing without 确认 drops the changes', async () => {
    await render();
    await openPopup();
    await tap('爽约', popup());
    await tap('待跟进', popup());
    await tap('确认', popup());
    // "爽约" is code 4 and was tapped first, so it takes index 0 ahead of code 1: the order of
    // tapping counts, not that of the codes.
    expect(queries().at(-1)).toEqual({ customerId: 'C2001', agentId: '1001', followUpType: '', 'followCustomerStatusList[0]': '4', 'followCustomerStatusList[1]': '1', startTime: '', endTime: '' });

    await openPopup();
    await tap('爽约', popup());
    await tap('已成交', popup());
    // Leaves through the header's close button, after one status was taken off and another added.
    await act(async () => fireEvent.press(screen.getByTestId('popup-header-close')));
    await flush(400);
    await openPopup();
    expect([chipOn('爽约'), chipOn('待跟进'), chipOn('已成交')]).toEqual([true, true, false]);
    // Still two requests, the first load and the one confirmation; the abandoned edits sent
    // nothing.
    expect(queries()).toHaveLength(2);
  });

  it('applies the days it shows: after 重置 a lone start is applied as it is, never the pair before it', async () => {
    const today = dayjs().format('YYYY-MM-DD');
    await render();
    await openPopup();
    await pickDay('请选择开始时间');
    await pickDay('至  请选择结束时间');
    await tap('确认', popup());
    expect(queries().at(-1)).toMatchObject({ startTime: today, endTime: today });

    await openPopup();
    expect(popup().getByText(today)).toBeTruthy();
    // Resetting clears only the popup's copy, so the pair applied earlier is still in force until
    // the next confirmation.
    await tap('重置', popup());
    expect(popup().getByText('请选择开始时间')).toBeTruthy();
    await pickDay('请选择开始时间');
    await tap('确认', popup());
    // The end is sent empty. Today's date here would mean that the earlier pair had survived the
    // reset.
    expect(queries().at(-1)).toMatchObject({ startTime: today, endTime: '' });
    await openPopup();
    expect(popup().getByText('至  请选择结束时间')).toBeTruthy();
  });
});
