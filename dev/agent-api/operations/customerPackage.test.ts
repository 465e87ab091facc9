/*
 * Sends package and photo requests through askAgentApi to one API started for the file, and
 * compares the replies with the fixtures. Where a reply leaves something out, the stored state is
 * read through api.state. The expectations assume fixture data at the start of a test: one photo
 * test leaves C2004 with a single life photo, while the refusals after it count three.
 */
import { askAgentApi, startTestAgentApi } from '../testApi';

const api = startTestAgentApi();

const call = <T = unknown>(method: string, path: string, body?: unknown, token?: string) => askAgentApi<T>(api, method, path, { body, token });

/**
 * Names just the fields the tests read one by one; a package in a reply carries more, as the full
 * comparison for O3017 shows.
 */
interface Package {
  orderId: string;
  isServiceCompleted: number;
  serviceConfirmationId: string;
}
const packages = async (customerId: string, token?: string) => call<Package[]>('GET', `serviceProgress/servicePackageList/${customerId}`, undefined, token);

describe('a customer’s packages', () => {
  it.each<[string, string, string[]]>([
    ['several, in the stored order', 'C2004', ['O3017', 'O3003', 'O3008']],
    ['one confirmed', 'C2002', ['O3002']],
    ['a collaborated customer’s', 'C2006', ['O3102']],
    ['none', 'C2009', []],
  ])('lists %s', async (_case, id, orders) => {
    // toEqual on the mapped ids compares their order too, so O3017 ahead of O3003 proves that the
    // stored order is kept and not sorted by order id.
    expect((await packages(id)).result.map((p) => p.orderId)).toEqual(orders);
  });

  it.each([['C2003'], ['C2999'], [encodeURIComponent('../C2004')]])('refuses %s, a customer the agent neither keeps nor collaborates on', async (segment) => {
    // Encoding turns the slash of '../C2004' into %2F, so the value stays one path segment.
    // Unencoded, the URL would be resolved to a parent path and the request would miss this route.
    expect(await packages(segment)).toMatchObject({ code: 404, message: '客户不存在' });
  });

  it('sends a confirmation once and refuses to send it again; the package stays in service', async () => {
    expect(await call('POST', 'serviceProgress/sendServiceConfirmation/SC5017')).toMatchObject({ code: 200 });
    // toEqual demands the exact object, so this also proves that confirmationSent stays out of the
    // reply. isServiceCompleted is still 0 because sending does not complete the service.
    expect((await packages('C2004')).result[0]).toEqual({ customerId: 'C2004', orderId: 'O3017', packageId: 'S02', packageName: '心动套餐', orderStatus: 'PAY_SUCCESS', isServiceCompleted: 0, serviceConfirmationId: 'SC5017' });
    // The second send must follow the first in the same test, since it is the flag set by the
    // first that makes it fail.
    expect(await call('POST', 'serviceProgress/sendServiceConfirmation/SC5017')).toMatchObject({ code: 400, message: '确认单已发送，请勿重复发送' });
  });

  it.each([
    ['a refunded package', 'SC5004', 'local-dev-token-1001', 400, '已退款订单，无法发送确认服务'],
    ['a confirmed package', 'SC5002', 'local-dev-token-1001', 400, '该服务套餐已确认完成'],
    ['a package whose confirmation was sent', 'SC5008', 'local-dev-token-1001', 400, '确认单已发送，请勿重复发送'],
    ['another agent’s customer', 'SC5017', 'local-dev-token-1002', 404, '确认单不存在'],
    ['an unknown confirmation', 'SC9999', 'local-dev-token-1001', 404, '确认单不存在'],
  ])('refuses to send for %s', async (_case, id, token, code, message) => {
    expect(await call('POST', `serviceProgress/sendServiceConfirmation/${id}`, undefined, token)).toMatchObject({ code, message });
    // The list hides the flag, so the state is read directly. O3008 is already marked in the
    // fixtures; a refused call that still set the flag would add its order id here.
    expect(api.state.customerPackages.filter((p) => p.confirmationSent).map((p) => p.orderId)).toEqual(['O3008']);
  });
});

describe('PUT/customer/updatePhoto', () => {
  const details = async (id: string) => (await call<{ avatar: string; lifePhotos: string[] }>('GET', `customer/details/${id}`)).result;

  it('replaces the life photos and changes the avatar, which the details then give', async () => {
    // Fixes the starting count at three, so that ending with one photo shows a replacement and not
    // an addition.
    expect((await details('C2004')).lifePhotos).toHaveLength(3);
    expect(await call('PUT', 'customer/updatePhoto', { customerId: 'C2004', lifePhotos: ['/uploads/1/a.jpg'] })).toMatchObject({ code: 200 });
    // The avatar goes in a request of its own because the operation returns once it has handled an
    // avatar; lifePhotos in the same body would be ignored.
    expect(await call('PUT', 'customer/updatePhoto', { customerId: 'C2004', avatar: '/uploads/2/b.jpg' })).toMatchObject({ code: 200 });
    expect(await details('C2004')).toMatchObject({ avatar: '/uploads/2/b.jpg', lifePhotos: ['/uploads/1/a.jpg'] });
  });

  it.each([
    ['no photo', { customerId: 'C2004', lifePhotos: [] }, 400, '请上传照片'],
    ['five photos', { customerId: 'C2004', lifePhotos: ['/1', '/2', '/3', '/4', '/5'] }, 400, '最多上传4张照片'],
    ['a photo that is not an address', { customerId: 'C2004', lifePhotos: ['/1', null] }, 400, '照片地址不正确'],
    ['an empty avatar', { customerId: 'C2004', avatar: '' }, 400, '头像地址不正确'],
    ['another agent’s customer', { customerId: 'C2003', lifePhotos: ['/1'] }, 404, '客户不存在'],
  ])('refuses %s and keeps the photos', async (_case, body, code, message) => {
    expect(await call('PUT', 'customer/updatePhoto', body)).toMatchObject({ code, message });
    // Reading C2004 again shows that a body with one bad entry, such as ['/1', null], is refused
    // whole and not stored in part.
    expect((await details('C2004')).lifePhotos).toHaveLength(3);
  });
});
