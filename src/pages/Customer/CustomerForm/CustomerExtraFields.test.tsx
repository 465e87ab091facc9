import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { createRef } from 'react';
import type { ScrollView } from 'react-native';

import { createForm, Form, type FormStore } from '@/components/Form';
import type { CustomerFormValues } from '@/pages/Customer/profile';
import { renderWithApp } from '@/test/renderWithApp';

import { CustomerExtraFields, SCROLL_TO_VERIFY_MS } from './CustomerExtraFields';

/** A control takes no second press until its hold after the first has passed. */
const afterHold = () => act(() => new Promise((resolve) => setTimeout(resolve, 320)));

/**
 * Fills the store before rendering, so the fields mount with their values. `parts` isn't passed,
 * so all the groups draw at once, the verification included. The scroll view is an object with
 * nothing but `scrollTo`, enough for the one call the component makes.
 */
function renderSections(props: { verify?: boolean; isVerified?: boolean; hasIdCard?: boolean } = {}, values: CustomerFormValues = { childrenInfo: [] }) {
  const form: FormStore<CustomerFormValues> = createForm<CustomerFormValues>();
  form.setFieldsValue(values);
  const scrollTo = jest.fn();
  const scrollView = createRef<ScrollView>() as React.MutableRefObject<ScrollView | null>;
  scrollView.current = { scrollTo } as unknown as ScrollView;
  renderWithApp(
    <Form form={form}>
      <CustomerExtraFields form={form} verify={props.verify ?? false} isVerified={props.isVerified ?? false} hasIdCard={props.hasIdCard ?? false} edit={false} scrollView={scrollView} />
    </Form>,
  );
  return { form, scrollTo };
}

describe('the lower sections of the customer form', () => {
  it('removing the first of three children keeps the others with their values', async () => {
    const { form } = renderSections();
    // Every round presses the same add button, so each press must wait out the hold or the next
    // one would be ignored.
    for (let i = 0; i < 3; i += 1) {
      await act(async () => fireEvent.press(screen.getByTestId('children-add')));
      await afterHold();
    }
    await act(async () => fireEvent.press(within(screen.getByTestId('child-1')).getByText('女')));
    await act(async () => fireEvent.changeText(screen.getByTestId('child-1-age'), '6'));
    // The suffix is typed on purpose: the age input's format strips it, and the store is later
    // expected to hold "3".
    await act(async () => fireEvent.changeText(screen.getByTestId('child-2-age'), '3岁'));
    await act(async () => fireEvent.press(screen.getByTestId('child-0-remove')));

    // Child 0 was left blank and is gone; the former children 1 and 2 now sit at 0 and 1 with the
    // values they had.
    expect(form.getFieldsValue().childrenInfo).toEqual([{ sex: '1', age: '6' }, { age: '3' }]);
    expect(screen.getByTestId('child-0-age').props.value).toBe('6');
    expect(screen.getByTestId('child-1-age').props.value).toBe('3');
    expect(screen.queryByTestId('child-2')).toBeNull();
  });

  it('offers ten things that matter most, without "不限", and toggles them in and out', async () => {
    const { form } = renderSections();
    const chips = within(screen.getByTestId('field-mostCare'));
    expect(chips.queryByText('不限')).toBeNull();
    expect(chips.getByText('工作地')).toBeTruthy();
    await act(async () => fireEvent.press(chips.getByText('年龄')));
    await act(async () => fireEvent.press(chips.getByText('收入')));
    // Pressing a different chip needs no wait, but the next press hits "年龄" again, which is still
    // within its hold. That second press takes it out, leaving just the value of "收入".
    await afterHold();
    await act(async () => fireEvent.press(chips.getByText('年龄')));
    expect(form.getFieldsValue().mostCare).toEqual(['3']);
  });

  it.each<[string, { isVerified?: boolean; hasIdCard?: boolean }, string, boolean]>([
    ['a verified customer', { isVerified: true }, '已认证', false],
    ['a customer with an ID number on file', { hasIdCard: true }, '未认证', false],
    ['an unverified customer without a number', {}, '未认证', true],
  ])('%s shows %s, the verification fields editable: %p', (_case, lock, face, editable) => {
    // The second case separates the two effects: an ID number on file locks the fields, yet the
    // face line still reads "未认证" because it follows `isVerified` alone.
    renderSections(lock);
    expect(within(screen.getByTestId('face-verified')).getByText(face)).toBeTruthy();
    expect(screen.getByTestId('field-personIdCard').props.editable).toBe(editable);
    expect(screen.getByTestId('field-personName').props.editable).toBe(editable);
  });

  it('opened to verify, scrolls to the verification half a second after it shows', () => {
    // Fake timers must be in place before rendering, since the effect starts its timeout on mount.
    // The `finally` restores real ones even after a failed expectation, because `afterHold` waits
    // on the real clock.
    jest.useFakeTimers();
    try {
      const { scrollTo } = renderSections({ verify: true });
      act(() => jest.advanceTimersByTime(SCROLL_TO_VERIFY_MS - 1));
      expect(scrollTo).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(scrollTo).toHaveBeenCalledWith({ y: 9999, animated: true });
    } finally {
      jest.useRealTimers();
    }
  });
});
