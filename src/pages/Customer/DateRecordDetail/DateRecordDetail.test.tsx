/*
 * Checks the page of one service record through a fake API, then, without rendering, the two
 * functions that turn a record into rows and feedback questions. The page tests start from the
 * full record `DATE` and vary it through `reply`, which is read when the request arrives. The
 * signed-in agent is 1001 and the partner in `DATE` belongs to 1002, so the agent line shows
 * unless a test changes that.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { actions, store } from '@/store';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { openPage, textsIn } from '@/test/openPage';

import type { ServiceRecord } from '../serviceRecord';
import { DateRecordDetail } from '.';
import { feedbackQuestions, sectionRows } from './recordView';

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

const KEY = 'GET/serviceProgress/details/SI5001/C2004';
/**
 * Codes come both as numbers and as text (sex 1 and '0', education 0 and '1'), so one record
 * covers both forms. `remarks` is filled although a date has no row for it; the exact list of
 * texts in the first test would reveal it.
 */
const DATE: ServiceRecord = {
  serviceType: 1,
  serviceName: '第1次约会服务',
  location: '杭州市西湖区湖滨路',
  detailedAddress: '3楼',
  startTime: '2026-11-08 18:30',
  endTime: '2026-11-08 20:30',
  servicePhotos: ['/p/1.png', '/p/2.png', '/p/3.png'],
  serviceContent: '共进晚餐',
  remarks: '不该出现的备注',
  createTime: '2026-11-08 21:05:12',
  createName: '林晓',
  customerObject: { avatar: '', name: '赵敏', telephone: '13900000004', sexCode: 1, age: 31, educationCode: 0, marriageCode: 1, incomeCode: 2 },
  meetingObject: { name: '吴迪', telephone: '13900000007', sexCode: '0', age: 34, educationCode: '1', marriageCode: 3, incomeCode: 9, customerId: 'C2007', belongAgentId: 1002, agentName: '周悦' },
  serviceFeedback: { appointmentFeeling: '愉快', satisfactionService: '3' },
};

let reply: () => Envelope;
/**
 * The default ids have to match `KEY`, where the service id comes before the customer id.
 */
async function open(params: Record<string, unknown> = { customerId: 'C2004', serviceInfoId: 'SI5001' }) {
  api.answer(KEY, () => reply());
  await openPage('DateRecordDetail', params, { screens: { DateRecordDetail } });
  // Runs the pending timers in an async `act`, so that promise results and the state they set are
  // settled before the checks.
  await act(async () => jest.runOnlyPendingTimers());
}

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
  // The page compares this id with the partner's `belongAgentId` to decide whether to name the
  // agent.
  store.dispatch(actions.user.setState({ userInfo: { id: 1001 } }));
  reply = () => ({ code: 200, result: DATE });
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the service record page', () => {
  it('shows a date: the customer, the partner of another agent, the rows in their order and the feedback', async () => {
    await open();
    expect(api.sent(KEY)).toHaveLength(1);
    expect(screen.getByText('第1次约会服务')).toBeTruthy();
    expect(textsIn('record-customer')).toEqual(['赵敏 139****0004', '女｜31岁 | 高中及以下 | 未婚 | 3~5k']);
    // An income code outside the dictionary shows as it came.
    expect(textsIn('record-partner')).toEqual(['约会对象', '吴迪 139****0007', '男｜34岁 | 中专 | 离异 | 9', '归属经纪人: 周悦']);
    // The address is the location and the detailed address joined without a space, and the end
    // time drops its date because both times fall on one day. The photos sit between the time and
    // the content but hold no text, so they leave no trace in this list.
    expect(textsIn('record-section')).toEqual([
      '约会地点：',
      '杭州市西湖区湖滨路3楼',
      '约会时间：',
      '2026-11-08 18:30 - 20:30',
      '服务记录：',
      '共进晚餐',
      '2026-11-08 21:05:12 林晓',
    ]);
    // Questions without an answer are left out and the rest are numbered without gaps.
    expect(textsIn('record-feedback')).toEqual(['服务反馈', '1、您对本次约会的感受？', '愉快', '2、您对本次服务老师的满意度？', '满意']);

    // The index starts at 0, so photo 2 is the third one, /p/3.png.
    fireEvent.press(screen.getByTestId('record-photo-2'));
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ uri: '/p/3.png' })).toBeTruthy();
  });

  it('leaves the agent line out when the partner is the agent own customer', async () => {
    // The id is text here while the signed-in agent's is the number 1001; both must count as the
    // same agent.
    reply = () => ({ code: 200, result: { ...DATE, meetingObject: { ...DATE.meetingObject, belongAgentId: '1001' } } });
    await open();
    expect(textsIn('record-partner')).not.toContain('归属经纪人: 周悦');
  });

  it('survives a record of wrong types and hides the boxes of what is missing', async () => {
    reply = () => ({
      code: 200,
      result: { serviceType: '5', serviceName: { a: 1 }, location: 7, servicePhotos: 'x', customerObject: { name: ['x'], telephone: 12, sexCode: {} }, meetingObject: 'nobody', serviceFeedback: null },
    });
    await open();
    // `customerObject` is still an object, so its card stays with the unreadable parts blank; the
    // space before 12 is what separates the name from the telephone. The partner is a plain text,
    // the feedback is null and type 5 has no extra type, so those three boxes go.
    expect(textsIn('record-customer')).toEqual([' 12', '未知｜岁 |  |  | ']);
    for (const box of ['record-partner', 'record-section', 'record-feedback']) expect(screen.queryByTestId(box)).toBeNull();
  });

  it.each([
    ['a failed load', { code: 500, message: '服务不存在' }],
    ['an empty reply', { code: 200, result: null }],
  ])('stays empty after %s', async (_case, envelope) => {
    reply = () => envelope;
    await open();
    expect(screen.queryByTestId('record-customer')).toBeNull();
    expect(screen.queryByTestId('record-section')).toBeNull();
  });

  it('loads nothing for ids that are not plain ids', async () => {
    // One bad id is enough to stop the load, even though the service id is fine.
    await open({ customerId: '../x', serviceInfoId: 'SI5001' });
    expect(api.sent()).toHaveLength(0);
  });
});

describe('the rows of a record', () => {
  // A photos row has no label, so it gets a name here to make its place in the order visible.
  const labels = (record: ServiceRecord) => sectionRows(record).map((row) => row.label ?? 'photos');

  // Type 5 has rows only together with an extra type, and its number and its text give the same
  // ones. The photos come before the written record for type 1 and last for types 4 and 5.
  it.each([
    [{ serviceType: 5, serviceTypeExtra: '3' }, ['咨询地点：', '咨询时间：', '咨询内容：', '备注：', 'photos']],
    [{ serviceType: '5', serviceTypeExtra: '3' }, ['咨询地点：', '咨询时间：', '咨询内容：', '备注：', 'photos']],
    [{ serviceType: 1 }, ['约会地点：', '约会时间：', 'photos', '服务记录：']],
    [{ serviceType: 4 }, ['派对地点：', '派对时间：', '派对内容：', '备注：', 'photos']],
    [{ serviceType: 5 }, []],
  ])('%j has the rows %j', (record, expected) => {
    expect(labels(record)).toEqual(expected);
  });

  // The end time leaves out what it shares with the start: within one year it keeps month and day,
  // across years the full date. Without an end the whole text is blank, not a half period.
  it.each([
    ['2026-11-08 18:30', '2026-11-09 01:00', '2026-11-08 18:30 - 11-09 01:00'],
    ['2025-12-31 22:00', '2026-01-01 02:00', '2025-12-31 22:00 - 2026-01-01 02:00'],
    ['2026-11-08 18:30', undefined, ''],
  ])('a time from %s to %s reads "%s"', (startTime, endTime, text) => {
    // Index 1 is the time row, which comes right after the place.
    expect(sectionRows({ serviceType: 2, startTime, endTime })[1].value).toBe(text);
  });
});

describe('the feedback questions', () => {
  // Turns the questions into plain tuples for an exact comparison. `extra` is spread last, so a
  // test can override the name or the partner.
  const asked = (feedback: ServiceRecord['serviceFeedback'], extra: ServiceRecord = {}) =>
    feedbackQuestions({ serviceName: '约会', meetingObject: { name: '吴迪' }, serviceFeedback: feedback, ...extra }).map((q) => [q.number, q.question, q.answer, q.supplement]);

  it('keeps a question answered only by its supplement, and names the partner', () => {
    // The empty answer alone would drop the question; the supplement keeps it. The partner's name
    // becomes part of the question text.
    expect(asked({ satisfactionTarget: '', satisfactionTargetSupplement: '笑容好看' })).toEqual([[1, '请选择对本次约会对象吴迪的满意地方？', '', '笑容好看']]);
  });

  it.each([
    ['3', '满意'],
    // The dictionary matches exactly: the number shows as it came.
    [3, '3'],
  ])('a satisfaction of %j reads "%s"', (satisfactionService, label) => {
    expect(asked({ satisfactionService })).toEqual([[1, '您对本次服务老师的满意度？', label, '']]);
  });

  it('asks nothing while the record has no name', () => {
    expect(asked({ appointmentFeeling: '愉快' }, { serviceName: '' })).toEqual([]);
  });
});
