/*
 * Checks the payment side of orders: the collection form's rules, the modes on offer, the requests
 * built from the form, and the queries for payment bills. Most tests call pure builders and
 * compare the result whole, so an extra or missing field fails them. The last group sends requests
 * through a fake agent API to see how ids end up in the address.
 */
import '@/core/toolkit';

import { createForm, FORM_INTERNALS, type FieldError } from '@/components/Form/FormStore';
import { installFakeAgentApi } from '@/test/fakeAgentApi';

import { collectionOrder, hasSerialNumber, modesFor, moneyRules, paymentBillQuery, payNoRules, transferText, unrelatedFilterQuery, userRules } from './paymentBill';
import { queryPaymentBill, relevancePaymentBills } from './paymentServices';

jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

describe('the collection form', () => {
  // Validates a throwaway form and returns the first failure's message, or null when the values
  // pass. The rules are registered through the form's internals because no field components are
  // mounted here, and `showMsg: false` is passed so that the result comes back through the
  // promise.
  async function failure(values: Record<string, unknown>, fields: Record<string, typeof moneyRules>) {
    const form = createForm();
    form[FORM_INTERNALS].setRules((rules) => {
      // Rules go in by the order of `fields`, which lets a test state which field should fail
      // first.
      for (const [name, list] of Object.entries(fields)) rules.set(name, list);
    });
    form.setFieldsValue(values);
    return form.validateFields({ showMsg: false }).then(
      () => null,
      (failures: FieldError[]) => failures[0].message,
    );
  }

  // The amount is digits with an optional fraction: 100.05 passes, 1.234 has too many decimals,
  // and a dot needs digits on both sides. Signs and inner spaces are refused, zero is accepted,
  // and a blank amount gets its own message.
  it.each([
    ['100', null],
    ['0', null],
    ['100.05', null],
    ['1.234', '请输入正确的付款金额'],
    ['.5', '请输入正确的付款金额'],
    ['1.', '请输入正确的付款金额'],
    ['-5', '请输入正确的付款金额'],
    ['+5', '请输入正确的付款金额'],
    ['1 0', '请输入正确的付款金额'],
    ['', '请输入付款金额'],
  ])('an amount of "%s" is refused with %p (null: accepted)', async (money, message) => {
    expect(await failure({ money }, { money: moneyRules })).toBe(message);
  });

  // In the first case both fields are invalid, so the message shows which is reported first.
  it('checks the customer before the amount, and a POS number of five characters', async () => {
    expect(await failure({ money: '' }, { user: userRules, money: moneyRules })).toBe('请选择客户');
    expect(await failure({ payNo: '12345' }, { payNo: payNoRules })).toBe('商户订单号至少6位');
    expect(await failure({ payNo: '' }, { payNo: payNoRules })).toBe('请输入商户订单号');
  });
});

describe('the collection modes and requests', () => {
  // 关联付款 attaches existing payments to an order, so it is absent when there is none.
  it('offers linking only with an order', () => {
    expect(modesFor(true).map((m) => m.text)).toEqual(['二维码支付', '对公转账', 'POS机支付', '关联付款']);
    expect(modesFor(false).map((m) => m.type)).toEqual(['a', 'b', 'c']);
  });

  const values = { user: { customerId: 'C2001', name: '王芳' }, money: '100.5', payNo: '123456' };
  // An order id selects the inOrder request and is sent as `orderId`; without one, the outOrder
  // request carries the customer's `customerId` as `userId`. An empty order id counts as none. POS
  // sends the number typed by the agent as `payNoLastSix` and leaves the amount out.
  it.each([
    ['qr', 'O1', 'POST/finance/qr/inOrder', { orderId: 'O1', money: '100.5' }],
    ['qr', undefined, 'POST/finance/qr/outOrder', { userId: 'C2001', money: '100.5' }],
    ['bank', 'O1', 'POST/finance/bank/inOrder', { orderId: 'O1', money: '100.5' }],
    ['bank', undefined, 'POST/finance/bank/outOrder', { userId: 'C2001', money: '100.5' }],
    ['pos', 'O1', 'POST/finance/pos/inOrder', { orderId: 'O1', payNoLastSix: '123456' }],
    ['pos', '', 'POST/finance/pos/outOrder', { userId: 'C2001', payNoLastSix: '123456' }],
  ] as const)('%s with order %p sends %s', (kind, orderId, key, body) => {
    expect(collectionOrder(kind, orderId, values)).toEqual({ key, body });
  });

  // A number for the city and a null branch leave blanks after their labels; the lines themselves
  // stay, so the text keeps its five-line shape.
  it('copies the five lines of the account in the order of the screen, any field of a wrong type empty', () => {
    const text = transferText({ receiveName: '杭州佐尔瓦尼', bankName: '招商银行', receiveAccountNo: '5719', areaInfo: { city: 1 } as never, accountName: null });
    expect(text).toBe('开户名：杭州佐尔瓦尼\n开户行：招商银行\n账号：5719\n开户地：\n分支行：');
  });
});

describe('the bill queries', () => {
  // Absent means undefined here, not falsy: a `payMode` of 0 is a real filter and must survive.
  it('merges the form under the page and leaves out what has no value, an empty search included as empty', () => {
    expect(paymentBillQuery({ memberNameOrPhone: '', payMode: 0, payStatus: undefined, payTime1: '2026-12-01' }, { size: 10, current: 2 })).toEqual({
      memberNameOrPhone: '',
      payMode: 0,
      payTime1: '2026-12-01',
      size: 10,
      current: 2,
    });
  });

  // The popup's filters do not contain the search text, so it is passed separately and joins the
  // query as `memberNameOrPhone`. Blank dates are dropped.
  it('keeps the search text with the popup filters of the unrelated bills', () => {
    expect(unrelatedFilterQuery({ payMode: 0, payTime1: '', payTime2: undefined }, '王芳')).toEqual({ payMode: 0, memberNameOrPhone: '王芳', keyword: '' });
    expect(unrelatedFilterQuery({ payTime2: '2026-12-31' }, '')).toEqual({ payTime2: '2026-12-31', keyword: '' });
  });

  // Modes 1 and 2 count whether they arrive as numbers or as text.
  it.each([
    [1, true],
    [2, true],
    ['1', true],
    ['2', true],
    [0, false],
    [3, false],
    ['', false],
    [null, false],
  ])('a pay mode of %p shows a serial number: %p', (mode, shown) => {
    expect(hasSerialNumber(mode)).toBe(shown);
  });
});

describe('ids in the bill requests', () => {
  const api = installFakeAgentApi();
  beforeAll(() => api.install());
  afterAll(() => api.restore());
  beforeEach(() => api.reset());

  // An id containing a slash or an ampersand must stay one value. Unencoded, 'P1&orderId=O9' would
  // add a second `orderId` to the query and compete with the intended O1.
  it('puts a bill id into one path segment and the linking ids into an encoded query', async () => {
    api.answer('GET/paymentBill/..%2FpaymentBill%2Funrelated', { code: 200, result: null });
    await queryPaymentBill('../paymentBill/unrelated');
    expect(api.sent().map((r) => r.key)).toEqual(['GET/paymentBill/..%2FpaymentBill%2Funrelated']);

    api.answer('PUT/paymentBill', { code: 200, result: null });
    await relevancePaymentBills(['P1&orderId=O9'], 'O1');
    expect(api.sent('PUT/paymentBill')[0].query).toEqual({ id: 'P1&orderId=O9', orderId: 'O1' });
  });
});
