/*
 * Checks the form components from the outside: pages are rendered, typed into and pressed, and the
 * result is read from the screen and from the form store. Most cases make a store with
 * `createForm`, hand it to a small page and then change it through the inputs or directly with
 * `setFieldsValue`. They cover validation and its order, fields and list entries that come and go,
 * and which changes redraw a watcher or call `onChange`. The clock is fake throughout, so waits
 * for toasts and button presses are advanced by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { Button } from '@/components/Button';
import { Input } from '@/components/Input';
import { renderWithApp } from '@/test/renderWithApp';

import { createForm, Form, FormItem, FormList, useForm, useWatch, type FieldError, type FormRule, type FormStore } from '.';

const required = (message: string): FormRule[] => [{ required: true, message }];

/** A page's form: every draw writes its rule lists afresh, as the pages do. */
function PaymentForm({ form, onSubmit }: { form: FormStore; onSubmit: (values: unknown) => void }) {
  // The second handler swallows the rejection of a failed validation, so it doesn't surface as an
  // unhandled rejection; `onSubmit` runs only when the rules pass.
  const submit = () => form.validateFields().then(onSubmit, () => undefined);
  return (
    <Form form={form}>
      <FormItem name="payer" rules={required('请输入付款人')}>
        <Input placeholder="付款人" />
      </FormItem>
      <FormItem
        name="amount"
        rules={[
          { required: true, message: '请输入付款金额' },
          { pattern: /^\d+(\.\d{1,2})?$/, message: '请输入正确的付款金额' },
        ]}
      >
        <Input placeholder="付款金额" />
      </FormItem>
      <Button text="提交" onClick={submit} />
    </Form>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async `act` also lets the promises started by the press settle, so the outcome of
 * `validateFields` is on screen when this returns. `getByText` throws unless exactly one element
 * has the text.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

describe('a form page', () => {
  it('toasts the first failure, stops the submit, and sends the values once they pass', async () => {
    const onSubmit = jest.fn();
    renderWithApp(<PaymentForm form={createForm()} onSubmit={onSubmit} />);

    // Both required fields are empty here, yet only the payer's message may appear, since that
    // field comes first on the page.
    await press('提交');
    expect(screen.getByText('请输入付款人')).toBeTruthy();
    expect(screen.queryByText('请输入付款金额')).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByPlaceholderText('付款人'), '李四');
    fireEvent.changeText(screen.getByPlaceholderText('付款金额'), '12.5');
    await act(async () => {
      // Moves past the 1500 ms a toast stays by default before submitting again.
      jest.advanceTimersByTime(2000);
    });
    await press('提交');
    // "12.5" passes the pattern as "12" plus the optional ".5", and it reaches the submit as the
    // typed string, not as a number.
    expect(onSubmit).toHaveBeenCalledWith({ payer: '李四', amount: '12.5' });
  });

  it('puts a field changed alone after the fields the page last drew as a whole', async () => {
    const form = createForm();
    render(<PaymentForm form={form} onSubmit={jest.fn()} />);
    // Turns either outcome into a list of messages in validation order: an empty list for a pass,
    // the rejected errors otherwise.
    const messages = async () => {
      const errors: FieldError[] = await form.validateFields({ showMsg: false }).then(
        () => [],
        (e: FieldError[]) => e,
      );
      return errors.map((e) => e.message);
    };
    expect(await messages()).toEqual(['请输入付款人', '请输入付款金额']);

    // The payer's item redraws alone with its new value and registers again, at the end.
    fireEvent.changeText(screen.getByPlaceholderText('付款人'), '李');
    // Clearing the text makes the required rule fail again, so both checks see the same two
    // failures and differ only in their order.
    fireEvent.changeText(screen.getByPlaceholderText('付款人'), '');
    expect(await messages()).toEqual(['请输入付款金额', '请输入付款人']);
  });

  it('gives the child the field value and calls its own onChange after the store took the new value', () => {
    const form = createForm();
    const seen: unknown[] = [];
    // The child's own `value` must lose to the store's, while its own `onChange` must still be
    // called. The handler reads the store at that moment, so the recorded pair shows which of the
    // two came first.
    render(
      <Form form={form}>
        <FormItem name="remark">
          <Input value="ignored" placeholder="备注" onChange={(text) => seen.push([text, form.getFieldsValue().remark])} />
        </FormItem>
      </Form>,
    );
    act(() => form.setFieldsValue({ remark: '已联系' }));
    expect(screen.getByPlaceholderText('备注').props.value).toBe('已联系');
    fireEvent.changeText(screen.getByPlaceholderText('备注'), '未接通');
    // If the store were updated after the callback, the second item would still be "已联系".
    expect(seen).toEqual([['未接通', '未接通']]);
  });

  it('returns a child without a name unbound', () => {
    const form = createForm();
    render(
      <Form form={form}>
        <FormItem>
          <Input value="自己的值" placeholder="x" />
        </FormItem>
      </Form>,
    );
    // Without a name the child keeps its own value, and typing into it adds no key to the store.
    expect(screen.getByPlaceholderText('x').props.value).toBe('自己的值');
    fireEvent.changeText(screen.getByPlaceholderText('x'), 'y');
    expect(form.getFieldsValue()).toEqual({});
  });

  it('keeps the store that useForm made for the whole life of the page', () => {
    const seen = new Set<FormStore>();
    function Page({ title }: { title: string }) {
      const form = useForm();
      // With no dependency list the effect runs after each draw, so the set receives the store
      // twice; a size of 1 means both draws had the same object.
      React.useEffect(() => {
        seen.add(form);
      });
      return <Text>{title}</Text>;
    }
    const view = render(<Page title="a" />);
    view.rerender(<Page title="b" />);
    expect(seen.size).toBe(1);
    expect(Form.useForm).toBe(useForm);
  });

  it('draws the fields with the values useForm started the store with, asked for once', () => {
    const initial = jest.fn(() => ({ payer: '林晓' }));
    function Page({ title }: { title: string }) {
      const form = useForm(initial);
      return (
        <Form form={form}>
          <Text>{title}</Text>
          <FormItem name="payer">
            <Input placeholder="付款人" />
          </FormItem>
        </Form>
      );
    }
    const view = render(<Page title="a" />);
    view.rerender(<Page title="b" />);
    expect(screen.getByPlaceholderText('付款人').props.value).toBe('林晓');
    // Two draws but one call: the starting values are not computed again on a redraw.
    expect(initial).toHaveBeenCalledTimes(1);
  });
});

describe('a field that goes away', () => {
  function IdentityForm({ form, shown, preserve }: { form: FormStore; shown: boolean; preserve?: boolean }) {
    return (
      <Form form={form}>
        {shown ? (
          <FormItem name="idCard" preserve={preserve} rules={required('请输入身份证号')}>
            <Input placeholder="身份证号" />
          </FormItem>
        ) : null}
      </Form>
    );
  }

  it('without preserve drops its rules and leaves its field unset, so the body leaves it out', async () => {
    const form = createForm();
    const view = render(<IdentityForm form={form} shown />);
    fireEvent.changeText(screen.getByPlaceholderText('身份证号'), '110');
    view.rerender(<IdentityForm form={form} shown={false} />);

    // The key stays with the value `undefined`, which `JSON.stringify` omits. That is why the next
    // check compares text: `toEqual` would treat an undefined key and a missing one alike.
    expect('idCard' in form.getFieldsValue()).toBe(true);
    // The validation also has to resolve here: a required rule left behind would reject the now
    // unset field.
    expect(JSON.stringify(await form.validateFields())).toBe('{}');
  });

  it('with preserve keeps its value and its rules', async () => {
    const form = createForm();
    const view = render(<IdentityForm form={form} shown preserve />);
    view.rerender(<IdentityForm form={form} shown={false} preserve />);
    // The field is off the page and was not filled in, yet its required rule still rejects the
    // form.
    await expect(form.validateFields({ showMsg: false })).rejects.toEqual([{ message: '请输入身份证号', field: 'idCard', fieldValue: undefined }]);

    // Shown again and filled in, the field must then keep "110" after it goes away a second time.
    view.rerender(<IdentityForm form={form} shown preserve />);
    fireEvent.changeText(screen.getByPlaceholderText('身份证号'), '110');
    view.rerender(<IdentityForm form={form} shown={false} preserve />);
    expect(form.getFieldsValue()).toEqual({ idCard: '110' });
  });
});

describe('useWatch', () => {
  function Watcher({ form, name, onDraw }: { form: FormStore; name: string; onDraw: (value: unknown) => void }) {
    const value = useWatch(form, name);
    // Called while drawing, so the number of calls is the number of draws and the arguments are
    // the values seen.
    onDraw(value);
    // `JSON.stringify` returns `undefined` for an unset field, hence the fallback text.
    return <Text>{JSON.stringify(value) ?? 'unset'}</Text>;
  }

  function setup(start: Record<string, unknown>) {
    const form = createForm();
    const onDraw = jest.fn();
    function Page() {
      // Defaults set at the first draw, before the watcher subscribes.
      useState(() => form.setFieldsValue(start));
      return <Watcher form={form} name="service" onDraw={onDraw} />;
    }
    render(<Page />);
    // Forgets the calls of the first draw, so the tests count only the redraws they cause.
    onDraw.mockClear();
    return { form, onDraw };
  }

  it('redraws for an equal but distinct map, not for the identical value or other fields', () => {
    const type = { id: 1 };
    const { form, onDraw } = setup({ service: type });
    // Passes the same object again together with a change to another field; neither may redraw the
    // watcher.
    act(() => form.setFieldsValue({ service: type, other: 1 }));
    expect(onDraw).not.toHaveBeenCalled();
    // Same content in a new object: the comparison is by identity, so this counts as a change.
    act(() => form.setFieldsValue({ service: { id: 1 } }));
    expect(onDraw).toHaveBeenCalledTimes(1);
    expect(screen.getByText('{"id":1}')).toBeTruthy();
  });

  it('redraws on a reset only when the field was not null already', () => {
    const { form, onDraw } = setup({ service: null });
    // A reset writes `null`, which the field already holds, so the watcher sees no change.
    act(() => form.resetFieldsValue());
    expect(onDraw).not.toHaveBeenCalled();
    act(() => form.setFieldsValue({ service: 'DATE' }));
    act(() => form.resetFieldsValue());
    // One draw for the new value and one for the reset from "DATE" to `null`.
    expect(onDraw.mock.calls).toEqual([['DATE'], [null]]);
  });
});

describe('Form onChange', () => {
  it('gets a copy of all values after every change and reset, and none after the form has gone', () => {
    const onChange = jest.fn();
    const form = createForm();
    const page = (shown: boolean) =>
      shown ? (
        <Form form={form} onChange={onChange}>
          <Text>问卷</Text>
        </Form>
      ) : (
        <Text>完成</Text>
      );
    const view = render(page(true));
    act(() => form.setFieldsValue({ q1: 'A' }));
    act(() => form.resetFieldsValue());
    // The reset keeps the key and sets it to `null`; it doesn't empty the record.
    expect(onChange.mock.calls).toEqual([[{ q1: 'A' }], [{ q1: null }]]);
    // A handler that keeps or edits what it was given therefore doesn't hold the store's own
    // object.
    expect(onChange.mock.calls[0][0]).not.toBe(form.getFieldsValue());

    view.rerender(page(false));
    act(() => form.setFieldsValue({ q2: 'B' }));
    // Still the two calls from before: the change to `q2` came after the form was unmounted.
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('FormList', () => {
  type Child = { age?: string; sex?: string };
  // `item.key` is the entry's lasting number and labels everything on screen, while `item.index`
  // is its current position, which binds the fields and picks the entry to remove. After the first
  // of three is removed, number 2 sits at index 0.
  function ChildrenForm({ form, showSex = true }: { form: FormStore; showSex?: boolean }) {
    return (
      <Form form={form}>
        <FormList<Child> name="childrenInfo">
          {({ add, remove, list }) => (
            <>
              {list?.map((item) => (
                <React.Fragment key={item.key}>
                  <Text>{`孩子${item.key}`}</Text>
                  <FormItem name="age" index={item.index} rules={required('请输入年龄')}>
                    <Input placeholder={`年龄${item.key}`} />
                  </FormItem>
                  {showSex ? (
                    <FormItem name="sex" index={item.index}>
                      <Input placeholder={`性别${item.key}`} />
                    </FormItem>
                  ) : null}
                  <Button text={`删除${item.key}`} onClick={() => remove(item.index)} />
                </React.Fragment>
              ))}
              <Button text="添加" onClick={add} />
            </>
          )}
        </FormList>
      </Form>
    );
  }

  // Advances the clock 400 ms after the press, so that timers of up to that length have run before
  // the next step.
  async function pressAndSettle(text: string) {
    await press(text);
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
  }

  it('numbers entries 1, 2, 3; a removed entry takes its number along and the next add gets 4', async () => {
    const form = createForm();
    render(<ChildrenForm form={form} />);
    for (let i = 0; i < 3; i++) await pressAndSettle('添加');
    expect(screen.getAllByText(/^孩子\d$/).map((t) => t.props.children)).toEqual(['孩子1', '孩子2', '孩子3']);

    fireEvent.changeText(screen.getByPlaceholderText('年龄2'), '5');
    fireEvent.changeText(screen.getByPlaceholderText('年龄3'), '8');
    // Kept by reference, to check after the removal that the entry is the same object and not a
    // copy.
    const second = form.getFieldsValue().childrenInfo[1];
    await pressAndSettle('删除1');

    // The remaining entries move to indexes 0 and 1 but keep their numbers, so each input still
    // shows the age typed into it.
    expect(screen.getAllByText(/^孩子\d$/).map((t) => t.props.children)).toEqual(['孩子2', '孩子3']);
    expect(screen.getByPlaceholderText('年龄2').props.value).toBe('5');
    expect(screen.getByPlaceholderText('年龄3').props.value).toBe('8');
    // An edit keeps the entry itself; the removal cleared nothing in the entries left.
    expect(form.getFieldsValue().childrenInfo[0]).toBe(second);
    expect(form.getFieldsValue().childrenInfo).toEqual([{ age: '5' }, { age: '8' }]);

    await pressAndSettle('添加');
    // Numbers are not reused: two entries are left, but the new one gets 4, not 3.
    expect(screen.getByText('孩子4')).toBeTruthy();
  });

  it('validates each entry under its list key and gives new numbers to a loaded list', async () => {
    const form = createForm();
    render(<ChildrenForm form={form} />);
    // The second entry has no age, so its error must name position 1 in the list:
    // `childrenInfo.1.age`.
    act(() => form.setFieldsValue({ childrenInfo: [{ age: '3' }, { sex: '女' }] }));
    expect(screen.getAllByText(/^孩子\d$/).map((t) => t.props.children)).toEqual(['孩子1', '孩子2']);
    await expect(form.validateFields({ showMsg: false })).rejects.toEqual([
      { message: '请输入年龄', field: 'childrenInfo.1.age', fieldValue: undefined },
    ]);

    act(() => form.setFieldsValue({ childrenInfo: [{ age: '3' }] }));
    // A loaded list continues the numbering after 1 and 2, even though its single entry equals the
    // earlier first one.
    expect(screen.getAllByText(/^孩子\d$/).map((t) => t.props.children)).toEqual(['孩子3']);
    // The entry that failed before is gone, and its age rule must not fail the form any more.
    await expect(form.validateFields()).resolves.toEqual({ childrenInfo: [{ age: '3' }] });
  });

  it('clears the field of an item that goes away from its entry', () => {
    const form = createForm();
    const view = render(<ChildrenForm form={form} />);
    act(() => form.setFieldsValue({ childrenInfo: [{ age: '3', sex: '男' }] }));
    // Takes only the sex inputs off the page; the entry itself and its age must stay.
    view.rerender(<ChildrenForm form={form} showSex={false} />);
    expect(form.getFieldsValue().childrenInfo).toEqual([{ age: '3', sex: undefined }]);
    // `toEqual` ignores undefined keys, so the text form confirms that what would be sent has no
    // `sex`.
    expect(JSON.stringify(form.getFieldsValue())).toBe('{"childrenInfo":[{"age":"3"}]}');
  });
});
