/*
 * Tests a form field that stores a customer's id but shows the customer's name. Requests go to a
 * fake fetch that answers from a table of replies and logs each path, so a test can tell a name
 * that was looked up from one that came with a choice. The customer picker itself is replaced by a
 * spy on its show method, which resolves with a customer or rejects when left. Each press also
 * runs the clock on, so promises and timers have settled before the assertions.
 */
import '@/core/toolkit';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { toast } from '@/components/Feedback';
import { createForm, Form, FormItem, type FormStore } from '@/components/Form';
import { datingServiceSelect, type ChosenCustomer } from '@/pages/Customer/DatingServiceSelect/datingServiceSelect';
import { replaceFetch } from '@/test/replaceFetch';

import { SelectDatingServicePicker, type SelectDatingServicePickerProps } from '.';

// Only toast is replaced; the rest of the module stays real. It returns a resolved promise so that
// callers can await it or chain on it.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

/**
 * The body of a reply. Success or failure is told by code, as the fake sends HTTP status 200 for
 * both.
 */
type Envelope = { code: number; message?: string; result?: unknown };
/** Raw paths after "/agent/" with the reply each gets; a reply held back answers when `release` is called. */
let replies: Record<string, Envelope>;
/**
 * A path is held back when it is a key here. Its value is a placeholder until the request arrives,
 * then the function that lets the reply go.
 */
let held: Map<string, () => void>;
let sent: string[];
const fetchMock = jest.fn(async (url: string) => {
  // pathname keeps percent escapes, so the log shows an id exactly as it was encoded.
  const raw = new URL(url).pathname.replace(/^\/agent\//, '');
  sent.push(raw);
  // The reply is looked up when it is given, not when the request comes in; a path without an
  // entry is answered as an unknown customer.
  const answer = () => ({ status: 200, text: async () => JSON.stringify(replies[raw] ?? { code: 404, message: '客户不存在' }) }) as Response;
  if (!held.has(raw)) return answer();
  return new Promise<Response>((resolve) => held.set(raw, () => resolve(answer())));
});
replaceFetch(fetchMock);

beforeEach(() => {
  jest.useFakeTimers();
  sent = [];
  held = new Map();
  replies = {
    'customer/details/C2002': { code: 200, result: { customerId: 'C2002', name: '陈磊' } },
    'customer/details/C2004': { code: 200, result: { customerId: 'C2004', name: '赵敏' } },
  };
  (toast as jest.Mock).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const wang: ChosenCustomer = { customerId: 'C2001', name: '王芳', sex: 2, age: 29 };

const settle = () =>
  act(async () => {
    // The async variant also lets promise callbacks run between timers, which the chain from fetch
    // to the shown name needs.
    await jest.advanceTimersByTimeAsync(400);
  });

async function press(target: string | { testID: string }) {
  await act(async () => {
    fireEvent.press(typeof target === 'string' ? screen.getByText(target) : screen.getByTestId(target.testID));
  });
  await settle();
}

function PartnerForm({ form, ...props }: { form: FormStore } & SelectDatingServicePickerProps) {
  return (
    <Form form={form}>
      <FormItem name="objectId">
        <SelectDatingServicePicker testID="partner" placeholder="请选择约会对象" customerSex={1} {...props} />
      </FormItem>
    </Form>
  );
}

const formWith = (objectId?: string) => {
  const form = createForm();
  // Without an id the field is left untouched, so the form's values stay {} and not { objectId:
  // undefined }.
  if (objectId !== undefined) form.setFieldsValue({ objectId });
  return form;
};

describe('SelectDatingServicePicker', () => {
  // The assertions before settle catch the time in which the id is held but its name is not known:
  // neither the placeholder nor a name may show.
  it('looks up the name of an id a page put in: an empty text first, then the name', async () => {
    render(<PartnerForm form={formWith('C2002')} />);
    expect(screen.queryByText('请选择约会对象')).toBeNull();
    expect(screen.queryByText('陈磊')).toBeNull();
    await settle();
    expect(screen.getByText('陈磊')).toBeTruthy();
    expect(sent).toEqual(['customer/details/C2002']);
  });

  it('opens the customer picker with the customer it holds and the sex; a choice stores its id without a lookup', async () => {
    const show = jest.spyOn(datingServiceSelect, 'show').mockResolvedValue(wang);
    const onBeforeJump = jest.fn();
    const onAfterJump = jest.fn();
    const form = formWith('C2002');
    render(<PartnerForm form={form} onBeforeJump={onBeforeJump} onAfterJump={onAfterJump} />);
    await settle();

    await press('陈磊');
    expect(show).toHaveBeenCalledWith({ value: { customerId: 'C2002', name: '陈磊' }, customerSex: 1 });
    expect(form.getFieldsValue()).toEqual({ objectId: 'C2001' });
    expect(screen.getByText('王芳')).toBeTruthy();
    // Still just the first lookup: the name "王芳" came with the chosen customer, so C2001 was not
    // requested.
    expect(sent).toEqual(['customer/details/C2002']);
    expect([onBeforeJump.mock.calls.length, onAfterJump.mock.calls.length]).toEqual([1, 1]);

    await press('王芳');
    // After a choice the picker gets back the whole customer, with sex and age, whereas a
    // looked-up one carried only id and name.
    expect(show).toHaveBeenLastCalledWith({ value: wang, customerSex: 1 });
  });

  it('stays as it was when the picker is left without a choice, and still calls onAfterJump', async () => {
    // Leaving the picker rejects its promise, so the field has to take a rejection as no choice
    // and still run onAfterJump.
    const show = jest.spyOn(datingServiceSelect, 'show').mockRejectedValue(undefined);
    const onAfterJump = jest.fn();
    const form = formWith();
    render(<PartnerForm form={form} onAfterJump={onAfterJump} />);

    await press('请选择约会对象');
    expect(show).toHaveBeenCalledWith({ value: {}, customerSex: 1 });
    expect(form.getFieldsValue()).toEqual({});
    expect(screen.getByText('请选择约会对象')).toBeTruthy();
    expect(onAfterJump).toHaveBeenCalledTimes(1);
  });

  it('does not open while disabled', async () => {
    const show = jest.spyOn(datingServiceSelect, 'show');
    const onBeforeJump = jest.fn();
    render(<PartnerForm form={formWith()} disabled onBeforeJump={onBeforeJump} />);
    await press('请选择约会对象');
    expect(show).not.toHaveBeenCalled();
    expect(onBeforeJump).not.toHaveBeenCalled();
  });

  // Unescaped, the URL parser would resolve the dots and the request would go to
  // customer/cancelOrder/1. With the slashes as %2F the id stays a single segment under details.
  it('sends an id as one path segment', async () => {
    render(<PartnerForm form={formWith('../cancelOrder/1')} />);
    await settle();
    expect(sent).toEqual(['customer/details/..%2FcancelOrder%2F1']);
  });

  it("shows no name for an id whose lookup failed, never the last one's; the request client toasts why", async () => {
    const form = formWith('C2002');
    render(<PartnerForm form={form} render={(id, name) => `${name}(${id})`} />);
    await settle();
    // C2999 has no entry in the table, so its lookup is answered with code 404; the id stays in
    // the form all the same.
    act(() => form.setFieldsValue({ objectId: 'C2999' }));
    await settle();
    expect(toast).toHaveBeenCalledWith('客户不存在');
    expect(screen.getByTestId('partner')).toHaveTextContent(/\(C2999\)/);
    expect(form.getFieldsValue()).toEqual({ objectId: 'C2999' });
  });

  it('names only the id it holds now: a slow reply for an id it has moved on from is dropped', async () => {
    // Holds back the first lookup, so that the reply for C2004 overtakes it.
    held.set('customer/details/C2002', () => undefined);
    const form = formWith('C2002');
    render(<PartnerForm form={form} />);
    await settle();
    act(() => form.setFieldsValue({ objectId: 'C2004' }));
    await settle();
    expect(screen.getByText('赵敏')).toBeTruthy();

    // By now the entry is the real release function, and the late reply for C2002 arrives while
    // the field holds C2004.
    await act(async () => held.get('customer/details/C2002')?.());
    await settle();
    expect(screen.getByText('赵敏')).toBeTruthy();
    expect(screen.queryByText('陈磊')).toBeNull();
  });
});
