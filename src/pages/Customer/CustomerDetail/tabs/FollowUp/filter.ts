import { dayText } from '@/pages/Customer/FollowUpEdit/followRecord';

/** The filter of the follow-up log in force; empty values mean "all". */
export interface FollowLogFilter {
  followUpType: string;
  /** Status codes in the order the agent chose them. */
  followCustomerStatusList: string[];
  /** "YYYY-MM-DD". */
  startTime: string;
  endTime: string;
}

export const EMPTY_FILTER: FollowLogFilter = { followUpType: '', followCustomerStatusList: [], startTime: '', endTime: '' };

export interface StatusChoice {
  value: string;
  label: string;
}

/** What the filter popup edits before "确认": the statuses and the day pair. */
export interface FilterCopy {
  statuses: StatusChoice[];
  days: [number | string, number | string];
}

/** A tap on a status chip: a chosen one goes, another joins at the end. */
export function toggleStatus(statuses: readonly StatusChoice[], choice: StatusChoice): StatusChoice[] {
  return statuses.some((s) => s.value === choice.value) ? statuses.filter((s) => s.value !== choice.value) : [...statuses, choice];
}

/** The filter that "确认" puts in force: the copy's statuses and days, the type kept. */
export function applyCopy(filter: FollowLogFilter, copy: FilterCopy): FollowLogFilter {
  return {
    followUpType: filter.followUpType,
    followCustomerStatusList: copy.statuses.map((s) => s.value),
    startTime: dayText(copy.days[0]),
    endTime: dayText(copy.days[1]),
  };
}

/** The copy the popup starts from: the filter in force. */
export function copyOf(filter: FollowLogFilter, labelOf: (code: string) => string): FilterCopy {
  return {
    statuses: filter.followCustomerStatusList.map((value) => ({ value, label: labelOf(value) })),
    days: [filter.startTime, filter.endTime],
  };
}
