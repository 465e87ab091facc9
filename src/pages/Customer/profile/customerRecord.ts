import type { MediaItem } from '@/components/Form/components/MediaUpload/types';
import { mediaPaths } from '@/components/Form/components/MediaUpload/validator';
import type { PhoneValue } from '@/components/Form/components/PhoneInput';

import { phoneWithoutBlanks } from './profileHelpers';

/** A code as the backend sends it, a number or a text; compared with the option values loosely. */
export type Code = string | number;
export type CustomerId = string | number;

/** A child of the customer; an entry added in the form may lack any field. */
export interface ChildInfo {
  /** `sexList`: 0 a boy, anything else a girl. */
  sex?: Code | null;
  /** `belongData`: 1 stays with the customer, 2 with the other parent. */
  belong?: Code | null;
  /** Years, as text or number. */
  age?: string | number | null;
  [field: string]: unknown;
}

/** The ideal partner; -1 in a bound means "不限". */
export interface CustomerIdealType {
  age1?: Code | null;
  age2?: Code | null;
  salaryMinNum?: Code | null;
  salaryMaxNum?: Code | null;
  height1?: Code | null;
  height2?: Code | null;
  /** Codes joined by ",". */
  marriages?: string | null;
  educations?: string | null;
  mostCare?: string | null;
  personality?: string | null;
  fertility?: Code | null;
  others?: string | null;
  [field: string]: unknown;
}

export interface CustomerAgents {
  belongAgentId?: CustomerId | null;
  belongAgentName?: string | null;
  saleAgentName?: string | null;
  serviceAgentName?: string | null;
  [field: string]: unknown;
}

export interface CustomerPackageInfo {
  packageName?: string | null;
  serviceStartTime?: string | null;
  serviceEndTime?: string | null;
  orderId?: CustomerId | null;
  [field: string]: unknown;
}

/** One customer as "GET/customer/details/…" gives it; any field may be missing or null. */
export interface CustomerRecord {
  customerId?: CustomerId | null;
  name?: string | null;
  /** A picture address, empty when none. */
  avatar?: string | null;
  lifePhotos?: string[] | null;
  sex?: Code | null;
  age?: number | string | null;
  /** "YYYY-MM-DD", or with "." between the parts. */
  birthday?: string | null;
  telephone?: string | null;
  wechatNum?: string | null;
  education?: Code | null;
  marriage?: Code | null;
  income?: Code | null;
  height?: number | string | null;
  weight?: number | string | null;
  /** Region codes. */
  homeTown?: Code | null;
  workProvince?: Code | null;
  occupation?: Code | null;
  house?: Code | null;
  car?: Code | null;
  isSmoking?: Code | null;
  isDrinking?: Code | null;
  /** 1 to 9; 7 in service. */
  customerStatus?: Code | null;
  /** 0 the agent's own customer, 1 a collaborated one. */
  customerSource?: number | null;
  /** 0 when the identity is verified. */
  isVerified?: number | null;
  personIdCard?: string | null;
  verifiedMethod?: Code | null;
  personName?: string | null;
  emotionalExperience?: string | null;
  futurePlanning?: string | null;
  familySituation?: string | null;
  childrenInfoVoList?: ChildInfo[] | null;
  customerIdealTyp?: CustomerIdealType | null;
  agentMap?: CustomerAgents | null;
  packageMap?: CustomerPackageInfo | null;
  [field: string]: unknown;
}

/** A range as the form holds it; a side never chosen is unset. */
export type RangePair = [lower?: Code, upper?: Code];

/** The customer form's values; on edit also every other field of the record as read. */
export interface CustomerFormValues {
  /** Create: the region and the number; edit: the masked number, shown and never sent. */
  phone?: PhoneValue | string | null;
  sex?: Code | null;
  name?: string | null;
  wechatNum?: string | null;
  age?: string | number | null;
  birthday?: string | null;
  marriage?: Code | null;
  education?: Code | null;
  income?: Code | null;
  house?: Code | null;
  car?: Code | null;
  isSmoking?: Code | null;
  isDrinking?: Code | null;
  fertility?: Code | null;
  workProvince?: Code | null;
  homeTown?: Code | null;
  height?: string | null;
  weight?: string | null;
  occupation?: string | null;
  childrenInfo?: ChildInfo[] | null;
  emotionalExperience?: string | null;
  futurePlanning?: string | null;
  familySituation?: string | null;
  others?: string | null;
  ageRange?: RangePair | null;
  salaryRange?: RangePair | null;
  heightRange?: RangePair | null;
  marriages?: Code[] | null;
  educations?: Code[] | null;
  mostCare?: Code[] | null;
  personality?: Code[] | null;
  avatar?: MediaItem[] | null;
  lifePhotos?: MediaItem[] | null;
  /** 1: "二代居民身份证". */
  verifiedMethod?: Code | null;
  personName?: string | null;
  personIdCard?: string | null;
  [field: string]: unknown;
}

/** What "POST/customer" and "PUT/customer" take; unset fields are left out of the JSON. */
export interface CustomerSaveBody extends Omit<CustomerFormValues, 'phone' | 'ageRange' | 'salaryRange' | 'heightRange' | 'avatar' | 'lifePhotos' | 'marriages' | 'educations' | 'mostCare' | 'personality'> {
  avatar: string;
  lifePhotos: string[];
  age1?: Code;
  age2?: Code;
  salaryMinNum?: Code;
  salaryMaxNum?: Code;
  height1?: Code;
  height2?: Code;
  marriages?: string | Code[] | null;
  educations?: string | Code[] | null;
  mostCare?: string | Code[] | null;
  personality?: string | Code[] | null;
  /** Create only. */
  telephonePrefix?: string;
  telephone?: string;
  /** Edit only. */
  customerId?: CustomerId;
  belongAgentId?: CustomerId | null;
}

/** A new form: a man, a mainland number to type, no children. */
export function initialFormValues(): CustomerFormValues {
  return { sex: 0, phone: { region: '86', tel: '' }, childrenInfo: [] };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Set for the ideal partner's fields: not empty and not 0 (a bound of -1 is set). */
function isSet(value: unknown): value is Code {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return typeof value === 'string' && value !== '' && value !== '0';
}

/** The first run of eleven digits with its middle four masked; anything else as it is. */
export function maskTelephone(telephone: unknown): string {
  if (typeof telephone !== 'string' && typeof telephone !== 'number') return '';
  return String(telephone).replace(/\d{11}/, (digits) => `${digits.slice(0, 3)}****${digits.slice(7)}`);
}

/** A number field as its input shows it: the text of a value that is set and not 0, else "". */
function numberText(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '';
  return value === 0 || value === '' || value === '0' ? '' : String(value);
}

/** A picture as read from the server, shown and sent back unchanged. */
export function storedPicture(address: string): MediaItem {
  return { pathUrl: address, url: address, status: 'success' };
}

function splitCodes(value: unknown): string[] {
  return String(value)
    .split(',')
    .map((code) => code.trim())
    .filter(Boolean);
}

/** A range of the ideal partner when either bound is set, so that an upper bound alone survives a save. */
function rangeOf(lower: unknown, upper: unknown): RangePair | undefined {
  if (!isSet(lower) && !isSet(upper)) return undefined;
  return [isSet(lower) ? lower : undefined, isSet(upper) ? upper : undefined];
}

const TEXT_FIELDS = ['name', 'wechatNum', 'emotionalExperience', 'futurePlanning', 'familySituation', 'personName', 'personIdCard'] as const;

/** The edit form's values for a record as read. */
export function recordToFormValues(record: CustomerRecord | null | undefined): CustomerFormValues {
  const source: CustomerRecord = isRecord(record) ? record : {};
  const values = { ...source } as CustomerFormValues;
  // The text boxes show texts: a number becomes its text, anything else that is not a text nothing.
  for (const key of TEXT_FIELDS) {
    const value = source[key];
    if (value !== undefined && value !== null && typeof value !== 'string') values[key] = typeof value === 'number' ? String(value) : undefined;
  }
  values.phone = maskTelephone(source.telephone);
  values.height = numberText(source.height);
  values.weight = numberText(source.weight);
  values.age = numberText(source.age);
  values.birthday = typeof source.birthday === 'string' && source.birthday !== '' ? source.birthday.replace(/\./g, '-') : undefined;
  values.occupation = typeof source.occupation === 'number' || (typeof source.occupation === 'string' && source.occupation !== '') ? String(source.occupation) : undefined;

  const ideal: CustomerIdealType = isRecord(source.customerIdealTyp) ? source.customerIdealTyp : {};
  values.others = typeof ideal.others === 'string' ? ideal.others : '';

  const photos = Array.isArray(source.lifePhotos) ? source.lifePhotos : [];
  values.lifePhotos = photos.filter((address): address is string => typeof address === 'string' && address !== '').map(storedPicture);
  // An empty avatar text is no picture.
  values.avatar = typeof source.avatar === 'string' && source.avatar !== '' ? [storedPicture(source.avatar)] : [];

  const children = Array.isArray(source.childrenInfoVoList) ? source.childrenInfoVoList : [];
  // Copies: the form edits its entries in place, the record as read stays as it came.
  values.childrenInfo = children.filter(isRecord).map((child) => ({ ...child }));

  for (const key of ['mostCare', 'personality', 'marriages', 'educations'] as const) {
    values[key] = isSet(ideal[key]) ? splitCodes(ideal[key]) : undefined;
  }
  values.ageRange = rangeOf(ideal.age1, ideal.age2);
  values.heightRange = rangeOf(ideal.height1, ideal.height2);
  values.salaryRange = rangeOf(ideal.salaryMinNum, ideal.salaryMaxNum);
  values.fertility = isSet(ideal.fertility) ? String(ideal.fertility) : undefined;
  return values;
}

/** What the form locks on: a verified identity (isVerified 0) and an ID number on file. */
export function customerVerification(record: CustomerRecord | null | undefined): { isVerified: boolean; hasIdCard: boolean } {
  const source = isRecord(record) ? record : {};
  const idCard = source.personIdCard;
  return { isVerified: source.isVerified === 0, hasIdCard: typeof idCard === 'string' ? idCard !== '' : idCard !== undefined && idCard !== null };
}

const RANGES = [
  ['ageRange', 'age1', 'age2'],
  ['salaryRange', 'salaryMinNum', 'salaryMaxNum'],
  ['heightRange', 'height1', 'height2'],
] as const;

const MULTI_CHOICES = ['marriages', 'educations', 'mostCare', 'personality'] as const;

export type SaveMode = { mode: 'create' } | { mode: 'edit'; customerId: CustomerId };

/** The body that saves the form's values (after validation). */
export function formValuesToBody(values: CustomerFormValues, target: SaveMode): CustomerSaveBody {
  const { phone, ageRange, salaryRange, heightRange, avatar, lifePhotos, ...rest } = values;
  const body: CustomerSaveBody = { ...rest, avatar: mediaPaths(Array.isArray(avatar) ? avatar : []).join(','), lifePhotos: mediaPaths(Array.isArray(lifePhotos) ? lifePhotos : []) };

  if (target.mode === 'edit') {
    body.customerId = target.customerId;
    body.belongAgentId = isRecord(values.agentMap) ? (values.agentMap.belongAgentId as CustomerId | null | undefined) : undefined;
  } else {
    const number = isRecord(phone) ? (phone as PhoneValue) : {};
    body.telephonePrefix = number.region || '86';
    body.telephone = phoneWithoutBlanks(number.tel);
  }

  const ranges = { ageRange, salaryRange, heightRange };
  for (const [field, lower, upper] of RANGES) {
    const pair = ranges[field];
    if (!Array.isArray(pair) || pair.length === 0) continue;
    if (pair[0] !== undefined && pair[0] !== null) body[lower] = pair[0];
    if (pair[1] !== undefined && pair[1] !== null) body[upper] = pair[1];
  }

  for (const field of MULTI_CHOICES) {
    const chosen = values[field];
    if (Array.isArray(chosen) && chosen.length > 0) body[field] = chosen.join(',');
  }
  return body;
}
