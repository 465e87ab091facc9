import React, { useRef } from 'react';
import { TextInput, View, type NativeSyntheticEvent, type TextInputSubmitEditingEventData } from 'react-native';

import { Icon } from '@/components/Icon';
import { color, createStyle } from '@/components/styles';

interface SearchBoxProps {
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  onSearch?: (text: string) => unknown;
  testID?: string;
}

function SearchBox({ placeholder = '请输入', value, onChangeText, onSearch, testID }: SearchBoxProps) {
  // The text as last typed, for a submit event that carries none.
  const typed = useRef('');

  const submit = (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => {
    const text = event?.nativeEvent?.text ?? value ?? typed.current;
    onSearch?.(text);
  };

  return (
    <View style={styles.box}>
      <Icon name="icon-sousuo" size={48} color="#999" style={styles.icon} />
      <TextInput
        testID={testID}
        style={styles.field}
        value={value}
        onChangeText={(text) => {
          typed.current = text;
          onChangeText?.(text);
        }}
        onSubmitEditing={submit}
        placeholder={placeholder}
        returnKeyType="search"
        selectionColor={color.primary}
        cursorColor={color.primary}
      />
    </View>
  );
}

export interface SearchInputProps {
  placeholder?: string;
  /** The text shown. */
  value?: string;
  /** Every edit. */
  onChange?: (text: string) => void;
  /** The keyboard's search key, with the field's text. */
  onSearch?: (text: string) => unknown;
  testID?: string;
}

/** A search box bound to `value`; reports every edit and the search key. */
export function SearchInput({ placeholder, value, onChange, onSearch, testID }: SearchInputProps) {
  return <SearchBox placeholder={placeholder} value={value ?? ''} onChangeText={onChange} onSearch={onSearch} testID={testID} />;
}

export interface UnboundSearchInputProps {
  placeholder?: string;
  onSearch?: (text: string) => unknown;
  /** Handed in by a form row and ignored: the box keeps its own text. */
  value?: unknown;
  /** Handed in by a form row and never called: the page stores the text in `onSearch`. */
  onChange?: unknown;
  testID?: string;
}

/** A search box that keeps its own text and reports it only on the search key. */
export function UnboundSearchInput({ placeholder, onSearch, testID }: UnboundSearchInputProps) {
  return <SearchBox placeholder={placeholder} onSearch={onSearch} testID={testID} />;
}

const styles = createStyle({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderWidth: 2,
    borderColor: color.black08,
    borderRadius: 24,
  },
  icon: { marginLeft: 38, marginRight: 22 },
  field: { flex: 1, height: 96, fontSize: 28, padding: 0 },
});

export default SearchInput;
