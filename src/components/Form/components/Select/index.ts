export { Select, SELECT_SHEET_HEIGHT, SELECT_SLIDE_MS, type SelectProps } from './Select';
export { isValueSet, selectLabel, SelectPicker, type SelectPickerProps } from './SelectPicker';
