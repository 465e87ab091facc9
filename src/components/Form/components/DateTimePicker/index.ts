export { DATE_TIME_FIELD_FORMAT, DatePicker, type DateTimeFieldProps } from './DateTimeField';
export { DateTimePicker, PENDING_MOMENT_FORMAT, type DateTimeFieldValue, type DateTimePickerProps } from './DateTimePicker';
export { DateTimePickerView, defaultMaxDate, type DateTimePickerViewProps, type DateTimeWheelOptions } from './DateTimePickerView';
