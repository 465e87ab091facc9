export { Select, SELECT_SHEET_HEIGHT, SELECT_SLIDE_MS, SheetHeader, type SelectProps, type SheetHeaderProps } from './Select';
export { isValueSet, selectLabel, SelectPicker, type SelectPickerProps } from './SelectPicker';
export { PickerBox, type PickerBoxLook, type PickerBoxProps, type PickerBoxStyles, type PickerTextLook } from './PickerBox';
