/*
 * Checks both search boxes through the events the native field would send: text changes and the
 * keyboard's search key. The bound box is driven inside a small page that holds the text, so an
 * edit has to travel out through onChange and back in as value. The unbound box is rendered with
 * the props a form row hands in, to show that it leaves them alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { SearchInput, UnboundSearchInput } from '.';

/**
 * The text sits in the native event, the first place the box looks for it; the last test sends an
 * event without it.
 */
const submit = (text: string) => fireEvent(screen.getByTestId('search'), 'submitEditing', { nativeEvent: { text } });

describe('SearchInput', () => {
  it('shows its value, reports every edit, and reports the text on the search key', () => {
    const onChange = jest.fn();
    const onSearch = jest.fn();
    // SearchInput draws only the value it is given, so without this state the field would still
    // read 张 after the edit.
    function Page() {
      const [text, setText] = useState('张');
      return (
        <SearchInput
          testID="search"
          value={text}
          onChange={(t) => {
            onChange(t);
            setText(t);
          }}
          onSearch={onSearch}
        />
      );
    }
    render(<Page />);
    expect(screen.getByTestId('search').props.value).toBe('张');
    fireEvent.changeText(screen.getByTestId('search'), '张三');
    expect(onChange).toHaveBeenCalledWith('张三');
    expect(screen.getByTestId('search').props.value).toBe('张三');
    expect(onSearch).not.toHaveBeenCalled();
    submit('张三');
    expect(onSearch).toHaveBeenCalledWith('张三');
  });

  it('without onSearch the search key does nothing and edits still arrive', () => {
    const onChange = jest.fn();
    render(<SearchInput testID="search" value="" onChange={onChange} />);
    expect(() => submit('李')).not.toThrow();
    fireEvent.changeText(screen.getByTestId('search'), '李四');
    expect(onChange).toHaveBeenCalledWith('李四');
  });

  it('shows 请输入 unless given another placeholder', () => {
    const { rerender } = render(<SearchInput testID="search" />);
    expect(screen.getByPlaceholderText('请输入')).toBeTruthy();
    rerender(<SearchInput testID="search" placeholder="搜索客户姓名/手机号" />);
    expect(screen.getByPlaceholderText('搜索客户姓名/手机号')).toBeTruthy();
  });
});

describe('UnboundSearchInput', () => {
  it('in a form row keeps its own text and leaves the form value alone until the search key', () => {
    const formOnChange = jest.fn();
    const onSearch = jest.fn();
    render(<UnboundSearchInput testID="search" value="旧值" onChange={formOnChange} onSearch={onSearch} />);
    const field = screen.getByTestId('search');
    // No value reaches the native field, which therefore keeps its own text; 旧值 is dropped.
    expect(field.props.value).toBeUndefined();
    fireEvent.changeText(field, '王五');
    expect(formOnChange).not.toHaveBeenCalled();
    expect(onSearch).not.toHaveBeenCalled();
    submit('王五');
    expect(onSearch).toHaveBeenCalledWith('王五');
  });

  it('hands over the typed text when the search key event carries none', () => {
    const onSearch = jest.fn();
    render(<UnboundSearchInput testID="search" onSearch={onSearch} />);
    fireEvent.changeText(screen.getByTestId('search'), '赵六');
    // With neither event text nor a value, the box falls back to the text it remembered from the
    // last edit, 赵六.
    fireEvent(screen.getByTestId('search'), 'submitEditing', { nativeEvent: {} });
    expect(onSearch).toHaveBeenCalledWith('赵六');
  });
});
