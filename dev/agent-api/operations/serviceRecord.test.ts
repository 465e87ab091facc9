/*
 * Exercises the service record operations over HTTP: filling a slot in, reading it back, editing
 * it, and reading an order's confirmation. One complete date body serves as the base, and the
 * refusal cases change a single field of it so that only the check in question can fail. The first
 * test fills SI5004 while later ones expect it empty and the package at 3 of 5 dates, so the tests
 * rely on the state starting afresh for each of them.
 */
import { askAgentApi, startTestAgentApi } from '../testApi';

const api = startTestAgentApi();

const call = (method: string, path: string, body?: unknown, token?: string) => askAgentApi<any>(api, method, path, { body, token });

/**
 * A body that passes every check for the empty slot SI5004: `serviceId` and `serviceType` must
 * match the slot, and the partner C2002 must be a known customer other than C2004.
 */
const DATE = {
  customerId: 'C2004',
  serviceInfoId: 'SI5004',
  serviceId: 'SV0104',
  serviceType: '1',
  objectId: 'C2002',
  location: '杭州市西湖区湖滨路',
  startTime: '2026-12-20 18:00',
  endTime: '2026-12-20 20:00',
  photos: ['/uploads/1/a.png'],
  serviceContent: '晚餐约会',
};

describe('the service record stand-in', () => {
  it('fills a slot in, reads it back with both persons, and takes an edit of it', async () => {
    const before = await call('GET', 'serviceProgress/details/SI5004/C2004');
    expect(before.result).toMatchObject({ serviceName: '第4次约会服务', customerObject: { name: '赵敏', sexCode: 1 } });
    // Without a stored partner id the answer leaves `meetingObject` out altogether.
    expect(before.result.meetingObject).toBeUndefined();

    expect((await call('POST', 'serviceProgress', { ...DATE, detailedAddress: '3楼' })).code).toBe(200);
    const { result } = await call('GET', 'serviceProgress/details/SI5004/C2004');
    expect(result).toMatchObject({
      location: '杭州市西湖区湖滨路',
      detailedAddress: '3楼',
      startTime: '2026-12-20 18:00',
      servicePhotos: ['/uploads/1/a.png'],
      createName: '林晓',
      meetingObject: { customerId: 'C2002', name: '陈磊', belongAgentId: 1001, agentName: '林晓' },
    });
    // The first POST left the slot done, so a second is refused; changes go through PUT.
    expect(await call('POST', 'serviceProgress', DATE)).toMatchObject({ code: 400, message: '该服务已填写，请勿重复提交' });

    // An edit needs neither id: PUT takes the customer from the slot and does not compare
    // `serviceId`.
    const { customerId: _c, serviceId: _s, ...edit } = DATE;
    expect((await call('PUT', 'serviceProgress', { ...edit, serviceContent: '改过的记录' })).code).toBe(200);
    expect((await call('GET', 'serviceProgress/details/SI5004/C2004')).result.serviceContent).toBe('改过的记录');
  });

  // The slot's own kind stays 5 while `serviceTypeExtra` carries the real one. Here '2' applies,
  // so no partner is required as it would be for a date.
  it('keeps the real kind of an other service through an edit', async () => {
    const other = { serviceInfoId: 'SI5021', serviceType: '5', serviceTypeExtra: '2', location: '杭州', startTime: '2026-12-12 19:00', endTime: '2026-12-12 20:00', photos: ['/a.png'], serviceContent: '改为形象' };
    expect((await call('PUT', 'serviceProgress', other)).code).toBe(200);
    expect((await call('GET', 'serviceProgress/details/SI5021/C2004')).result).toMatchObject({ serviceType: 5, serviceTypeExtra: '2', serviceContent: '改为形象' });
    // An other service must name its real kind on an edit too; the one already stored does not
    // stand in for it.
    expect(await call('PUT', 'serviceProgress', { ...other, serviceTypeExtra: undefined })).toMatchObject({ code: 400, message: '请选择服务类型' });
  });

  // The limits are tested one step past the edge: 17:59 against a start of 18:00, 2001 characters
  // against 2000, and 101 against 100.
  it.each([
    ['no partner on a date', { objectId: undefined }, '请选择约会对象'],
    ['the served customer as the partner', { objectId: 'C2004' }, '约会对象不存在'],
    ['no place', { location: ' ' }, '请选择约会地点'],
    ['no time', { startTime: undefined }, '请选择约会时间'],
    ['a time in another form', { endTime: '2026/12/20 20:00' }, '时间格式不正确'],
    ['an end before the start', { endTime: '2026-12-20 17:59' }, '结束时间不能早于开始时间'],
    ['no photos', { photos: [] }, '请选择约会照片'],
    ['no notes', { serviceContent: '' }, '请输入服务记录'],
    ['notes of 2001 characters', { serviceContent: '记'.repeat(2001) }, '内容不能超过2000个字'],
    ['an address detail of 101 characters', { detailedAddress: '号'.repeat(101) }, '详细地址不能超过100个字'],
    ['another kind than the slot has', { serviceType: '2' }, '服务类型与服务项不符'],
    ['another service id than the slot has', { serviceId: 'SV0101' }, '服务id与服务项不符'],
  ])('refuses %s and keeps the slot empty', async (_case, change, message) => {
    // `change` is spread last so that its value, even undefined, replaces the one in the base
    // body.
    expect(await call('POST', 'serviceProgress', { ...DATE, ...change })).toMatchObject({ code: 400, message });
    // The details still have no location, which shows that a refused body leaves nothing half
    // written.
    expect((await call('GET', 'serviceProgress/details/SI5004/C2004')).result.location).toBeUndefined();
  });

  it('answers 404 for customers the agent neither keeps nor collaborates on, and for slots of others', async () => {
    // C2003 is agent 1002's; its collaboration with 1001 was never accepted.
    expect(await call('GET', 'serviceProgress/details/SI5004/C2003')).toMatchObject({ code: 404, message: '客户不存在' });
    // Agent 1001 may see C2002, but SI5004 is a slot of C2004, so the service rather than the
    // customer is not found.
    expect(await call('GET', 'serviceProgress/details/SI5004/C2002')).toMatchObject({ code: 404, message: '服务不存在' });
    expect(await call('POST', 'serviceProgress', { ...DATE, customerId: 'C2003' })).toMatchObject({ code: 404, message: '客户不存在' });
    expect((await call('GET', 'serviceProgress/details/SI5004/C2004', undefined, 'local-dev-token-1002')).code).toBe(404);
    // PUT goes by the slot's customer, and agent 1002 does not serve C2004, whose slot SI5003 is.
    expect((await call('PUT', 'serviceProgress', { ...DATE, serviceInfoId: 'SI5003' }, 'local-dev-token-1002')).code).toBe(404);
    // A collaborated customer (C2006, 协作中) is the agent's to serve.
    expect((await call('GET', 'serviceProgress/details/SI5051/C2006')).result.meetingObject).toMatchObject({ name: '吴迪', agentName: '周悦' });
  });

  it('answers the confirmation of an order with the progress its slots have', async () => {
    const { result } = await call('GET', 'serviceProgress/confirmationForm/O3017');
    // The kinds add up to 8 slots with 4 done; kind 5 has no entry because other services belong
    // to no order.
    expect(result.progress).toEqual({
      1: { serviceCompletedCount: 3, serviceCount: 5 },
      2: { serviceCompletedCount: 1, serviceCount: 1 },
      3: { serviceCompletedCount: 0, serviceCount: 1 },
      4: { serviceCompletedCount: 0, serviceCount: 1 },
    });
    expect(result.serviceTotalScore).toBeUndefined();
    expect((await call('GET', 'serviceProgress/confirmationForm/O3002')).result).toMatchObject({ serviceTotalScore: 4, matchRating: 2 });
    // The order itself is visible here; only its confirmation is absent, hence the different
    // message from the next case.
    expect(await call('GET', 'serviceProgress/confirmationForm/O3001')).toMatchObject({ code: 404, message: '该订单暂无确认单' });
    expect(await call('GET', 'serviceProgress/confirmationForm/O3017', undefined, 'local-dev-token-1002')).toMatchObject({ code: 404, message: '订单不存在' });
  });
});
