export { DATE_FIELD_FORMAT, DatePicker, type DateFieldValue, type DatePickerProps } from './DatePicker';
export { DatePickerModal, PENDING_DATE_FORMAT, type DatePickerModalProps } from './DatePickerModal';
export { DateWheel, type DateWheelProps } from './DateWheel';
export { DATE_SHEET_HEIGHT, DATE_SHEET_SLIDE, DATE_SHEET_SLIDE_MS } from './DateSheet';
export * from './dateOptions';
