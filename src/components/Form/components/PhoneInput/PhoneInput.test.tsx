/*
 * Drives the phone field inside a real form under a fake clock, then its countdown hook on its
 * own. Typing and presses go through the rendered field, and results are read both from the form
 * store and from the screen, so the tests cover the whole loop from input to stored value and
 * back. The send-code tests replace the server request with a mock whose promise they settle
 * themselves. Time moves only when a test advances it, which makes the order of pressing, settling
 * and advancing matter.
 */
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createForm, Form, FormItem, type FormStore } from '@/components/Form';
import { color } from '@/components/styles';
import { renderWithApp } from '@/test/renderWithApp';

import { PhoneInput, useCountDown, type PhoneInputProps, type PhoneValue } from '.';

beforeEach(() => {
  // The clock has to be fake before a test renders, or timers started by the field would run in
  // real time. The new store keeps values of one test out of the next.
  jest.useFakeTimers();
  form = createForm();
});
afterEach(() => {
  // Timers still waiting are run while the clock is fake, since they could no longer fire after
  // the switch back; act takes in the state updates they cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The async act also lets promise callbacks run, so code that waits on an await as well as on a
 * timer has moved on when this returns.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

let form: FormStore;
/**
 * The value and onChange are left out of the props because the form item supplies them. The spread
 * comes after the placeholder, so a test that passed its own placeholder would break the lookup in
 * box.
 */
function PhoneForm({ store, ...props }: Omit<PhoneInputProps, 'value' | 'onChange'> & { store: FormStore }) {
  return (
    <Form form={store}>
      <FormItem name="tel">
        <PhoneInput placeholder="请输入手机号" {...props} />
      </FormItem>
    </Form>
  );
}

const box = () => screen.getByPlaceholderText('请输入手机号');
/**
 * Reads the store, not the screen, so a test can tell a wrong stored value from a wrong display.
 */
const phone = (): PhoneValue | undefined => form.getFieldsValue().tel;
const typeNumber = (text: string) => act(() => fireEvent.changeText(box(), text));
const buttonText = () => {
  // Takes the first node below the button whose children are one plain string, which leaves out
  // wrappers that hold elements.
  const [text] = screen.getByTestId('phone-send-code').findAll((node: { props: { children?: unknown } }) => typeof node.props.children === 'string');
  return text.props.children as string;
};

describe('PhoneInput: the number', () => {
  it('starts at "+86" with an empty box, and typing gives a value with the digits and no region', async () => {
    renderWithApp(<PhoneForm store={form} />);
    expect(screen.getByText('+86')).toBeTruthy();
    expect(box().props.value).toBe('');
    await typeNumber('138');
    // With no earlier value the field spreads undefined, which adds nothing, so the stored object
    // gains only the number. The "+86" on screen is a display default and is not written to the
    // form.
    expect(phone()).toEqual({ tel: '138' });
    expect(box().props.value).toBe('138');
  });

  // The order of stripping and cutting decides these results. "+86-138-0013-8000" becomes the 13
  // digits 8613800138000 and is then cut to 86138001380: the country code is not recognised, it
  // just uses up two of the eleven places.
  it.each([
    ['blanks of a pasted number', '138 0013 8000', '13800138000'],
    ['dashes and a country code', '+86-138-0013-8000', '86138001380'],
    ['letters', '13a8b0c0', '13800'],
    ['more than 11 digits with blanks: stripped first, then cut', ' 138 0013 8000 12', '13800138000'],
    ['nothing but blanks', '   ', ''],
  ])('keeps only digits, at most 11, from %s', async (_case, text, digits) => {
    renderWithApp(<PhoneForm store={form} />);
    await typeNumber(text);
    expect(phone()?.tel).toBe(digits);
    expect(box().props.value).toBe(digits);
  });

  it('keeps its own keyboard and sets no length limit of the box that would cut a paste before the blanks go', () => {
    // The props type excludes both names, so the cast is needed to pass them at all. A limit of 3
    // reaching the box would show up in the second expectation.
    renderWithApp(<PhoneForm store={form} {...({ keyboardType: 'default', maxLength: 3 } as object)} />);
    expect(box().props.keyboardType).toBe('number-pad');
    expect(box().props.maxLength).toBeUndefined();
  });

  it('disabled: prefix, arrow and number in grey, and neither typing nor the region sheet', async () => {
    renderWithApp(<PhoneForm store={form} disabled />);
    expect(box().props.editable).toBe(false);
    expect(StyleSheet.flatten(screen.getByText('+86').props.style).color).toBe(color.black25);
    expect(StyleSheet.flatten(box().props.style).color).toBe(color.black25);
    // The press handler returns early when the field is closed to input; the 300 ms afterwards
    // give a wrongly opened sheet time to appear.
    fireEvent.press(screen.getByTestId('phone-region'));
    await advance(300);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('not editable: no typing and no sheet, without the grey', async () => {
    renderWithApp(<PhoneForm store={form} editable={false} />);
    expect(box().props.editable).toBe(false);
    // Only disabled chooses the grey, so the prefix stays black here although input is blocked
    // just the same.
    expect(StyleSheet.flatten(screen.getByText('+86').props.style).color).toBe(color.black);
    fireEvent.press(screen.getByTestId('phone-region'));
    await advance(300);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });
});

describe('PhoneInput: the region sheet', () => {
  // Reads the rendered angle of the arrow, so the 200 ms turn must have been advanced through
  // before an end position such as "180deg" can be expected.
  const arrowTurn = () => StyleSheet.flatten(screen.getByTestId('phone-region-arrow').props.style).transform[0].rotate;

  it('offers the three regions with the current one marked; a choice keeps the digits', async () => {
    renderWithApp(<PhoneForm store={form} />);
    await typeNumber('13800138000');
    fireEvent.press(screen.getByTestId('phone-region'));
    await advance(200);
    expect(arrowTurn()).toBe('180deg');
    const sheet = screen.getByTestId('action-sheet');
    // While the sheet is open "+86" is on screen twice, in the prefix and in the sheet. Only the
    // text node found inside the sheet is checked for the marking colour, otherwise the black
    // prefix could be taken for an unmarked option.
    const marked = ['+86', '+852', '+853'].filter((label) => {
      const text = screen.getAllByText(label).find((t) => sheet.findAll((n: unknown) => n === t).length > 0)!;
      return StyleSheet.flatten(text.props.style).color === color.primary;
    });
    expect(marked).toEqual(['+86']);

    fireEvent.press(screen.getAllByText('+852').at(-1)!);
    await advance(200);
    // The region is merged into the latest value, so the digits typed before the sheet opened must
    // survive the choice.
    expect(phone()).toEqual({ tel: '13800138000', region: '852' });
    expect(within(screen.getByTestId('phone-region')).getByText('+852')).toBeTruthy();
    await advance(200);
    expect(arrowTurn()).toBe('0deg');
  });

  it('cancelled, leaves the value as it was and turns the arrow back', async () => {
    renderWithApp(<PhoneForm store={form} />);
    act(() => form.setFieldsValue({ tel: { region: '853', tel: '6612' } }));
    fireEvent.press(screen.getByTestId('phone-region'));
    await advance(200);
    fireEvent.press(screen.getByText('取消'));
    // Advancing by 0 lets the rejected sheet promise reach the field, which starts the arrow's way
    // back, before the clock moves on by 400 ms.
    await advance(0);
    await advance(400);
    expect(phone()).toEqual({ region: '853', tel: '6612' });
    expect(arrowTurn()).toBe('0deg');
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });
});

describe('PhoneInput: the send-code button', () => {
  // Hands out a promise together with its settling functions, so a test can look at the field
  // while the request is still open. The executor runs at once, which is why both variables are
  // set by the time they are returned.
  function deferred() {
    let resolve!: (answer: { count: number }) => void;
    let reject!: () => void;
    const promise = new Promise<{ count: number }>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }
  const press = () => act(async () => fireEvent.press(screen.getByTestId('phone-send-code')));
  const loadingShows = () => screen.queryByTestId('loading-modal') !== null;

  it('with fewer than 11 digits toasts "请输入正确的手机号" and asks nothing', async () => {
    const getVerifyCode = jest.fn();
    renderWithApp(<PhoneForm store={form} verifyCode getVerifyCode={getVerifyCode} />);
    // Ten digits, one short of the required eleven, so the check stops the press before the
    // request.
    await typeNumber('1380013800');
    await press();
    expect(screen.getByText('请输入正确的手机号')).toBeTruthy();
    expect(getVerifyCode).not.toHaveBeenCalled();
  });

  it('asks once with the loading indicator, then counts 60 s down to "重新获取", ignoring presses meanwhile', async () => {
    const answer = deferred();
    const getVerifyCode = jest.fn(() => answer.promise);
    renderWithApp(<PhoneForm store={form} verifyCode getVerifyCode={getVerifyCode} />);
    expect(buttonText()).toBe('获取验证码');
    await typeNumber('13800138000');
    await press();
    // The second press comes while the first request is unanswered. The busy flag is set before
    // the await, so this press returns early and the mock is called once.
    await press();
    expect(buttonText()).toBe('正在获取...');
    expect(loadingShows()).toBe(true);
    expect(getVerifyCode).toHaveBeenCalledTimes(1);
    expect(getVerifyCode).toHaveBeenCalledWith({ tel: '13800138000' });

    await act(async () => answer.resolve({ count: 60 }));
    expect(buttonText()).toBe('60s后重新获取');
    expect(StyleSheet.flatten(screen.getByText('60s后重新获取').props.style).color).toBe(color.textLabel);
    await advance(1000);
    expect(buttonText()).toBe('59s后重新获取');
    // The clock now stands at 1400 ms with 59 shown, and the press is refused because seconds
    // remain. Another 57600 ms makes 59000 ms, so 60 - 59 leaves 1, and the last 1000 ms reaches
    // 0.
    await advance(400);
    await press();
    expect(getVerifyCode).toHaveBeenCalledTimes(1);
    await advance(57600);
    expect(buttonText()).toBe('1s后重新获取');
    await advance(1000);
    expect(buttonText()).toBe('重新获取');
    expect(StyleSheet.flatten(screen.getByText('重新获取').props.style).color).toBe('#6560FA');
    await advance(300);
    expect(loadingShows()).toBe(false);

    // Once the count is 0 a press asks again, and the new answer starts a full 60 seconds.
    getVerifyCode.mockImplementation(() => Promise.resolve({ count: 60 }));
    await press();
    expect(getVerifyCode).toHaveBeenCalledTimes(2);
    expect(buttonText()).toBe('60s后重新获取');
  });

  it('a send that fails starts no countdown: back to "获取验证码", or to "重新获取" after an earlier success', async () => {
    const getVerifyCode = jest.fn((): Promise<{ count: number }> => Promise.reject(new Error('短信发送失败')));
    renderWithApp(<PhoneForm store={form} verifyCode getVerifyCode={getVerifyCode} />);
    await typeNumber('13800138000');
    await press();
    // The rejection skips both the countdown and the mark of an earlier success, so the first
    // label returns.
    expect(buttonText()).toBe('获取验证码');
    // The field adds no message of its own.
    expect(screen.queryByText('短信发送失败')).toBeNull();
    await advance(400);

    // Only this call succeeds; the third press falls back to the rejecting mock. The label then
    // stays "重新获取", because a later failure does not undo the earlier success.
    getVerifyCode.mockImplementationOnce(() => Promise.resolve({ count: 2 }));
    await press();
    await advance(2000);
    expect(buttonText()).toBe('重新获取');
    await press();
    expect(getVerifyCode).toHaveBeenCalledTimes(3);
    expect(buttonText()).toBe('重新获取');
  });
});

describe('useCountDown', () => {
  it('counts 5, 4, 3, 2, 1, 0 at one-second steps when run without a start, and ends once', () => {
    const onEnd = jest.fn();
    const { result } = renderHook(() => useCountDown({ count: 5, onEnd }));
    expect(result.current[0]).toBe(5);
    act(() => result.current[1]());
    const seen = [result.current[0]];
    // Six steps for a count of 5: the extra one shows that the number stays at 0 and the end
    // callback is not repeated.
    for (let i = 0; i < 6; i++) {
      act(() => jest.advanceTimersByTime(1000));
      seen.push(result.current[0]);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 0, 0]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a run while counting only sets the number again (one timer)', () => {
    const { result } = renderHook(() => useCountDown());
    act(() => result.current[1](10));
    act(() => jest.advanceTimersByTime(3000));
    // The number has fallen to 7 when it is set to 10 again. If the first timer kept running
    // beside a second, one more second would take off two and give 8 instead of 9.
    act(() => result.current[1](10));
    expect(result.current[0]).toBe(10);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current[0]).toBe(9);
    expect(jest.getTimerCount()).toBe(1);
  });

  // A step takes off its own length in seconds. With 2000 ms the count goes 5, 3, 1 and would then
  // be -1, so it is held at 0; with 500 ms it goes 1, 0.5, 0.
  it.each([
    ['a step that passes 0', { interval: 2000 }, 5, [3, 1, 0]],
    ['a half-second step', { interval: 500 }, 1, [0.5, 0]],
  ])('stops at 0 on %s', (_case, options, start, seen) => {
    const onEnd = jest.fn();
    const { result } = renderHook(() => useCountDown({ ...options, onEnd }));
    act(() => result.current[1](start));
    const counts: number[] = [];
    for (let i = 0; i < seen.length; i++) {
      act(() => jest.advanceTimersByTime(options.interval));
      counts.push(result.current[0]);
    }
    expect(counts).toEqual(seen);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a start of 0 or below counts nothing', () => {
    const onEnd = jest.fn();
    const { result } = renderHook(() => useCountDown({ onEnd }));
    act(() => result.current[1](-3));
    expect(result.current[0]).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    // A count that never started has no end to report, so the callback stays silent.
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('going away stops the timer without the end callback', () => {
    const onEnd = jest.fn();
    const { result, unmount } = renderHook(() => useCountDown({ onEnd }));
    act(() => result.current[1](3));
    unmount();
    // Five seconds is longer than the count of 3, so a timer that outlived the component would
    // have reached its end by now.
    act(() => jest.advanceTimersByTime(5000));
    expect(onEnd).not.toHaveBeenCalled();
  });
});
