/*
 * Checks the address field with a spy on chooseAddress.show, so no map page is needed: the call
 * resolves with a place, rejects, or must not happen. PlaceForm ties the field to a real form
 * store, which lets a test compare the stored value with the displayed text. Timers are fake, and
 * press moves them on after each press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createForm, Form, FormItem, type FormStore } from '@/components/Form';
import { chooseAddress, type LocationResult } from '@/pages/CommonPages/Location/chooseAddress';

import { Address, type AddressProps } from '.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The spies sit on the shared chooseAddress object, so one left in place would still answer in
  // the next test.
  jest.restoreAllMocks();
});

const place: LocationResult = { address: '杭州西湖文化广场', location: { latitude: '30.2775', longitude: '120.1631' }, cityId: '10131001' };

async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

function PlaceForm({ form, ...props }: { form: FormStore } & AddressProps) {
  return (
    <Form form={form}>
      <FormItem name="location">
        <Address placeholder="请选择约会地点" {...props} />
      </FormItem>
    </Form>
  );
}

describe('Address', () => {
  it("shows a stored address as it is; a place chosen on the map replaces it by the place's address", async () => {
    const show = jest.spyOn(chooseAddress, 'show').mockResolvedValue(place);
    const form = createForm();
    form.setFieldsValue({ location: '上海外滩' });
    render(<PlaceForm form={form} title="选择约会地点" />);

    await press('上海外滩');
    expect(show).toHaveBeenCalledWith({ title: '选择约会地点' });
    // Only the address text reaches the form; the coordinates and cityId of the place stay out of
    // it.
    expect(form.getFieldsValue()).toEqual({ location: '杭州西湖文化广场' });
    expect(screen.getByText('杭州西湖文化广场')).toBeTruthy();

    // A value set from outside after a choice differs from the place the field holds, so it must
    // take over the text.
    act(() => form.setFieldsValue({ location: '广州塔' }));
    expect(screen.getByText('广州塔')).toBeTruthy();
  });

  it('stays as it was when the map page is left without a choice', async () => {
    // A rejection stands for leaving the page; the field swallows it, so neither onChange nor a
    // new text follows.
    const show = jest.spyOn(chooseAddress, 'show').mockRejectedValue(undefined);
    const form = createForm();
    render(<PlaceForm form={form} />);
    await press('请选择约会地点');
    expect(show).toHaveBeenCalledWith({ title: '请选择' });
    expect(form.getFieldsValue()).toEqual({});
    expect(screen.getByText('请选择约会地点')).toBeTruthy();
  });

  it('does not open while disabled', async () => {
    const show = jest.spyOn(chooseAddress, 'show');
    render(<Address value="上海外滩" disabled />);
    await press('上海外滩');
    expect(show).not.toHaveBeenCalled();
  });
});
