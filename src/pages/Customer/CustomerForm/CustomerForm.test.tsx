/*
 * Drives the customer form from the outside, as an agent would use it. A test first sets the
 * answers of the fake agent API, then pushes the page through the router, types and presses by
 * test ID, and finally checks the request bodies, the toasts, the reload events and the current
 * route. The answers must be in place before the push, because opening the page with an id starts
 * the load. The API log, the toast mock and the list of events are shared by all tests and emptied
 * before each one.
 */
import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { toast } from '@/components/Feedback';
import { DIALOG_FADE_MS } from '@/components/Feedback/useDialogHost';
import { navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';
import { routerStore } from '@/core/routerStore';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';

import { CitySelect } from '@/pages/CommonPages/CitySelect';

import { CustomerForm } from '.';

// Just the toast is replaced, so the confirm dialogs stay real and can be pressed. The mock
// resolves at once: code that waits for a toast goes on without its display time.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

/**
 * The last digit has to fit the other seventeen: their weighted sum is 219, 219 mod 11 is 10, and
 * 10 stands for the check digit 2. Changing a single digit makes the number invalid.
 */
const VALID_ID = '330106199502160022';

/**
 * Shaped as the server sends it, with the owner nested in agentMap and the partner's age in
 * customerIdealTyp. The save sends both flat. There is an age2 without an age1 on purpose, to test
 * a range with just an upper bound.
 */
const RECORD = {
  customerId: 'C2004',
  name: '赵敏',
  sex: 1,
  age: 31,
  telephone: '13900000004',
  marriage: 1,
  education: 3,
  income: 4,
  workProvince: '10131001',
  avatar: '',
  agentMap: { belongAgentId: 1001 },
  customerIdealTyp: { age2: 35 },
};

const reloads: unknown[] = [];
let unsubscribe: () => void;
// The subscription is renewed for each test and dropped after it. A listener left over would push
// the same event a second time, and the checks for exactly one event would fail.
beforeEach(() => {
  api.reset();
  jest.mocked(toast).mockClear();
  reloads.length = 0;
  unsubscribe = routerStore.subscribe('customIndex', (event) => reloads.push(event));
});
afterEach(() => unsubscribe());

/**
 * Opens the form on top of Home, so that leaving it has a page to return to. The empty act after
 * the push lets the promises started by the load settle before the test looks at the screen.
 */
async function open(params?: { id?: string; verify?: boolean }, record: object = RECORD) {
  api.answer(`GET/customer/details/${params?.id ?? ''}`, { code: 200, result: record });
  renderWithApp(<TestNavigator routes={['Home', 'CustomerForm']} screens={{ CustomerForm }} />);
  await act(async () => router.push('CustomerForm', params));
  await act(async () => undefined);
}

// The last select sheet of the form may still be sliding out when the dialog opens: press inside the dialog.
const pressInDialog = async (text: string) => {
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText(text));
  });
  await act(async () => undefined);
};
/**
 * The press starts the save, and the second act lets the request and what follows it finish.
 * Expectations can therefore stand directly after the call.
 */
const submit = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('customer-form-submit'));
  });
  await act(async () => undefined);
};
const type = (testID: string, text: string) => act(() => fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * Takes the latest request under the key. When nothing was sent the result is undefined, so a
 * toMatchObject on it fails instead of passing unnoticed.
 */
const sentBody = (key: string) => api.sent(key).at(-1)?.body as Record<string, unknown>;

describe('the edit form', () => {
  it('shows the masked phone and the record, and saves it back with its id and owner; a lone upper bound survives', async () => {
    api.answer('PUT/customer', { code: 200, result: null });
    await open({ id: 'C2004' });
    expect(screen.getByText('编辑客源')).toBeTruthy();
    // The AI fill is for new customers only.
    expect(screen.queryByText('智能填写')).toBeNull();
    expect(screen.getByTestId('field-phone').props.value).toBe('139****0004');
    expect(screen.getByTestId('field-name').props.value).toBe('赵敏');
    await submit();
    // The field shows 139****0004 but the body must carry 13900000004: a mask sent back would
    // overwrite the real number. The owner and age2 come out of their nested objects, and
    // lifePhotos goes as an empty list although the record has none.
    expect(sentBody('PUT/customer')).toMatchObject({ customerId: 'C2004', belongAgentId: 1001, telephone: '13900000004', age2: 35, avatar: '', lifePhotos: [] });
    expect(sentBody('PUT/customer')).not.toHaveProperty('age1');
    expect(toast).toHaveBeenCalledWith('编辑成功');
    // An edit names the customer in data, while a new or restored customer is announced with null.
    expect(reloads).toEqual([{ type: 'edit', data: 'C2004', trackId: 'customer' }]);
    expect(navigationRef.getCurrentRoute()?.name).not.toBe('CustomerForm');
  });

  // Both rows open the page with verify set. What decides the toast is whether an ID number is in
  // the form at the time of saving.
  it.each<[string, object, string]>([
    ['a valid ID number', { personIdCard: VALID_ID }, '认证成功'],
    ['no ID number', {}, '编辑成功'],
  ])('opened to verify, saving with %s toasts %s', async (_case, typed, expected) => {
    api.answer('PUT/customer', { code: 200, result: null });
    await open({ id: 'C2004', verify: true });
    // The row's object serves as a flag here; the text typed is the constant itself.
    if ('personIdCard' in typed) await type('field-personIdCard', VALID_ID);
    await submit();
    expect(toast).toHaveBeenCalledWith(expected);
  });

  describe('before the record is in', () => {
    // Carries pictures so that a save from a half-loaded form would show: the avatar or the photos
    // would be missing from the body.
    const PICTURED = { ...RECORD, avatar: 'https://cdn.example/app/a.png', lifePhotos: ['https://cdn.example/app/l1.png'] };
    // Calls the handler of the refresh control directly, as the test renderer has no scroll
    // gesture to pull with.
    const pull = () => act(async () => screen.getByTestId('customer-form').props.refreshControl.props.onRefresh());
    // The button holds presses a moment after each one.
    const pressHeld = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

    it('takes no input while the record loads and sends nothing; the record arrives into an untouched form', async () => {
      // Does nothing until the record is asked for; the answer below then puts in the function
      // that completes the request. This keeps the load open for as long as the test needs.
      let release: () => void = () => undefined;
      api.answer('PUT/customer', { code: 200, result: null });
      api.answer('GET/customer/details/C2004', () => new Promise<Envelope>((resolve) => (release = () => resolve({ code: 200, result: PICTURED }))));
      renderWithApp(<TestNavigator routes={['Home', 'CustomerForm']} screens={{ CustomerForm }} />);
      await act(async () => router.push('CustomerForm', { id: 'C2004' }));
      await act(async () => undefined);
      expect(screen.getByTestId('customer-form-loading')).toBeTruthy();
      expect(screen.queryByTestId('field-name')).toBeNull();
      // The submit button is on screen even during the load, so pressing it must be harmless: a
      // PUT now would write an empty form over the record.
      await submit();
      expect(api.sent('PUT/customer')).toHaveLength(0);

      await act(async () => release());
      await act(async () => undefined);
      expect(screen.getByTestId('field-name').props.value).toBe('赵敏');
      await pressHeld();
      await submit();
      expect(sentBody('PUT/customer')).toMatchObject({ avatar: 'https://cdn.example/app/a.png', lifePhotos: ['https://cdn.example/app/l1.png'] });
    });

    it('after a failed load takes no input and sends nothing; a pull loads the record, which then saves whole', async () => {
      api.answer('PUT/customer', { code: 200, result: null });
      api.answer('GET/customer/details/C2004', { code: 500, message: '客户详情暂不可用' });
      renderWithApp(<TestNavigator routes={['Home', 'CustomerForm']} screens={{ CustomerForm }} />);
      await act(async () => router.push('CustomerForm', { id: 'C2004' }));
      await act(async () => undefined);
      expect(toast).toHaveBeenCalledWith('客户详情暂不可用');
      expect(screen.queryByTestId('field-name')).toBeNull();
      expect(screen.queryByTestId('customer-form-loading')).toBeNull();
      await submit();
      expect(api.sent('PUT/customer')).toHaveLength(0);

      // Replaces the failing answer, so the pull that follows gets the record.
      api.answer('GET/customer/details/C2004', { code: 200, result: PICTURED });
      await pull();
      await act(async () => undefined);
      // One request is the failed load, the other the pull.
      expect(api.sent('GET/customer/details/C2004')).toHaveLength(2);
      expect(screen.getByTestId('field-name').props.value).toBe('赵敏');
      // Once read, a pull reads nothing again.
      await pull();
      expect(api.sent('GET/customer/details/C2004')).toHaveLength(2);
      await pressHeld();
      await submit();
      expect(sentBody('PUT/customer')).toMatchObject({ customerId: 'C2004', avatar: 'https://cdn.example/app/a.png', lifePhotos: ['https://cdn.example/app/l1.png'] });
    });
  });

  it('locks the verification of a verified customer with an ID number on file, and the name with it', async () => {
    // Here isVerified 0, together with an ID number, is the verified state, so a truthiness test
    // on the field would read it the wrong way round.
    await open({ id: 'C2004' }, { ...RECORD, isVerified: 0, personIdCard: VALID_ID });
    expect(screen.getByText('已认证')).toBeTruthy();
    expect(screen.getByTestId('field-personIdCard').props.editable).toBe(false);
    expect(screen.getByTestId('field-name').props.editable).toBe(false);
  });
});

describe('the create form', () => {
  /** The required fields typed or chosen as the agent would; the select fields take their first option. */
  async function fillRequired(phone = '13700001234') {
    await type('field-phone', phone);
    await type('field-name', '李雷');
    await type('field-age', '30');
    // Each sheet is confirmed without touching its wheel, which takes the option it opens on.
    for (const field of ['field-marriage', 'field-education', 'field-income']) {
      await act(async () => {
        fireEvent.press(screen.getByTestId(field));
      });
      // The sheet just opened is the last one; the one before may still be sliding out.
      await act(async () => {
        fireEvent.press(screen.getAllByText('确定').at(-1)!);
      });
    }
    // The work place through the region picker: 北京 › 东城区.
    await act(async () => {
      fireEvent.press(screen.getByTestId('field-workProvince'));
    });
    await act(async () => undefined);
    // The districts of 北京 stand in the city column, so two presses complete the place.
    for (const [column, label] of [
      ['city-select-provinces', '北京'],
      ['city-select-cities', '东城区'],
    ]) {
      await act(async () => {
        fireEvent.press(within(screen.getByTestId(column)).getByText(label, { exact: true }));
      });
      await act(async () => undefined);
    }
  }

  // CitySelect is registered as a screen too, because the work place is picked on a page of its
  // own and fillRequired goes through it.
  async function openCreate() {
    renderWithApp(<TestNavigator routes={['Home', 'CustomerForm', 'CitySelect']} screens={{ CustomerForm, CitySelect }} />);
    await act(async () => router.push('CustomerForm'));
    await act(async () => undefined);
  }

  it('stops at a phone that is not a mainland mobile number, before validation and without a request', async () => {
    await openCreate();
    // Name, age and the rest are empty as well, yet the toast is about the phone. This shows that
    // the phone check comes before the check for missing fields.
    await type('field-phone', '1370000');
    await submit();
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号');
    expect(api.sent('POST/customer')).toHaveLength(0);
  });

  it('toasts the first missing field of the basic section', async () => {
    await openCreate();
    // With a good phone the save gets as far as the required fields, and the name is the first one
    // missing.
    await type('field-phone', '13700001234');
    await submit();
    expect(toast).toHaveBeenCalledWith('请输入姓名');
    expect(api.sent('POST/customer')).toHaveLength(0);
  });

  it('an ID number in the form locks the name; clearing it opens the name again', async () => {
    await openCreate();
    await type('field-personIdCard', VALID_ID);
    expect(screen.getByTestId('field-name').props.editable).toBe(false);
    await type('field-personIdCard', '');
    expect(screen.getByTestId('field-name').props.editable).toBe(true);
  });

  it('typing an adult age sets the birthday; a younger one leaves it', async () => {
    await openCreate();
    // 17 is below the adult age, so the birthday still shows its placeholder. 30 then gives the
    // first of January thirty years back: in 2031 that would be 2001-01-01. The expected year is
    // read from the clock, so the test does not age.
    await type('field-age', '17');
    expect(screen.getByText('请选择生日')).toBeTruthy();
    await type('field-age', '30');
    expect(screen.getByText(`${new Date().getFullYear() - 30}-01-01`)).toBeTruthy();
  });

  it('sends the new customer without the phone field, reloads the lists and counts the dialog down', async () => {
    api.answer('POST/customer', { code: 200, result: null });
    await openCreate();
    expect(screen.getByText('智能填写')).toBeTruthy();
    await fillRequired('137 0000 1234');
    await submit();
    // The phone was typed with blanks and goes out as bare digits, split into prefix and number,
    // while the form's own phone field stays behind. The age leaves as the text that was typed,
    // and sex 0 is sent although nobody chose it.
    expect(sentBody('POST/customer')).toMatchObject({ telephonePrefix: '86', telephone: '13700001234', name: '李雷', sex: 0, age: '30', workProvince: expect.any(String), childrenInfo: [] });
    expect(sentBody('POST/customer')).not.toHaveProperty('phone');
    expect(reloads).toEqual([{ type: 'add', data: null, trackId: 'customer' }]);
    expect(screen.getByText('录入客户成功，是否继续添加？')).toBeTruthy();
    expect(screen.getByText('5s后自动回到客户列表...')).toBeTruthy();
  });

  it('offers to restore a dropped customer (2007) and restores the id the answer gave', async () => {
    // With code 2007 the result holds the id of the dropped customer. The restore must use that
    // id, C2083, in its path, since the create form has none of its own.
    api.answer('POST/customer', { code: 2007, message: '客户已存在', result: 'C2083' });
    api.answer('PUT/customer/customerStatus/C2083/0', { code: 200, result: null });
    await openCreate();
    await fillRequired();
    await submit();
    expect(screen.getByText('（李雷）客源已被丢弃，是否恢复？')).toBeTruthy();
    // The create form shows the refusal itself: the client kept quiet.
    expect(toast).not.toHaveBeenCalledWith('客户已存在');
    await pressInDialog('确定');
    // The dialog settles once it has faded out.
    await act(() => new Promise((resolve) => setTimeout(resolve, DIALOG_FADE_MS + 50)));
    expect(api.sent('PUT/customer/customerStatus/C2083/0')).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('客源已恢复');
    expect(reloads).toEqual([{ type: 'add', data: null, trackId: 'customer' }]);
    expect(navigationRef.getCurrentRoute()?.name).not.toBe('CustomerForm');
  });

  it('a declined restore keeps the form filled and sends nothing more', async () => {
    api.answer('POST/customer', { code: 2007, message: '客户已存在', result: 'C2083' });
    await openCreate();
    await fillRequired();
    await submit();
    await pressInDialog('取消');
    // Waits until the dialog has closed; checked earlier, a restore sent on closing would be
    // missed.
    await act(() => new Promise((resolve) => setTimeout(resolve, DIALOG_FADE_MS + 50)));
    // Searches the requests of every key, so a restore of any id would be found.
    expect(api.sent().some((r) => r.key.startsWith('PUT/customer/customerStatus'))).toBe(false);
    expect(screen.getByTestId('field-name').props.value).toBe('李雷');
    expect(navigationRef.getCurrentRoute()?.name).toBe('CustomerForm');
  });

  it.each<[string, Envelope, boolean]>([
    ['2009: the message once, then the page leaves and the lists reload', { code: 2009, message: '该客户已被其他经纪人录入' }, true],
    ['any other refusal: the message, and the form stays', { code: 500, message: '服务繁忙' }, false],
  ])('%s', async (_case, answer, leaves) => {
    api.answer('POST/customer', answer);
    await openCreate();
    await fillRequired();
    await submit();
    // Counts the calls, because a message shown by both the client and the form would still
    // satisfy toHaveBeenCalledWith.
    expect(jest.mocked(toast).mock.calls.filter(([text]) => text === answer.message)).toHaveLength(1);
    // The two refusals differ in what is left to do: after 2009 the page goes and one reload event
    // is sent, after another code the agent can correct the form and try again.
    expect(navigationRef.getCurrentRoute()?.name === 'CustomerForm').toBe(!leaves);
    expect(reloads).toHaveLength(leaves ? 1 : 0);
    if (!leaves) expect(screen.getByTestId('field-name').props.value).toBe('李雷');
  });

  it.each<[string, string]>([
    ['waiting', '有内容还没上传，请等待上传完成后在提交'],
    ['uploading', '还有内容正在上传中，请等待上传完成后在提交'],
    ['error', '有上传失败的内容，请重新上传或删除后在提交'],
  ])('refuses to save while a picture is %s', async (status, message) => {
    await openCreate();
    // Everything else is valid, which leaves the picture as the one reason to refuse.
    await fillRequired();
    // As the upload field hands the form its pictures.
    await act(async () => {
      screen.UNSAFE_getByProps({ testID: 'field-lifePhotos', actionText: '上传照片' }).props.onChange([{ url: 'file:///1.jpg', status: status === 'waiting' ? 'view' : status }]);
    });
    await submit();
    expect(toast).toHaveBeenCalledWith(message);
    expect(api.sent('POST/customer')).toHaveLength(0);
  });
});
