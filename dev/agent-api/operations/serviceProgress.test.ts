/*
 * Drives the service progress operations over HTTP through one test server handle, checking the
 * envelope's code, message and result. The tests cover listing a package with the customer's other
 * services, naming an order's kinds, and adding and deleting other services. The refusals at the
 * end show which check answers first when a request is wrong. The expected ids and counts come
 * from the server's starting data, so a change there shows up here.
 */
import { startTestAgentApi } from '../testApi';

const api = startTestAgentApi();

async function call(method: string, path: string, token = 'local-dev-token-1001') {
  const reply = await fetch(`${api.url}/agent/${path}`, { method, headers: { 'X-Access-Token': token } });
  return reply.json() as Promise<{ code: number; message: string; result: any }>;
}

/**
 * Customer C2004 and belonging agent 1001 are fixed here, so a test adds only the kind and the
 * order.
 */
const list = (query: string) => call('GET', `serviceProgress/list?customerId=C2004&belongAgentId=1001&${query}`);
const ids = (result: { serviceProgressVos: { serviceInfoId: string }[] }) => result.serviceProgressVos.map((i) => i.serviceInfoId);

describe('the service progress stand-in', () => {
  it("lists a package's services with the customer's other services, counted over the package", async () => {
    // The list operation reads neither `packageId` nor the encoded `packageInfo[orderId]`; the
    // plain `orderId` picks the package.
    const { result } = await list('serviceType=-1&packageId=S02&orderId=O3017&packageInfo%5BorderId%5D=O3017');
    // The first eight are the package's services; SI5021 and SI5022 are of kind 5 and are appended
    // after them.
    expect(ids(result)).toEqual(['SI5001', 'SI5002', 'SI5003', 'SI5004', 'SI5005', 'SI5006', 'SI5007', 'SI5008', 'SI5021', 'SI5022']);
    // Ten items are listed but the totals cover the package alone: 8 services, 4 of them done.
    expect(result).toMatchObject({ serviceTotalTimes: 8, serviceTotalOkTimes: 4 });
    expect(result.serviceProgressVos[0]).toMatchObject({ serviceStatus: '4', serviceType: 1, serviceIcon: expect.stringMatching(/^http:\/\/[^,]+\/app\/service\/date-1\.png,/) });
    // An item without photos gets an empty string, not a missing field.
    expect(result.serviceProgressVos[3].serviceIcon).toBe('');

    const dates = await list('serviceType=1&packageId=S02&orderId=O3017');
    expect(ids(dates.result)).toEqual(['SI5001', 'SI5002', 'SI5003', 'SI5004', 'SI5005']);
    // This pair counts the listed kind, 3 of 5 dates, whereas the totals above stay with the whole
    // package.
    expect(dates.result.serviceProgressVo2).toEqual({ serviceCompletedCount: 3, serviceCount: 5 });

    // An empty `orderId` skips the order check, and kind 5 needs no order.
    const others = await call('GET', 'serviceProgress/list?customerId=C2009&belongAgentId=1001&serviceType=5&packageId=&orderId=');
    expect(ids(others.result)).toEqual(['SI5041', 'SI5042']);
  });

  it("answers the kinds of an order's package", async () => {
    expect((await call('GET', 'serviceProgress/serviceTypeList/O3017')).result).toEqual([
      { code: '1', msg: '约会服务' },
      { code: '2', msg: '形象提升' },
      { code: '3', msg: '情感咨询' },
      { code: '4', msg: '单身派对' },
    ]);
    expect((await call('GET', 'serviceProgress/serviceTypeList/O3002')).result.map((k: { code: string }) => k.code)).toEqual(['1', '2', '4']);
    expect(await call('GET', 'serviceProgress/serviceTypeList/O3101')).toMatchObject({ code: 404, message: '订单不存在' });
    // Another agent's order of a customer this agent collaborates on (C2006, 协作中).
    expect((await call('GET', 'serviceProgress/serviceTypeList/O3102')).code).toBe(200);
  });

  it('adds an other service that can be deleted again; package services cannot be deleted', async () => {
    expect((await call('POST', 'serviceProgress/addService/C2009/1001')).code).toBe(200);
    // A new slot is pushed to the end of the state, so the last item is the one just added.
    const added = (await call('GET', 'serviceProgress/list?customerId=C2009&belongAgentId=1001&serviceType=5')).result.serviceProgressVos.at(-1);
    // Numbering continues after the highest used number but starts no lower than 6001.
    expect(added).toMatchObject({ serviceType: 5, serviceStatus: '1', serviceName: '其它服务', serviceInfoId: 'SI6001' });
    expect((await call('DELETE', `serviceProgress/${added.serviceInfoId}`)).code).toBe(200);
    expect(ids((await call('GET', 'serviceProgress/list?customerId=C2009&belongAgentId=1001&serviceType=5')).result)).toEqual(['SI5041', 'SI5042']);
    expect(await call('DELETE', 'serviceProgress/SI5004')).toMatchObject({ code: 400, message: '套餐内的服务不能删除' });
    // Visibility is checked before the kind, so an agent who does not serve the customer gets 404.
    expect(await call('DELETE', 'serviceProgress/SI5041', 'local-dev-token-1002')).toMatchObject({ code: 404 });
  });

  it.each([
    ['a wrong belonging agent', 'serviceProgress/list?customerId=C2004&belongAgentId=1002&serviceType=-1', 400, '归属经纪人不正确'],
    ['an unknown kind', 'serviceProgress/list?customerId=C2004&belongAgentId=1001&serviceType=9', 400, '服务类型不正确'],
    ['an order of another customer', 'serviceProgress/list?customerId=C2004&belongAgentId=1001&serviceType=-1&orderId=O3002', 404, '订单不存在'],
    ["another agent's customer", 'serviceProgress/list?customerId=C2003&belongAgentId=1002&serviceType=5', 404, '客户不存在'],
  ])('refuses %s', async (_case, path, code, message) => {
    expect(await call('GET', path)).toMatchObject({ code, message });
  });

  it('refuses to add for a wrong belonging agent or a customer the agent does not serve', async () => {
    expect(await call('POST', 'serviceProgress/addService/C2009/1002')).toMatchObject({ code: 400, message: '归属经纪人不正确' });
    // 1002 is the right belonging agent of C2003, yet the customer check comes first and answers
    // 404.
    expect(await call('POST', 'serviceProgress/addService/C2003/1002')).toMatchObject({ code: 404, message: '客户不存在' });
  });
});
