/**
 * The fixed option lists of customers: the filters of the customer lists are built on them, and
 * the detail, follow-up and service-record pages turn stored codes into labels with them. Every
 * value is a text; look entries up with loose comparison, so that a code the server sends as a
 * number finds the entry of the same text.
 */
export interface FilterOption {
  readonly label: string;
  readonly value: string;
}

/** A group of the filter sheet: its value is also the query field it fills. */
export interface FilterGroup {
  value: FilterGroupKey;
  label: string;
  children: readonly FilterOption[];
  /** One choice only (the sort order). */
  isSingle?: boolean;
}

export type FilterGroupKey = 'sortedMarked' | 'ageList' | 'marriageList' | 'educationList' | 'orderStatusList' | 'incomeList' | 'sexList';

type Table = readonly (readonly [value: string, label: string])[];

const optionList = (table: Table): readonly FilterOption[] => Object.freeze(table.map(([value, label]) => Object.freeze({ value, label })));

/** Kinds of follow-up. */
export const followTypeData = optionList([
  ['1', '电话'],
  ['2', '微信'],
  ['3', '短信'],
  ['4', '预约见面'],
  ['5', '已约见'],
  ['6', '其他'],
]);

/** Statuses of a customer. */
export const customerStatusData = optionList([
  ['1', '待跟进'],
  ['2', '跟进中'],
  ['3', '预约见面'],
  ['4', '爽约'],
  ['5', '已约见'],
  ['6', '已成交'],
  ['7', '服务中'],
  ['8', '结束服务'],
  ['9', '退费'],
]);

/** Kinds of service record; the first entry (全部) has the empty text as its value. */
export const serviceTypeData = optionList([
  ['', '全部'],
  ['1', '约会服务'],
  ['2', '形象提升'],
  ['3', '情感咨询'],
  ['4', '单身派对'],
  ['5', '其它服务'],
]);

/** Age bands. */
export const ageData = optionList([
  ['1', '24以下'],
  ['2', '25-30'],
  ['3', '31-35'],
  ['4', '36-40'],
  ['5', '41-45'],
  ['6', '46-50'],
  ['7', '50以上'],
]);

/** Marital states. */
export const maritalData = optionList([
  ['1', '未婚'],
  ['2', '丧偶'],
  ['3', '离异'],
]);

/** Education from the highest degree down (the profile lists keep their own ascending list). */
export const educationData = optionList([
  ['5', '博士'],
  ['4', '硕士'],
  ['3', '本科'],
  ['2', '大专'],
  ['1', '中专'],
  ['0', '高中及以下'],
]);

/** Monthly income bands. */
export const incomeData = optionList([
  ['1', '3000及以下'],
  ['2', '3001-5000'],
  ['3', '5001-8000'],
  ['4', '8001-12000'],
  ['5', '12001-20000'],
  ['6', '20001-50000'],
  ['7', '50000以上'],
]);

/** Sort orders; the first is the default. */
export const sortData = optionList([
  ['1', '按入库时间降序'],
  ['2', '按入库时间升序'],
]);

/** Deal states. */
export const orderStatusData = optionList([
  ['0', '已成单'],
  ['1', '未成单'],
]);

/** Sexes. */
export const genderData = optionList([
  ['0', '男'],
  ['1', '女'],
]);

/** The value of the status chip 全部. */
export const ALL_STATUSES = '-1';

/** The status chips: 全部, then every status. */
export const options: readonly FilterOption[] = Object.freeze([Object.freeze({ value: ALL_STATUSES, label: '全部' }), ...customerStatusData]);

const group = (value: FilterGroupKey, label: string, children: readonly FilterOption[], isSingle?: boolean): FilterGroup =>
  Object.freeze(isSingle ? { value, label, children, isSingle } : { value, label, children });

/** The groups of the filter sheet on the customer tab. */
export const filterOptions: readonly FilterGroup[] = Object.freeze([
  group('sortedMarked', '排序', sortData, true),
  group('ageList', '年龄', ageData),
  group('marriageList', '婚况', maritalData),
  group('educationList', '学历', educationData),
  group('orderStatusList', '成单状态', orderStatusData),
  group('incomeList', '月收入', incomeData),
  group('sexList', '性别', genderData),
]);

/** The groups of the filter sheet on the customer picker: all but 性别. */
export const datingServiceFilterOptions: readonly FilterGroup[] = Object.freeze(filterOptions.slice(0, 6));

/** All the lists, as one set. */
export const customerFilterData = Object.freeze({
  followTypeData,
  customerStatusData,
  serviceTypeData,
  ageData,
  maritalData,
  educationData,
  incomeData,
  sortData,
  orderStatusData,
  genderData,
  options,
  filterOptions,
  datingServiceFilterOptions,
});

export default customerFilterData;
