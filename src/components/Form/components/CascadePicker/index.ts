export { Cascade, type CascadeProps, type CascadeShowProps } from './Cascade';
export { cascadeLabel, CascadePicker, type CascadePickerProps } from './CascadePicker';
