/*
 * Checks the agent field from a press to the stored id and the text on screen. In the tests that
 * choose, a spy on collaboratorSelect.show answers in place of the picker page, and a real form
 * store shows what the field handed on. The display tests render the field alone with a fixed
 * value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createForm, Form, FormItem, type FormStore } from '@/components/Form';
import { collaboratorSelect, type AgentRecord } from '@/pages/Customer/CollaboratorSelect/collaboratorSelect';

import { SelectPersonPicker, type SelectPersonPickerProps } from '.';

beforeEach(() => jest.useFakeTimers());
// The spies replace show on an object shared by the tests, so it is put back after each one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const agent: AgentRecord = { id: 1002, realname: '周悦', phone: '13800000002' };

/**
 * The async act lets the promise from show settle, so the chosen name is on screen when this
 * returns.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

/**
 * The props come last in the spread, so a test can override the defaults.
 */
function AgentForm({ form, ...props }: { form: FormStore } & SelectPersonPickerProps) {
  return (
    <Form form={form}>
      <FormItem name="collaboratorId">
        <SelectPersonPicker customerId="C2001" placeholder="请选择经纪人" {...props} />
      </FormItem>
    </Form>
  );
}

describe('SelectPersonPicker', () => {
  it("opens the collaborator picker for the customer and keeps the chosen agent's id, showing the name", async () => {
    const show = jest.spyOn(collaboratorSelect, 'show').mockResolvedValue(agent);
    const form = createForm();
    render(<AgentForm form={form} />);

    await press('请选择经纪人');
    expect(show).toHaveBeenCalledWith({ customerId: 'C2001', title: '请选择' });
    expect(form.getFieldsValue()).toEqual({ collaboratorId: 1002 });
    expect(screen.getByText('周悦')).toBeTruthy();
  });

  it('stays as it was when the picker is left without a choice', async () => {
    // The second press finds the field by the chosen name, and the rejection must leave that name
    // and id alone.
    const show = jest.spyOn(collaboratorSelect, 'show').mockResolvedValueOnce(agent).mockRejectedValueOnce(undefined);
    const form = createForm();
    render(<AgentForm form={form} title="选择协作经纪人" />);
    await press('请选择经纪人');
    await press('周悦');
    expect(show).toHaveBeenLastCalledWith({ customerId: 'C2001', title: '选择协作经纪人' });
    expect(form.getFieldsValue()).toEqual({ collaboratorId: 1002 });
    expect(screen.getByText('周悦')).toBeTruthy();
  });

  it('does not open while disabled', async () => {
    const show = jest.spyOn(collaboratorSelect, 'show');
    render(<AgentForm form={createForm()} disabled />);
    await press('请选择经纪人');
    expect(show).not.toHaveBeenCalled();
  });

  // No agent was chosen here, so the name is empty: the plain field falls back to the id, while
  // render receives ''.
  it.each<[string, Partial<SelectPersonPickerProps>, string]>([
    ['the id of an agent it did not choose', {}, '1009'],
    ['what render makes of the value and the name', { render: (id, name) => `${id}:${name || '无名'}` }, '1009:无名'],
  ])('shows %s', (_case, props, shown) => {
    render(<SelectPersonPicker value={1009} {...props} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The pattern covers what plain string conversion would show: "[object Object]", or "1009,1010"
  // for the list.
  it.each([
    ['an object', { id: 1009 }],
    ['a list', [1009, 1010]],
  ])('shows nothing for a value that is %s', (_case, value) => {
    render(<SelectPersonPicker value={value as never} />);
    expect(screen.queryByText(/object|1009|请选择/)).toBeNull();
  });
});
