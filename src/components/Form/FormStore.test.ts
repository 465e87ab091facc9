/*
 * Exercises the form store by itself, with no component drawn and with the toast replaced by a
 * mock. Each test makes its own store with createForm, writes values through the public methods
 * and puts rules in through FORM_INTERNALS, the way a form item does. Validation then runs either
 * directly or through a helper that turns a rejection into a list of failures. The toast mock is
 * the one thing whose state outlives a test, so its recorded calls are cleared before the next one
 * starts.
 */
import { toast } from '@/components/Feedback';

import { createForm, FORM_INTERNALS, type FieldError, type FormRule, type FormStore } from './FormStore';

// Jest moves this call above the imports, so FormStore.ts receives the same mock function that the
// tests inspect.
jest.mock('@/components/Feedback', () => ({ toast: jest.fn(() => Promise.resolve()) }));
const toastMock = toast as jest.Mock;

// mockClear forgets the recorded calls but keeps the resolving implementation. Without it, the
// exact call counts below would include toasts from earlier tests.
beforeEach(() => toastMock.mockClear());

/**
 * Plays the part of a mounted FormItem. The recorded value comes wrapped in an object so that a
 * recorded undefined differs from no recorded value: the first sets a key in listValues, the
 * second leaves that map alone.
 */
function register(form: FormStore, key: string, rules: FormRule[], listValue?: { value: unknown }) {
  form[FORM_INTERNALS].setRules((all, listValues) => {
    all.set(key, rules);
    if (listValue) listValues.set(key, listValue.value);
  });
}

/** Validates without a toast and gives the failures (an empty list when it resolved). */
async function failures(form: FormStore): Promise<FieldError[]> {
  try {
    await form.validateFields({ showMsg: false });
    return [];
  } catch (errors) {
    // validateFields rejects with the array of failures itself, not with an Error around it, so
    // the caught value can be compared directly.
    return errors as FieldError[];
  }
}

describe('FormStore values and listeners', () => {
  it('writes into one live map and runs every listener in order, each with its own copy', () => {
    const form = createForm();
    const live = form.getFieldsValue();
    const seen: [string, Record<string, unknown>][] = [];
    form[FORM_INTERNALS].valuesListen((values) => seen.push(['first', values]));
    form[FORM_INTERNALS].valuesListen((values) => seen.push(['second', values]));

    form.setFieldsValue({ name: '张三', age: 30 });
    form.setFieldsValue({ age: 31 });

    // setFieldsValue assigns into the existing map instead of replacing it, so a reference taken
    // before the first write still shows the latest values.
    expect(form.getFieldsValue()).toBe(live);
    expect(live).toEqual({ name: '张三', age: 31 });
    expect(seen.map(([who]) => who)).toEqual(['first', 'second', 'first', 'second']);
    // Two writes with two listeners give four entries: 0 and 1 come from the first write, 2 and 3
    // from the second. Entries 2 and 3 therefore hold equal values but must be different objects,
    // or one listener's edits would show up in the next one's copy.
    expect(seen[2][1]).toEqual({ name: '张三', age: 31 });
    expect(seen[2][1]).not.toBe(live);
    expect(seen[2][1]).not.toBe(seen[3][1]);
  });

  it('runs the listeners also for an empty change, and writes through the live map reach none', () => {
    const form = createForm();
    const listener = jest.fn();
    form[FORM_INTERNALS].valuesListen(listener);
    form.getFieldsValue().typed = 'x';
    expect(listener).not.toHaveBeenCalled();
    form.setFieldsValue({});
    expect(listener).toHaveBeenCalledTimes(1);
    // The earlier direct write was silent but not lost: the copy is made from the live map at the
    // time of notifying, so it carries that key too.
    expect(listener).toHaveBeenCalledWith({ typed: 'x' });
  });

  it('removes exactly the listener whose remover is called, once', () => {
    const form = createForm();
    const fn = jest.fn();
    const removeFirst = form[FORM_INTERNALS].valuesListen(fn);
    // The same function is added twice on purpose. The store wraps each registration in its own
    // object and removes by that object's identity, so the second removeFirst call finds nothing
    // and this registration survives to give one call.
    form[FORM_INTERNALS].valuesListen(fn);
    removeFirst();
    removeFirst();
    form.setFieldsValue({ a: 1 });
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('resets every key it holds to null, adds none, and a reset value is sent as null while an unset one is left out', () => {
    const form = createForm();
    form.setFieldsValue({ phone: '13800000000', remark: 'x', gone: undefined });
    const listener = jest.fn();
    form[FORM_INTERNALS].valuesListen(listener);
    // A key set to undefined exists in the map, yet JSON.stringify drops it. That is why "gone" is
    // absent from this text but still turns up among the reset keys below.
    expect(JSON.stringify(form.getFieldsValue())).toBe('{"phone":"13800000000","remark":"x"}');

    form.resetFieldsValue();
    expect(form.getFieldsValue()).toEqual({ phone: null, remark: null, gone: null });
    expect(Object.keys(form.getFieldsValue())).toEqual(['phone', 'remark', 'gone']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('redraws a component given to createForm when a watched key changes, and on every reset', () => {
    const component = { forceUpdate: jest.fn() };
    const form = createForm(component, 'type');
    form.setFieldsValue({ other: 1 });
    expect(component.forceUpdate).not.toHaveBeenCalled();
    form.setFieldsValue({ type: 2 });
    form.resetFieldsValue();
    // One redraw comes from writing the watched key and one from the reset; the write to "other"
    // adds none.
    expect(component.forceUpdate).toHaveBeenCalledTimes(2);

    const unwatched = { forceUpdate: jest.fn() };
    // With no watched names createForm does not pass the component on to the store, so neither a
    // write nor a reset can redraw it.
    const plain = createForm(unwatched);
    plain.setFieldsValue({ type: 1 });
    plain.resetFieldsValue();
    expect(unwatched.forceUpdate).not.toHaveBeenCalled();
  });
});

describe('FormStore rules', () => {
  const MONEY = /^\d+(\.\d{1,2})?$/;
  // Marks the row in which the field gets no key in the values map, as opposed to the row that
  // sets the key to undefined.
  const missing = Symbol('missing');

  // The last column says whether the value passes. Which check runs depends on the rule's members:
  // min or len selects the string check, so the number 1234 fails len 4 although it has four
  // digits, while a pattern alone matches the value as text, so 12.5 passes as "12.5". A validator
  // is looked at before required, which is why the empty text passes when the validator returns
  // true.
  it.each<[string, FormRule, unknown, boolean]>([
    ['required: 0', { required: true, message: 'm' }, 0, true],
    ['required: false', { required: true, message: 'm' }, false, true],
    ['required: an empty map', { required: true, message: 'm' }, {}, true],
    ['required: a text', { required: true, message: 'm' }, 'a', true],
    ['required: unset', { required: true, message: 'm' }, undefined, false],
    ['required: no key at all', { required: true, message: 'm' }, missing, false],
    ['required: null', { required: true, message: 'm' }, null, false],
    ['required: the empty text', { required: true, message: 'm' }, '', false],
    ['required: the empty list', { required: true, message: 'm' }, [], false],
    ['required + len 4: "1234"', { required: true, len: 4, message: 'm' }, '1234', true],
    ['required + len 4: "123"', { required: true, len: 4, message: 'm' }, '123', false],
    ['required + len 4: the number 1234', { required: true, len: 4, message: 'm' }, 1234, false],
    ['required + len 4: the empty text', { required: true, len: 4, message: 'm' }, '', false],
    ['len 4 counts characters, not code units', { len: 4, message: 'm' }, '𠮷𠮷𠮷𠮷', true],
    ['min 6 without required: the empty text', { min: 6, message: 'm' }, '', true],
    ['min 6: null', { min: 6, message: 'm' }, null, true],
    ['min 6: five characters', { min: 6, message: 'm' }, '12345', false],
    ['min 6: six characters', { min: 6, message: 'm' }, '123456', true],
    ['min 6: a number', { min: 6, message: 'm' }, 1234567, false],
    ['money pattern: the empty text', { pattern: MONEY, message: 'm' }, '', true],
    ['money pattern: unset', { pattern: MONEY, message: 'm' }, undefined, true],
    ['money pattern: two decimals', { pattern: MONEY, message: 'm' }, '12.34', true],
    ['money pattern: three decimals', { pattern: MONEY, message: 'm' }, '12.345', false],
    ['money pattern: a number taken as text', { pattern: MONEY, message: 'm' }, 12.5, true],
    ['required + pattern: the empty text', { required: true, pattern: MONEY, message: 'm' }, '', false],
    ['a rule with no check', { message: 'm' }, 'anything', true],
    ['a validator that passes decides alone', { required: true, validator: () => true, message: 'm' }, '', true],
    ['a validator that returns false', { validator: () => false, message: 'm' }, 'x', false],
  ])('%s', async (_case, rule, value, passes) => {
    const form = createForm();
    if (value !== missing) form.setFieldsValue({ field: value });
    register(form, 'field', [rule]);
    const found = await failures(form);
    // The whole array is compared, so a failing rule must give exactly one failure, even when a
    // value misses the rule in more than one way.
    expect(found).toEqual(passes ? [] : [{ message: 'm', field: 'field', fieldValue: value === missing ? undefined : value }]);
  });

  // These rows pin where the reported text comes from: the rule's message if it has one, otherwise
  // the text of the error or the rejection reason.
  it.each<[string, FormRule, string]>([
    ['a validator that returns an error reports its message', { validator: () => new Error('请输入正确的手机号') }, '请输入正确的手机号'],
    ['the rule message replaces the text of a check', { validator: () => new Error('ignored'), message: '请选择客户' }, '请选择客户'],
    [
      'a validator that throws fails with the thrown message',
      {
        validator: () => {
          throw new Error('boom');
        },
      },
      'boom',
    ],
    ['an async validator that rejects reports its text', { asyncValidator: () => Promise.reject('请输入身份证号') }, '请输入身份证号'],
    ['an async validator rejecting with no reason fails with the rule message', { asyncValidator: () => Promise.reject(), message: '请输入真实姓名' }, '请输入真实姓名'],
    [
      'an async validator that throws at once fails with the thrown message',
      {
        // The store calls the check inside a promise callback, so a synchronous throw becomes a
        // rejection and is reported like one.
        asyncValidator: () => {
          throw new Error('bad');
        },
      },
      'bad',
    ],
  ])('%s', async (_case, rule, message) => {
    const form = createForm();
    form.setFieldsValue({ field: 'x' });
    register(form, 'field', [rule]);
    expect(await failures(form)).toEqual([{ message, field: 'field', fieldValue: 'x' }]);
  });

  it('hands checks the rule and the value', async () => {
    const validator = jest.fn(() => true);
    const rule: FormRule = { validator };
    const form = createForm();
    form.setFieldsValue({ phone: { region: '86', tel: '13800000000' } });
    register(form, 'phone', [rule]);
    await form.validateFields();
    // The check gets the FormRule as the page wrote it, not the schema validator's converted rule.
    // The value is compared by content because validation works on a deep copy.
    expect(validator).toHaveBeenCalledWith(rule, { region: '86', tel: '13800000000' });
  });

  it('resolves with a copy of the values it checked, without the list keys laid over it', async () => {
    const form = createForm();
    form.setFieldsValue({ name: 'a', kids: [{ age: 3 }] });
    // The key "kids.0.age" is added to a separate map used for checking, so it must not appear in
    // the resolved values.
    register(form, 'kids.0.age', [{ required: true, message: '请选择年龄' }], { value: 3 });
    const values = await form.validateFields();
    expect(values).toEqual({ name: 'a', kids: [{ age: 3 }] });
    expect(values).not.toBe(form.getFieldsValue());
    // Later edits, also of a list entry in place, stay in the form.
    form.getFieldsValue().kids[0].age = 5;
    form.setFieldsValue({ name: 'b' });
    // The age is still 3 although the live entry now says 5. A shallow copy would share the entry
    // object and show the 5.
    expect(values).toEqual({ name: 'a', kids: [{ age: 3 }] });
    await expect(createForm().validateFields()).resolves.toEqual({});
  });

  it('never fails a field registered with an empty rules list', async () => {
    const form = createForm();
    register(form, 'remark', []);
    await expect(form.validateFields()).resolves.toEqual({});
  });
});

describe('FormStore validation order and messages', () => {
  it('applies every rule of every field, toasts only the first failure and rejects with all of them', async () => {
    const form = createForm();
    // "1.234" satisfies required but has three decimals, so its second rule fails; "123" is three
    // characters long where six are needed; customer has no key at all.
    form.setFieldsValue({ amount: '1.234', orderNo: '123' });
    register(form, 'customer', [{ required: true, message: '请选择客户' }]);
    register(form, 'amount', [
      { required: true, message: '请输入付款金额' },
      { pattern: /^\d+(\.\d{1,2})?$/, message: '请输入正确的付款金额' },
    ]);
    register(form, 'orderNo', [
      { required: true, message: '请输入商户订单号' },
      { min: 6, message: '商户订单号至少6位' },
    ]);

    await expect(form.validateFields()).rejects.toEqual([
      { message: '请选择客户', field: 'customer', fieldValue: undefined },
      { message: '请输入正确的付款金额', field: 'amount', fieldValue: '1.234' },
      { message: '商户订单号至少6位', field: 'orderNo', fieldValue: '123' },
    ]);
    // Once, with the toast's own default duration.
    expect(toastMock.mock.calls).toEqual([['请选择客户']]);
  });

  it('puts the failures of a field with an asynchronous rule after those of the synchronous fields', async () => {
    const form = createForm();
    // Both rules fail for the unset value: a failed required check does not stop the later
    // asynchronous one, and the two failures keep their rule order.
    register(form, 'idCard', [
      { required: true, message: '请输入身份证号' },
      { asyncValidator: () => Promise.reject('请输入正确的身份证号') },
    ]);
    register(form, 'name', [{ required: true, message: '请输入真实姓名' }]);

    // Failures are gathered as fields finish. The name field finishes at once while idCard waits
    // for its promise, so name comes first, and the toast follows this order rather than
    // registration order.
    await expect(form.validateFields()).rejects.toEqual([
      { message: '请输入真实姓名', field: 'name', fieldValue: undefined },
      { message: '请输入身份证号', field: 'idCard', fieldValue: undefined },
      { message: '请输入正确的身份证号', field: 'idCard', fieldValue: undefined },
    ]);
    expect(toastMock).toHaveBeenCalledTimes(1);
    expect(toastMock).toHaveBeenCalledWith('请输入真实姓名');
  });

  it('follows registration order: a field registered again goes to the end', async () => {
    const form = createForm();
    const rule = (message: string) => [{ required: true, message }];
    register(form, 'a', rule('A'));
    register(form, 'b', rule('B'));
    // The delete is what moves the key: setting a key that a Map already holds keeps its old
    // place.
    form[FORM_INTERNALS].setRules((all) => all.delete('a'));
    register(form, 'a', rule('A'));
    expect((await failures(form)).map((f) => f.message)).toEqual(['B', 'A']);
  });

  it('keeps registration order for names that look like numbers, as a questionnaire’s are', async () => {
    const form = createForm();
    form.setFieldsValue({ '1': 'A' });
    // A plain object would list these as 0, 1, 2, 10, remark. The store passes them on as f0 to f4
    // by place and translates back, so a failure of f1 is reported as field "10". Field "1" holds
    // "A" and passes, leaving four failures.
    for (const name of ['2', '10', '0', 'remark', '1']) register(form, name, [{ required: true, message: `第${name}题` }]);
    const found = await failures(form);
    expect(found.map((f) => f.field)).toEqual(['2', '10', '0', 'remark']);
    expect(found[0]).toEqual({ message: '第2题', field: '2', fieldValue: undefined });
    await expect(form.validateFields()).rejects.toHaveLength(4);
    expect(toastMock).toHaveBeenCalledWith('第2题');
  });

  it('validates a list field by the value its item recorded', async () => {
    const form = createForm();
    form.setFieldsValue({ kids: [{ age: 3 }, {}] });
    register(form, 'kids.0.age', [{ required: true, message: '请选择年龄' }], { value: 3 });
    // The recorded undefined is what fails here. Rules look up the flat key "kids.1.age" and do
    // not walk into the kids list.
    register(form, 'kids.1.age', [{ required: true, message: '请选择年龄' }], { value: undefined });
    expect(await failures(form)).toEqual([{ message: '请选择年龄', field: 'kids.1.age', fieldValue: undefined }]);
  });

  it('with showMsg false rejects without a toast', async () => {
    const form = createForm();
    register(form, 'a', [{ required: true, message: 'A' }]);
    await expect(form.validateFields({ showMsg: false })).rejects.toHaveLength(1);
    expect(toastMock).not.toHaveBeenCalled();
  });

  it('resolves with the values it checked, not with an edit made while a slow check ran', async () => {
    const form = createForm();
    // Replaced by the promise's own resolve function once the check starts; until then, calling it
    // does nothing.
    let pass: () => void = () => undefined;
    form.setFieldsValue({ code: '1234', money: '10' });
    register(form, 'code', [{ asyncValidator: () => new Promise<void>((resolve) => (pass = resolve)) }]);
    const result = form.validateFields();
    // The values were copied synchronously inside validateFields, so this edit reaches the form
    // but not the pending result.
    form.setFieldsValue({ money: '99' });
    // The check starts in a promise callback, after validateFields has returned. These waits let
    // it run first; otherwise pass would still be the empty function and the result would stay
    // pending.
    await Promise.resolve();
    await Promise.resolve();
    pass();
    await expect(result).resolves.toEqual({ code: '1234', money: '10' });
    expect(form.getFieldsValue()).toEqual({ code: '1234', money: '99' });
  });
});
