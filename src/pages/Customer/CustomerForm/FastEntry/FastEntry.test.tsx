/*
 * Checks the panel that fills the create form from a pasted text. The recognition call is mocked,
 * so a test decides whether it answers or fails, while the merge into a real form store runs as in
 * the app. The tests then look at the form's values, the toasts, the loading calls and whether the
 * panel is open.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { hideLoading, showLoading, toast } from '@/components/Feedback';
import { createForm } from '@/components/Form';
import type { CustomerFormValues } from '@/pages/Customer/profile';
import { renderWithApp } from '@/test/renderWithApp';
import { advance } from '@/test/timers';

import { generateAiJson } from './aiRecognition';
import { FastEntry } from '.';

// All three resolve at once. The panel closes after the completion toast has ended, so with an
// instant toast the closed state can be checked right after the fill.
jest.mock('@/components/Feedback', () => ({
  ...jest.requireActual('@/components/Feedback'),
  toast: jest.fn(() => Promise.resolve()),
  showLoading: jest.fn(() => Promise.resolve()),
  hideLoading: jest.fn(() => Promise.resolve()),
}));
// mergeAnswer stays real, so the values checked in the form come from the true merge.
jest.mock('./aiRecognition', () => ({ ...jest.requireActual('./aiRecognition'), generateAiJson: jest.fn() }));

const PASTED = '姓名：王芳，女，31岁，电话 139 0000 1234';

/**
 * The store is filled before the panel renders and returned, so a test can read what the
 * recognition changed.
 */
function open(values: CustomerFormValues = { name: '旧名', age: '40', phone: { region: '86', tel: '' } }) {
  const form = createForm<CustomerFormValues>();
  form.setFieldsValue(values);
  renderWithApp(<FastEntry form={form} />);
  return form;
}
const fill = async () => {
  await act(async () => {
    fireEvent.press(screen.getByText('识别并填充'));
  });
  await act(async () => undefined);
};
const toasts = () => jest.mocked(toast).mock.calls.map(([content]) => content);

beforeEach(() => {
  jest.mocked(toast).mockClear();
  jest.mocked(showLoading).mockClear();
  jest.mocked(hideLoading).mockClear();
  // A reset also drops an answer queued with mockResolvedValueOnce, which could otherwise leak
  // into the next test. The mocks above are just cleared, as they must go on returning promises.
  jest.mocked(generateAiJson).mockReset();
});

describe('FastEntry', () => {
  it('with an empty box toasts and sends nothing', async () => {
    open();
    await fill();
    expect(toasts()).toEqual(['请输入需要识别的内容']);
    expect(generateAiJson).not.toHaveBeenCalled();
  });

  it('fills the form from the answer, keeps the rest, then closes with the text kept', async () => {
    jest.mocked(generateAiJson).mockResolvedValueOnce({ name: '王芳', sex: '1', phone: '13900001234' });
    const form = open();
    fireEvent.changeText(screen.getByTestId('fast-entry-text'), PASTED);
    await fill();
    expect(generateAiJson).toHaveBeenCalledWith(PASTED);
    // The answer names no age, so 40 stays. The phone text becomes the tel of the phone object.
    expect(form.getFieldsValue()).toEqual({ name: '王芳', sex: '1', age: '40', phone: { region: '86', tel: '13900001234' } });
    expect(toasts()).toEqual(['AI识别完成，请自检']);
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    // The toast has faded: the panel closes.
    expect(screen.queryByTestId('fast-entry-text')).toBeNull();
    expect(screen.getByText('展开')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('展开'));
    });
    expect(screen.getByTestId('fast-entry-text').props.value).toBe(PASTED);
  });

  it('on a failure toasts, frees the page and keeps both the text and the form', async () => {
    jest.mocked(generateAiJson).mockRejectedValueOnce(new Error('AI request timed out'));
    const form = open();
    // A deep copy, since comparing the store's own object with itself would hide a change made in
    // place.
    const before = structuredClone(form.getFieldsValue());
    fireEvent.changeText(screen.getByTestId('fast-entry-text'), PASTED);
    await fill();
    expect(toasts()).toEqual(['AI识别失败 T-T']);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(form.getFieldsValue()).toEqual(before);
    expect(screen.getByTestId('fast-entry-text').props.value).toBe(PASTED);
  });
});

// Strict mode calls a state updater twice in development. An animation started inside one would
// run twice for a press and add entries to the list of targets checked below.
it('turns the arrow once per press, also where React runs state updaters twice', async () => {
  jest.useFakeTimers();
  const timing = jest.spyOn(Animated, 'timing');
  renderWithApp(
    <React.StrictMode>
      <FastEntry form={createForm<CustomerFormValues>()} />
    </React.StrictMode>,
  );
  for (const label of ['收起', '展开']) {
    fireEvent.press(screen.getByText(label));
    // Past the press hold and the turn.
    await advance(400);
  }
  // Closing turns the arrow to 1 and opening turns it back to 0, one animation for each press.
  expect(timing.mock.calls.map(([, config]) => (config as { toValue: number }).toValue)).toEqual([1, 0]);
  expect(screen.getByText('收起')).toBeTruthy();
  timing.mockRestore();
  jest.useRealTimers();
});
