/*
 * Tests reading and writing follow-ups over HTTP, against fixtures whose ids and dates the
 * expectations spell out. The first group covers the log's order, filters and refusals. The second
 * posts new follow-ups and reads them back through the same log and details. A planned meeting,
 * type 4, and the record of the meeting held, type 5, are linked by meetingId.
 */
import dayjs from 'dayjs';

import { askAgentApi, startTestAgentApi } from '../testApi';

const api = startTestAgentApi();

const call = (method: string, path: string, body?: unknown, token?: string) => askAgentApi<any>(api, method, path, { body, token });

const log = async (query: string, token?: string) => call('GET', `followRecord/list?${query}`, undefined, token);
const ids = (rows: { id: string }[]) => rows.map((r) => r.id);

/**
 * A time at a full hour, counted in days from today, so planned meetings lie in the future
 * whenever the tests run; a negative count gives a past one.
 */
const later = (days: number, hour: number) => dayjs().add(days, 'day').hour(hour).minute(0).format('YYYY-MM-DD HH:mm');
/**
 * The smallest valid follow-up; the writing tests spread changes over it.
 */
const PHONE = { customerId: 'C2009', followUpType: '1', followUpContent: '电话沟通', isImportantNote: 2 };
/**
 * A valid planned meeting for another customer, C2001, from 14:00 to 16:00 three days ahead.
 */
const PLAN = { ...PHONE, customerId: 'C2001', followUpType: '4', startAppointmentTime: later(3, 14), endAppointmentTime: later(3, 16), meetingPlace: '北京市朝阳区望京SOHO' };

describe('the follow-up log stand-in', () => {
  it('answers a customer log newest first, with its days, the meetings still to record and the count', async () => {
    const { result } = await log('customerId=C2001&agentId=1001&followUpType=&startTime=&endTime=');
    expect(ids(result)).toEqual(['R5005', 'R5004', 'F4001', 'R5003', 'R5002', 'R5001']);
    // R5005 and R5004 share a day, as do R5002 and R5001, so the order of the ids checks more than
    // the day can show.
    expect(result.map((r: { createDate: string }) => r.createDate)).toEqual(['2026-12-07', '2026-12-07', '2026-12-01', '2026-11-03', '2026-10-12', '2026-10-12']);
    // The count is the customer's total and is repeated on every row.
    expect(result.every((r: { followUpCount: number }) => r.followUpCount === 6)).toBe(true);
    expect(result.find((r: { id: string }) => r.id === 'F4001').isWriteMeetingRecord).toBe(false);
    // True means the meeting record is still to be written, which the field's name does not make
    // plain; for F4001 it is false.
    expect((await log('customerId=C2002')).result.find((r: { id: string }) => r.id === 'F4002').isWriteMeetingRecord).toBe(true);
    expect((await log('customerId=C2009')).result).toEqual([]);
  });

  it.each([
    ['the type', 'followUpType=5', ['R5004']],
    ['the statuses recorded with each follow-up', 'followCustomerStatusList[0]=3&followCustomerStatusList[1]=1', ['F4001', 'R5001']],
    ['both days', 'startTime=2026-11-01&endTime=2026-12-01', ['F4001', 'R5003']],
    ['a start only', 'startTime=2026-12-02', ['R5005', 'R5004']],
    ['an end only', 'endTime=2026-10-12', ['R5002', 'R5001']],
  ])('applies %s', async (_case, filter, expected) => {
    // The rows show that both day limits are inclusive: an end of 2026-12-01 keeps F4001 from that
    // very day. Several statuses widen the result, as 3 and 1 together return one follow-up each.
    expect(ids((await log(`customerId=C2001&${filter}`)).result)).toEqual(expected);
  });

  it.each([
    ['no customer', '', 400, '请选择客户'],
    ['a customer of another agent', 'customerId=C2003', 404, '客户不存在'],
    ['an unknown type', 'customerId=C2001&followUpType=7', 400, '跟进类型不正确'],
    ['an unknown status', 'customerId=C2001&followCustomerStatusList[0]=0', 400, '客户状态不正确'],
    ['a day that is no date', 'customerId=C2001&startTime=2026/11/01', 400, '时间格式不正确'],
  ])('refuses %s', async (_case, query, code, message) => {
    expect(await log(query)).toMatchObject({ code, message });
  });

  it('answers one follow-up of a customer the agent may see, else 404', async () => {
    expect((await call('GET', 'followRecord/details/F4003')).result).toMatchObject({ customerId: 'C2004', followUpType: '4', isWriteMeetingRecord: true });
    // The message speaks of the follow-up and not of the customer, unlike the log's refusal for a
    // customer of another agent.
    expect(await call('GET', 'followRecord/details/F4005')).toMatchObject({ code: 404, message: '跟进记录不存在' });
  });
});

describe('writing follow-ups in the stand-in', () => {
  it('adds a follow-up that the log then shows first, with the agent and the customer status of the moment', async () => {
    // The POST answers with the new follow-up's id, which the first row of the log must then
    // carry.
    const { result: id } = await call('POST', 'followRecord', { ...PHONE, followPhotos: [] });
    const [first] = (await log('customerId=C2009')).result;
    // The body sends no status or creator; '5' and 林晓 are filled in by the API. The count is 1
    // because C2009 had no follow-ups before.
    expect(first).toMatchObject({ id, followUpType: '1', followUpContent: '电话沟通', creatorName: '林晓', followCustomerStatus: '5', createDate: dayjs().format('YYYY-MM-DD'), followUpCount: 1 });
  });

  it('records the meeting of a planned one once: the plan then no longer asks for it', async () => {
    // Customer, type, times and photos replace those of PLAN, and meetingId names the planned
    // meeting F4002 that this record completes.
    const met = { ...PLAN, customerId: 'C2002', followUpType: '5', startAppointmentTime: '2026-11-25 12:10', endAppointmentTime: '2026-11-25 13:20', followPhotos: ['/x.png'], meetingId: 'F4002' };
    expect((await call('POST', 'followRecord', met)).code).toBe(200);
    expect((await call('GET', 'followRecord/details/F4002')).result.isWriteMeetingRecord).toBe(false);
    // The same body is refused the second time because F4002 now has its record.
    expect(await call('POST', 'followRecord', met)).toMatchObject({ code: 400, message: '该预约见面已填写见面记录' });
    // F4003 exists but belongs to C2004, while the body names C2002, so a meetingId has to fit the
    // customer it is sent with.
    expect(await call('POST', 'followRecord', { ...met, meetingId: 'F4003' })).toMatchObject({ code: 404, message: '预约见面记录不存在' });
  });

  it.each<[string, Record<string, unknown>, number, string]>([
    ['no body fields', { customerId: undefined }, 400, '请选择客户'],
    ['a customer of another agent', { customerId: 'C2003' }, 404, '客户不存在'],
    ['no type', { followUpType: '' }, 400, '请选择跟进类型'],
    ['no content', { followUpContent: ' ' }, 400, '请输入跟进内容'],
    ['content over 2000 characters', { followUpContent: '字'.repeat(2001) }, 400, '跟进内容不能超过2000字'],
    ['no important flag', { isImportantNote: undefined }, 400, '重点小记标记不正确'],
    ['a meeting without its time', { ...PLAN, startAppointmentTime: undefined }, 400, '请选择预约见面时间'],
    ['a meeting ending before it starts', { ...PLAN, endAppointmentTime: later(3, 13) }, 400, '结束时间不能早于开始时间'],
    ['a planned meeting that has begun', { ...PLAN, startAppointmentTime: later(-1, 10), endAppointmentTime: later(-1, 11) }, 400, '预约开始时间不能小于当前时间'],
    ['a meeting without its place', { ...PLAN, meetingPlace: '' }, 400, '请选择预约见面地点'],
    ['a meeting held without photos', { ...PLAN, followUpType: '5' }, 400, '请上传约见照片'],
    ['a photo that is no path', { followPhotos: [3] }, 400, '照片不正确'],
  ])('refuses %s and keeps nothing', async (_case, change, code, message) => {
    const before = (await log('customerId=C2001')).result.length;
    // A row's undefined replaces the base value, which leaves the field unset. Rows that spread
    // PLAN switch the customer to C2001 and break one rule each: an end at 13:00, for example,
    // comes before the start at 14:00, and 2001 characters are one over the limit.
    expect(await call('POST', 'followRecord', { ...PHONE, ...change })).toMatchObject({ code, message });
    // Counts the log of C2001, the customer the PLAN rows post for, so a meeting stored despite
    // its refusal would show as one extra row.
    expect((await log('customerId=C2001')).result).toHaveLength(before);
  });
});
