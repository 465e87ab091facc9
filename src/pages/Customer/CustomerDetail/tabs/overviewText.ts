/*
 * Turns a customer record into the texts of the overview, without drawing anything. Small helpers
 * change codes into labels, region codes into paths and pairs of bounds into ranges, and give an
 * empty string for what they cannot render. profileRows and idealRows collect these results into
 * rows and replace the empty ones by a fallback, so every row has a text. Most fields are handled
 * as unknown, because a record may hold values of the wrong type. Region names come from a shared
 * list that has to be loaded first.
 */
import type { OptionItem } from '@/components/Form/types';
import { region, findCityAndParentsById } from '@/pages/CommonPages/region';
import { customerStatusData, educationData, genderData, incomeData } from '@/pages/Customer/customerFilterData';
import {
  belongData,
  carData,
  dispositionData,
  drinkList,
  fertilityData,
  houseData,
  likeOtherFeatures,
  marriages,
  occupationData,
  smokingList,
  type CustomerRecord,
} from '@/pages/Customer/profile';
import { formatString } from '@/utils/formatHelpers';
import { looseEqual } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

export const TO_COMPLETE = '待完善';
export const UNASSIGNED = '未分配';

type Options = readonly OptionItem[];

/** The label of the option whose value loosely equals the code; empty when none does. */
export function labelOf(options: Options, code: unknown): string {
  // Empty values and objects stop here, so a loose comparison cannot match them with an option
  // whose value is 0 or ''.
  if (code === null || code === undefined || code === '' || typeof code === 'object') return '';
  return options.find((o) => looseEqual(o.value, code))?.label ?? '';
}

/** The labels of a comma-separated list of codes, in the stored order, joined by "、". */
export function labelsOf(options: Options, codes: unknown): string {
  // Codes without a label drop out: '1,99' gives just the label of 1 if no option has 99.
  return splitCodes(codes)
    .map((code) => labelOf(options, code))
    .filter(Boolean)
    .join('、');
}

function splitCodes(codes: unknown): string[] {
  // A single number is a list of one, so 12 gives ['12'] and '1, ,3' gives ['1', '3']. Any other
  // type gives an empty list.
  const list = typeof codes === 'string' || typeof codes === 'number' ? String(codes).split(',') : [];
  return list.map((c) => c.trim()).filter(Boolean);
}

/**
 * Searches the option tree depth first and returns the label of the match alone, without its
 * parents. Values are compared as exact strings, unlike in labelOf.
 */
function findExact(options: readonly OptionItem[], value: string): string {
  for (const option of options) {
    if (option.value !== undefined && String(option.value) === value) return option.label;
    const inner = option.children ? findExact(option.children, value) : '';
    // An empty result means this branch has no match, and the search goes on with the next option.
    if (inner) return inner;
  }
  return '';
}

/** The names from the top region down to the region of the code, joined by "、". */
export function regionText(code: unknown): string {
  // Keeps objects and null away from the region search.
  if (typeof code !== 'string' && typeof code !== 'number') return '';
  return findCityAndParentsById(region, code)
    .map((node) => toText(node.label))
    .join('、');
}

/**
 * Leaves the unit out when there is no value: 170 gives '170cm', null gives ''.
 */
const withUnit = (value: unknown, unit: string) => (toText(value) ? `${toText(value)}${unit}` : '');
/**
 * 0 counts as not filled in, but -1 counts as set, so callers have to test for open bounds first.
 */
const isSet = (bound: unknown) => toText(bound) !== '' && toText(bound) !== '0';
const isOpen = (bound: unknown) => toText(bound) === '-1';

/** A range of the ideal partner as "不限", "… 及以下", "… 及以上", "a - b" or empty. */
export function rangeText(low: unknown, high: unknown, unit = ''): string {
  // Must come first: with both bounds at -1 the next line would take the upper one as set and
  // print '-1及以下'.
  if (isOpen(low) && isOpen(high)) return '不限';
  if (isOpen(low)) return isSet(high) ? `${toText(high)}${unit}及以下` : '';
  if (isOpen(high)) return isSet(low) ? `${toText(low)}${unit}及以上` : '';
  if (!isSet(low) && !isSet(high)) return '';
  // With 25 and 30 this gives '25 - 30'; the unit, if any, follows each number.
  return `${isSet(low) ? toText(low) + unit : ''} - ${isSet(high) ? toText(high) + unit : ''}`;
}

/** The shown text of a masked field: first and last characters kept unless every one shows. */
export function maskedText(value: unknown, head: number, tail: number, showAll: boolean): string {
  // Only the masked form goes through formatString; with showAll the stored text is returned
  // whole.
  const text = toText(value);
  return showAll ? text : formatString(text, head, tail);
}

export interface ProfileRow {
  /**
   * Serves as React key, and the section finds the telephone and WeChat rows by it and reads the
   * record field of the same name. Those two keys must therefore match the record's fields.
   */
  key: string;
  label: string;
  text: string;
  /** Full width with the label above the text. */
  wide?: boolean;
}

/** The rendering of a row, else the stored value, else "待完善". */
const rowText = (rendered: string, stored: unknown) => rendered || toText(stored) || TO_COMPLETE;

export function basicLine(record: CustomerRecord): string[] | null {
  // Without a name the whole line is left out, even if age or education is known.
  if (!toText(record.name)) return null;
  return [labelOf(genderData, record.sex), withUnit(record.age, '岁'), labelOf(educationData, record.education), labelOf(marriages, record.marriage), labelOf(incomeData, record.income)];
}

export function agentNames(record: CustomerRecord): [string, string][] {
  // A missing or wrongly typed map becomes an empty object, so the three agents are still listed,
  // each as unassigned.
  const agents = record.agentMap && typeof record.agentMap === 'object' ? record.agentMap : {};
  return [
    [toText(agents.belongAgentName) || UNASSIGNED, '归属经纪人'],
    [toText(agents.saleAgentName) || UNASSIGNED, '销售经纪人'],
    [toText(agents.serviceAgentName) || UNASSIGNED, '服务经纪人'],
  ];
}

function sourceText(source: unknown): string {
  // Strict comparison with numbers: the string '1' gives '' here, and the row then shows the
  // stored '1'.
  if (source === 0) return '我的客户';
  if (source === 1) return '协同客户';
  return '';
}

/** The profile table; the telephone and WeChat rows are drawn by the section with the eye. */
export function profileRows(record: CustomerRecord): ProfileRow[] {
  const occupation = typeof record.occupation === 'string' || typeof record.occupation === 'number' ? findExact(occupationData, String(record.occupation)) : '';
  // Each tuple holds key, label, rendered text, stored value and the wide flag. The order is the
  // order on screen, filling left and right in turn, so an added narrow row moves the later ones
  // to the other column. The wide rows stay last. An empty rendered text means that the stored
  // value is shown as it is.
  const rows: [string, string, string, unknown, boolean?][] = [
    ['homeTown', '籍贯', regionText(record.homeTown), record.homeTown],
    ['workProvince', '工作地', regionText(record.workProvince), record.workProvince],
    ['height', '身高', withUnit(record.height, 'cm'), record.height],
    ['telephone', '联系电话', '', record.telephone],
    ['weight', '体重', withUnit(record.weight, 'kg'), record.weight],
    ['wechatNum', '微信号', '', record.wechatNum],
    ['occupation', '职业', occupation, record.occupation],
    ['isSmoking', '是否抽烟', labelOf(smokingList, record.isSmoking), record.isSmoking],
    ['house', '住房', labelOf(houseData, record.house), record.house],
    ['isDrinking', '是否喝酒', labelOf(drinkList, record.isDrinking), record.isDrinking],
    ['car', '购车', labelOf(carData, record.car), record.car],
    ['customerSource', '客户来源', sourceText(record.customerSource), record.customerSource],
    ['birthday', '生日', '', record.birthday],
    ['customerStatus', '客户状态', labelOf(customerStatusData, record.customerStatus), record.customerStatus],
    ['emotionalExperience', '感情经历', '', record.emotionalExperience, true],
    ['futurePlanning', '未来规划', '', record.futurePlanning, true],
    ['familySituation', '家庭情况', '', record.familySituation, true],
  ];
  return rows.map(([key, label, rendered, stored, wide]) => ({ key, label, text: rowText(rendered, stored), wide }));
}

/** One line per child: its label and its facts. */
export function childLines(record: CustomerRecord): [string, string[]][] {
  const children = Array.isArray(record.childrenInfoVoList) ? record.childrenInfoVoList : [];
  return children.map((child, at) => {
    // A broken entry still gets its line, so the numbers follow the positions in the stored list.
    const c = child && typeof child === 'object' ? child : {};
    return [`子女${at + 1}`, [looseEqual(c.sex, 0) ? '男孩' : '女孩', withUnit(c.age, '岁'), labelOf(belongData, c.belong) || TO_COMPLETE]];
  });
}

function heightRange(low: unknown, high: unknown): string {
  // Stricter than isSet: an open bound of -1 does not count as set here.
  const set = (b: unknown) => isSet(b) && !isOpen(b);
  // Two open bounds also end here and read '待完善', where rangeText would say '不限'.
  if (!set(low) && !set(high)) return '';
  // One open bound beside a set one reads like the age and income ranges.
  if (isOpen(low)) return `${toText(high)}cm及以下`;
  // At least one bound is set by now, so an open one means the other has a number: 160 and -1 give
  // '160cm及以上'.
  if (isOpen(high)) return `${toText(low)}cm及以上`;
  return `${set(low) ? `${toText(low)}cm` : ''} - ${set(high) ? `${toText(high)}cm` : ''}`;
}

function marriageRange(codes: unknown): string {
  const list = splitCodes(codes);
  if (list.length === 0) return '';
  // Compares only the number of codes, so it relies on a list without duplicates or unknown codes.
  // With three options, '1,2,3' reads as no limit.
  if (list.length === marriages.length) return '不限';
  return labelsOf(marriages, codes);
}

export function idealRows(record: CustomerRecord): ProfileRow[] {
  // Without a usable object every bound and code is undefined, and the rows show their fallbacks.
  const ideal = record.customerIdealTyp && typeof record.customerIdealTyp === 'object' ? record.customerIdealTyp : {};
  const rows: [string, string, string][] = [
    ['age', '年龄范围', rangeText(ideal.age1, ideal.age2)],
    ['salary', '月收入范围', rangeText(ideal.salaryMinNum, ideal.salaryMaxNum)],
    ['marriages', '婚况范围', marriageRange(ideal.marriages)],
    ['mostCare', '最在意对方', labelsOf(likeOtherFeatures, ideal.mostCare)],
    ['height', '身高范围', heightRange(ideal.height1, ideal.height2)],
    ['fertility', '下一代需求', labelOf(fertilityData, ideal.fertility)],
    ['educations', '学历范围', labelsOf(educationData, ideal.educations)],
    ['personality', '性格', labelsOf(dispositionData, ideal.personality)],
  ];
  // The free text differs from the other rows: left empty it reads '无' and not '待完善'. It is the
  // one wide row and stays last, which keeps the two columns above it in step.
  return [...rows.map(([key, label, text]) => ({ key, label, text: text || TO_COMPLETE })), { key: 'others', label: '其他描述', text: toText(ideal.others) || '无', wide: true }];
}
