export {
  DATE_TIME_RANGE_ORDER_MESSAGE,
  DateTimeRange,
  dateTimeRangeRule,
  isDateTimeRangeInOrder,
  type DateTimeRangeProps,
  type DateTimeRangeValue,
} from './DateTimeRange';
