/*
 * Plays the invitation sheet through as an agent would: choose a role, choose a collaborator, type
 * a note and save, then check the request body, the toasts and the calls to the parent's
 * callbacks. The agent API is faked, the toast is a mock, the role picker is a plain list and the
 * agent selection answers at once with a fixed record. Fake timers drive everything, so the tests
 * advance time through `flush` and can look at the moment between the closing of the sheet and the
 * delayed success toast.
 */
import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { toast } from '@/components/Feedback';
import { collaboratorSelect, type AgentRecord } from '@/pages/Customer/CollaboratorSelect/collaboratorSelect';
import type { CustomerRecord } from '@/pages/Customer/profile';
import { installFakeAgentApi } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { flush } from '@/test/timers';

import { AddCollaborator, SUCCESS_TOAST_DELAY_MS } from './AddCollaborator';

// The rest of the feedback module stays real; the mock still returns a promise, as callers may
// chain on it.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));
type MockSelectProps = { visible?: boolean; options: { label: string; value: unknown }[]; onChange?: (v: unknown) => void; onClose?: () => void };
// The role sheet's wheel is the form kit's; here a tap on an option stands for turning to it and "确定".
jest.mock('@/components/Form/components/Select/Select', () => {
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...jest.requireActual('@/components/Form/components/Select/Select'),
    // A tap reports the value first and then closes the list, so the form has the choice before
    // the options disappear.
    Select: ({ visible, options, onChange, onClose }: MockSelectProps) =>
      visible ? (
        <View testID="role-sheet">
          {options.map((o) => (
            <Text key={String(o.value)} onPress={() => (onChange?.(o.value), onClose?.())}>
              {o.label}
            </Text>
          ))}
        </View>
      ) : null,
  };
});

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

const INVITE = 'POST/customer/collaboration';
const zhou: AgentRecord = { id: 1002, realname: '周悦', phone: '138****0002' };
const detail = { customerId: 'C2004', name: '赵敏', agentMap: { belongAgentId: 1001 } } as CustomerRecord;

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  api.answer(INVITE, { code: 200, result: null });
  jest.mocked(toast).mockClear();
  // No selection page opens: asking for an agent resolves straight to this record, whose id 1002
  // becomes the `collaboratorId`.
  jest.spyOn(collaboratorSelect, 'show').mockResolvedValue(zhou);
});
afterEach(() => {
  // Pending timers, such as the delayed success toast, run out while the fake clock still exists;
  // `act` covers the state changes they may cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderSheet() {
  const setVisible = jest.fn();
  const onRefresh = jest.fn();
  const view = renderWithApp(<AddCollaborator visible setVisible={setVisible} detail={detail} onRefresh={onRefresh} />);
  // Rerenders with the same callbacks and customer, so that nothing but `visible` changes between
  // an opening and a closing.
  const show = (visible: boolean) => view.rerender(<AddCollaborator visible={visible} setVisible={setVisible} detail={detail} onRefresh={onRefresh} />);
  return { setVisible, onRefresh, show };
}

async function chooseRole(label: string) {
  fireEvent.press(screen.getByText('请选择协作人角色'));
  await flush();
  fireEvent.press(within(screen.getByTestId('role-sheet')).getByText(label));
  await flush();
}

async function chooseAgent() {
  fireEvent.press(screen.getByText('请选择经纪人'));
  await flush();
}

async function save() {
  fireEvent.press(screen.getByTestId('collaborator-save'));
  // 50 ms is enough for the faked request but stays under SUCCESS_TOAST_DELAY_MS (200), so a
  // success toast has not fired yet when this returns.
  await flush(50);
}

/**
 * Picks out the calls whose argument is an object with a `modal` key, which is the form the
 * sheet's own `save` uses; plain string toasts are left out.
 */
const modalToasts = () => jest.mocked(toast).mock.calls.filter(([content]) => typeof content === 'object' && content !== null && 'modal' in content);

describe('the sheet 添加协作人', () => {
  // The message is expected in two forms, as a plain string and exactly once as a modal object.
  // With nothing chosen the role's message comes first, as the role is the first field of the
  // form.
  it.each([
    ['nothing chosen', async () => undefined, '请选择协作人角色'],
    ['only a role', () => chooseRole('销售经纪人'), '请选择经纪人'],
    ['only an agent', chooseAgent, '请选择协作人角色'],
  ])('with %s toasts the first missing field, again above the sheet, and sends nothing', async (_name, fill, message) => {
    const { setVisible } = renderSheet();
    await flush();
    await fill();
    await save();
    expect(toast).toHaveBeenCalledWith(message);
    expect(modalToasts()).toEqual([[{ content: message, modal: true }]]);
    expect(api.sent(INVITE)).toEqual([]);
    expect(setVisible).not.toHaveBeenCalled();
  });

  it('sends role 0 for 服务经纪人 and no note when none was typed; closes, reloads, then toasts', async () => {
    const { setVisible, onRefresh } = renderSheet();
    await flush();
    await chooseRole('服务经纪人');
    await chooseAgent();
    expect(collaboratorSelect.show).toHaveBeenCalledWith({ customerId: 'C2004', title: '请选择' });
    expect(screen.getByText('周悦')).toBeTruthy();
    await save();
    // Role 0 is a real choice, so it must pass the required rule and reach the body despite being
    // falsy.
    expect(api.sent(INVITE).map((r) => r.body)).toEqual([{ customerId: 'C2004', role: 0, collaboratorId: 1002 }]);
    expect(setVisible).toHaveBeenCalledWith(false);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalledWith('发送添加协作人邀请成功，待协作人确认');
    // The clock stood at 50 ms after the save; another 200 ms takes it past the delay.
    await flush(SUCCESS_TOAST_DELAY_MS);
    expect(toast).toHaveBeenCalledWith('发送添加协作人邀请成功，待协作人确认');
  });

  it('sends the typed note; a refused invitation keeps the sheet open with its values', async () => {
    api.answer(INVITE, { code: 400, message: '该经纪人已在协作中' });
    const { setVisible, onRefresh } = renderSheet();
    await flush();
    await chooseRole('销售经纪人');
    await chooseAgent();
    fireEvent.changeText(screen.getByTestId('collaborator-description'), '请协助约见');
    await save();
    expect(api.sent(INVITE).map((r) => r.body)).toEqual([{ customerId: 'C2004', role: 1, collaboratorId: 1002, description: '请协助约见' }]);
    expect(toast).toHaveBeenCalledWith('该经纪人已在协作中');
    // Besides the server's own message, the sheet adds one general modal toast of its own.
    expect(modalToasts()).toEqual([[{ content: '数据异常，请重新录入', modal: true }]]);
    expect(setVisible).not.toHaveBeenCalled();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByText('销售经纪人')).toBeTruthy();
    expect(screen.getByText('周悦')).toBeTruthy();
  });

  // The two delays put the reopening on either side of the closing: 400 ms lets the content go
  // first, while 100 ms catches it still mounted, where a fresh mount cannot do the clearing.
  it.each([
    ['after its content has gone', 400],
    ['before its content has gone', 100],
  ])('opens with empty fields every time: reopened %s', async (_name, closedFor) => {
    const { show } = renderSheet();
    await flush();
    await chooseRole('销售经纪人');
    await chooseAgent();
    fireEvent.changeText(screen.getByTestId('collaborator-description'), '旧的说明');
    show(false);
    await flush(closedFor);
    show(true);
    await flush(400);
    expect(screen.getByText('请选择协作人角色')).toBeTruthy();
    expect(screen.getByText('请选择经纪人')).toBeTruthy();
    expect(screen.getByTestId('collaborator-description').props.value).toBe('');
    // Empty fields on screen do not prove that the form's values are gone. Saving does: leftover
    // values would pass validation and send a request.
    await save();
    expect(api.sent(INVITE)).toEqual([]);
  });
});
