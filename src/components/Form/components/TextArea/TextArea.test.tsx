/*
 * Checks the text area's display, its counter and the way edits reach onChange. Most tests render
 * it with a fixed value, so an edit shows in the callback and not in the input; the typing test
 * wraps it in a page that keeps the text. The limit is tested through changeText, which passes the
 * whole edited text as a device would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Keyboard, Text } from 'react-native';

import { TextArea, type TextAreaProps } from '.';

/**
 * Matches by part of the placeholder, which stays in the props even when the input holds text.
 */
const input = () => screen.getByPlaceholderText(/请输入/);

describe('TextArea', () => {
  it.each([
    ['unset', undefined],
    ['null', null],
  ])('shows the placeholder and 0 / 200 for an %s value', (_name, value) => {
    render(<TextArea value={value} />);
    expect(screen.getByPlaceholderText('请输入').props.value).toBe('');
    expect(screen.getByText('0 / 200')).toBeTruthy();
  });

  it('counts what the agent types against its limit and hands on the whole text', () => {
    const onChange = jest.fn();
    // Passing the text back as the value is what moves the counter, here to 8 characters.
    function Page() {
      const [text, setText] = useState<string | null>(null);
      return (
        <TextArea
          value={text}
          maxLength={300}
          placeholder="请输入不超过300字的描述"
          onChange={(next) => {
            onChange(next);
            setText(next);
          }}
        />
      );
    }
    render(<Page />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入不超过300字的描述'), '客户希望周末见面');
    expect(onChange).toHaveBeenCalledWith('客户希望周末见面');
    expect(screen.getByText('8 / 300')).toBeTruthy();
  });

  it('shows a loaded text longer than the limit whole, and counts it at the limit', () => {
    const long = '长'.repeat(2100);
    render(<TextArea value={long} maxLength={2000} />);
    expect(input().props.value).toBe(long);
    // A native maxLength would cut the loaded text, so it must not reach the input.
    expect(input().props.maxLength).toBeUndefined();
    expect(screen.getByText('2000 / 2000')).toBeTruthy();
  });

  // The first and last cases exceed 4 yet pass, because the edit makes the text no longer than
  // before. For the middle paste, '一' is the common start and '二三' the common end, which leaves
  // room for 4 - 1 - 2 = 1 character: 'A'.
  it.each<[string, string, string, string]>([
    ['a deletion in a loaded longer text keeps its tail', '一二三四五六', '一三四五六', '一三四五六'],
    ['typing into a full text is refused, the tail stays', '一二三四', '一二X三四', '一二三四'],
    ['a paste into the middle is cut to the room left', '一二三', '一ABCD二三', '一A二三'],
    ['a paste at the end is cut to the limit', '一二', '一二ABC', '一二AB'],
    ['a replacement of the same length passes', '一二三四五六', '一二三四五七', '一二三四五七'],
  ])('with a limit of 4: %s', (_case, before, typed, kept) => {
    const onChange = jest.fn();
    render(<TextArea value={before} maxLength={4} onChange={onChange} />);
    fireEvent.changeText(input(), typed);
    // A refused edit equals the old text, and then onChange is not called at all.
    if (kept === before) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange).toHaveBeenCalledWith(kept);
  });

  // The casts get past the string type, since a loaded record may hold other kinds of value.
  it('shows a value that is no text as empty, a number as its digits', () => {
    const { rerender } = render(<TextArea value={{ text: 'x' } as unknown as string} />);
    expect(input().props.value).toBe('');
    rerender(<TextArea value={12 as unknown as string} />);
    expect(input().props.value).toBe('12');
  });

  it('shows a given suffix instead of the counter', () => {
    render(<TextArea value="备注" suffix={<Text>自定义</Text>} />);
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByText('2 / 200')).toBeNull();
  });

  it('dismisses the keyboard before the caller’s blur handler runs', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onBlur = jest.fn();
    render(<TextArea value="" onBlur={onBlur} />);
    fireEvent(input(), 'blur', { nativeEvent: {} });
    expect(dismiss).toHaveBeenCalled();
    expect(onBlur).toHaveBeenCalled();
    // Jest numbers calls across its mocks, so the two numbers show which ran first.
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(onBlur.mock.invocationCallOrder[0]);
    dismiss.mockRestore();
  });

  // Props spread after the defaults win, and those set after the spread do not give way. The old
  // text stays at the end because this parent never passes the new one back.
  it('lets the caller’s props replace its defaults, but not the line limit, value or handlers', () => {
    const onChange = jest.fn();
    const props = { placeholderTextColor: '#FF0000', numberOfLines: 3, onChangeText: jest.fn(), multiline: false } as Partial<TextAreaProps>;
    render(<TextArea value="原文" onChange={onChange} {...props} />);
    expect(input().props.placeholderTextColor).toBe('#FF0000');
    expect(input().props.multiline).toBe(false);
    expect(input().props.numberOfLines).toBeUndefined();
    fireEvent.changeText(input(), '新文');
    expect(onChange).toHaveBeenCalledWith('新文');
    expect(input().props.value).toBe('原文');
  });
});
