import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { toast } from '@/components/Feedback';
import { navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';
import { routerStore } from '@/core/routerStore';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';

import { CustomerForm } from '.';

jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

const VALID_ID = '330106199502160022';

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
beforeEach(() => {
  jest.mocked(toast).mockClear();
  reloads.length = 0;
  unsubscribe = routerStore.subscribe('customIndex', (event) => reloads.push(event));
});
afterEach(() => unsubscribe());

async function open(params?: { id?: string; verify?: boolean }, record: object = RECORD) {
  api.answer(`GET/customer/details/${params?.id ?? ''}`, { code: 200, result: record });
  renderWithApp(<TestNavigator routes={['Home', 'CustomerForm']} screens={{ CustomerForm }} />);
  await act(async () => router.push('CustomerForm', params));
  await act(async () => undefined);
}

const press = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await act(async () => undefined);
};
const submit = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('customer-form-submit'));
  });
  await act(async () => undefined);
};
const type = (testID: string, text: string) => act(() => fireEvent.changeText(screen.getByTestId(testID), text));
const sentBody = (key: string) => api.sent(key).at(-1)?.body as Record<string, unknown>;

describe('the edit form', () => {
  it('shows the masked phone and the record, and saves it back with its id and owner; a lone upper bound survives', async () => {
    api.answer('PUT/customer', { code: 200, result: null });
    await open({ id: 'C2004' });
    expect(screen.getByText('编辑客源')).toBeTruthy();
    expect(screen.getByTestId('field-phone').props.value).toBe('139****0004');
    expect(screen.getByTestId('field-name').props.value).toBe('赵敏');
    await submit();
    expect(sentBody('PUT/customer')).toMatchObject({ customerId: 'C2004', belongAgentId: 1001, telephone: '13900000004', age2: 35, avatar: '', lifePhotos: [] });
    expect(sentBody('PUT/customer')).not.toHaveProperty('age1');
    expect(toast).toHaveBeenCalledWith('编辑成功');
    expect(reloads).toEqual([{ type: 'edit', data: 'C2004', trackId: 'customer' }]);
    expect(navigationRef.getCurrentRoute()?.name).not.toBe('CustomerForm');
  });

  it.each<[string, object, string]>([
    ['a valid ID number', { personIdCard: VALID_ID }, '认证成功'],
    ['no ID number', {}, '编辑成功'],
  ])('opened to verify, saving with %s toasts %s', async (_case, typed, expected) => {
    api.answer('PUT/customer', { code: 200, result: null });
    await open({ id: 'C2004', verify: true });
    if ('personIdCard' in typed) await type('field-personIdCard', VALID_ID);
    await submit();
    expect(toast).toHaveBeenCalledWith(expected);
  });

  it('locks the verification of a verified customer with an ID number on file, and the name with it', async () => {
    await open({ id: 'C2004' }, { ...RECORD, isVerified: 0, personIdCard: VALID_ID });
    expect(screen.getByText('已认证')).toBeTruthy();
    expect(screen.getByTestId('field-personIdCard').props.editable).toBe(false);
    expect(screen.getByTestId('field-name').props.editable).toBe(false);
  });
});

describe('the create form', () => {
  async function fillRequired(phone = '13700001234') {
    await type('field-phone', phone);
    await type('field-name', '李雷');
    await type('field-age', '30');
    const form = screen.getByTestId('customer-form');
    void form;
  }

  it('stops at a phone that is not a mainland mobile number, before validation and without a request', async () => {
    await open();
    await type('field-phone', '1370000');
    await submit();
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号');
    expect(api.sent('POST/customer').length > 0).toBe(false);
    void fillRequired;
  });
});
