import dayjs from 'dayjs';

import type { PhoneValue } from '@/components/Form/components/PhoneInput';
import { limitEdit } from '@/components/Form/components/TextArea';
import { config, type AppConfig } from '@/core/config';
import { findNodeById, loadRegions, region, type RegionNode } from '@/pages/CommonPages/region';
import type { MediaItem } from '@/components/Form/components/MediaUpload';
import {
  ageList,
  carData,
  DESCRIPTION_MAX_LENGTH,
  drinkList,
  educationData,
  houseData,
  isPhone,
  marriages,
  monthSalary,
  occupationData,
  phoneWithoutBlanks,
  salary,
  sexList,
  smokingList,
  type CustomerFormValues,
  type ProfileList,
  type RangePair,
} from '@/pages/Customer/profile';

/** The failure text of every way the fill can go wrong. */
export const AI_FAILED_TEXT = 'AI识别失败 T-T';
/** How long the service may take before the fill gives up. */
export const AI_TIMEOUT_MS = 30_000;
export const AI_CHAT_PATH = '/api/openai/v1/chat/completions';
export const AI_MODEL = 'gpt-4o';

interface SchemaEntry {
  type: 'string' | 'array' | 'number';
  description: string;
  enum?: number[];
  format?: string;
  default?: string | never[];
}

/** One entry per customer field the service is asked for, in the order the prompt names them. */
export type AiFieldSchema = Record<string, SchemaEntry>;

/** The fields of an answer that the form takes, each checked. */
export type AiCustomerAnswer = Partial<Pick<CustomerFormValues, AiField>> & { phone?: string };

const listText = (list: ProfileList) => JSON.stringify(list.map(({ label, value }) => ({ label, value })));

interface OccupationPromptNode {
  value: string;
  label: string;
  children?: OccupationPromptNode[];
}
const occupationText = () =>
  JSON.stringify(
    occupationData.map((node): OccupationPromptNode => {
      const entry: OccupationPromptNode = { value: node.value, label: node.label as string };
      if (node.children) entry.children = node.children.map((job) => ({ value: job.value, label: job.label as string }));
      return entry;
    }),
  );

const placeText = (start: string) => {
  const path = JSON.stringify(['四川', '成都', '锦江区']);
  return `${start}，返回满足的区、城市、或省份，优先按照区、市、省的顺序返回，例如四川省成都市锦江区，则返回${path}，锦江区也返回${path}，成都市也返回${path}，国际城市数组第一位则返回这个国家的名称，国内的城市不需要返回国家名称`;
};

const text = (description: string, extra: Partial<SchemaEntry> = {}): SchemaEntry => ({ type: 'string', description, ...extra, default: '' });

/** The schema, built anew for each request: the birthday's hint names the year it is sent in. */
export function getConfig(today = dayjs()): AiFieldSchema {
  return {
    name: text('姓名，返回一个字符串'),
    sex: text('性别，其中0代表男性，1代表女性', { enum: [0, 1] }),
    birthday: text(`出生日期，可以通过年龄推算出来，格式为yyyy-MM-dd,今年是${today.year()}年。`, { format: 'date' }),
    age: text('年龄，可以通过出生日期推算出来，返回一个字符串'),
    phone: text('手机号码，必填，不能为空，返回一个字符串'),
    education: text('学历，其中0代表高中及以下，1代表中专，2代表大专，3代表大学本科，4代表硕士，5代表博士', { enum: [0, 1, 2, 3, 4, 5] }),
    workProvince: { type: 'array', description: placeText('工作地'), default: [] },
    occupation: { type: 'array', description: `职业，返回满足${occupationText()}的value值，优先按照次级职业、一级职业来取值，返回一个数组，如：['0101', '010101']`, default: [] },
    homeTown: { type: 'array', description: placeText('籍贯'), default: [] },
    house: text('是否购房，1代表已购房，2代表未购房', { enum: [1, 2] }),
    car: text('是否购车，1代表已购车，2代表未购车', { enum: [1, 2] }),
    marriage: text('婚姻情况，其中1代表未婚，2代表丧偶，3代表离异，10代表未婚先育，11代表离异未育，12代表离异带孩，13代表离异不带孩', { enum: [1, 2, 3, 10, 11, 12, 13] }),
    income: text(`月收入或月薪(元)，如果匹配到年收入则推算出月收入，返回满足${listText(salary)}的value值`),
    height: text('身高(cm)，返回一个字符串，例如180'),
    weight: text('体重(kg)，返回一个字符串，例如70'),
    wechatNum: text('微信号，返回一个字符串'),
    isSmoking: { type: 'number', description: `是否抽烟，返回满足${listText(smokingList)}的value值，例如“抽得很多”，返回3` },
    isDrinking: { type: 'number', description: `是否喝酒，返回满足${listText(drinkList)}的value值，例如“稍微喝一点”，返回2` },
    emotionalExperience: { type: 'string', description: '提取聊天内容中情感经历的文字描述，没提到则不返回' },
    futurePlanning: { type: 'string', description: '提取聊天内容中未来规划的文字描述，没提到则不返回' },
    familySituation: { type: 'string', description: '提取聊天内容中家庭情况的文字描述，没提到则不返回' },
    ageRange: { type: 'array', description: `理想型的年龄范围，返回满足${listText(ageList)}的value值，例如“30-35岁”，返回[30,35]` },
    salaryRange: { type: 'array', description: `理想型的月收入范围，返回满足${listText(monthSalary)}的value值，例如“10k-20k”，返回[8000,20000]` },
  };
}

const FENCE = '"```json"';

/**
 * The instruction goes in the system message and the pasted text, as it is, in a user message of
 * its own, so that nothing in the text can pass for part of the instruction.
 */
export function textRequestBody(pasted: string, today = dayjs()) {
  const schema = JSON.stringify(getConfig(today));
  return {
    messages: [
      {
        role: 'system',
        content: `通过识别用户消息中内容，将内容提取成满足${schema}的JSON对象，不需要其他任何描述信息，也不要参考之前的内容，去掉${FENCE}，就返回JSON对象，不要返回MD的格式`,
      },
      { role: 'user', content: pasted },
    ],
    model: AI_MODEL,
    temperature: 0.2,
  };
}

export function imageRequestBody(pictures: readonly MediaItem[], today = dayjs()) {
  const schema = JSON.stringify(getConfig(today));
  return {
    messages: [
      {
        role: 'user',
        content: [
          { type: 'text', text: `请帮我将以下图片的文字内容细致的分析出来，将满足${schema}描述的内容提取到JSON字符串中，不需要其他任何描述信息，也不要参考之前的内容，去掉${FENCE}，就返回JSON对象，不要返回MD的格式` },
          ...pictures.map((picture) => ({ type: 'image_url', image_url: { url: picture.accessUrl, detail: 'high' } })),
        ],
      },
    ],
    model: AI_MODEL,
    temperature: 0.2,
  };
}

/** Refused before anything is sent: the proxy's address would carry the token and the customer's text in the clear. */
export class AiProxyInsecure extends Error {
  constructor() {
    super('AI proxy address must use https');
    this.name = 'AiProxyInsecure';
  }
}

export class AiTimeout extends Error {
  constructor() {
    super('AI request timed out');
    this.name = 'AiTimeout';
  }
}

export type ProxyConfig = Pick<AppConfig, 'env' | 'AI_PROXY_BASE' | 'AI_PROXY_TOKEN' | 'AI_PROXY_IS_STAND_IN'> & {
  /** Unset: whether this is a development build. */
  developmentBuild?: boolean;
};

/**
 * The address of the chat completions; plain http only in development (a development build, the
 * stored environment "dev", or the stand-in's proxy when none is configured).
 */
export function aiEndpoint(
  { env, AI_PROXY_BASE, AI_PROXY_IS_STAND_IN, developmentBuild = typeof __DEV__ !== 'undefined' && __DEV__ }: Omit<ProxyConfig, 'AI_PROXY_TOKEN'> = config,
): string {
  const development = developmentBuild || env === 'dev' || AI_PROXY_IS_STAND_IN;
  const base = AI_PROXY_BASE.replace(/\/+$/, '');
  const secure = /^https:\/\/[^/]/i.test(base);
  if (!secure && !(development && /^http:\/\/[^/]/i.test(base))) throw new AiProxyInsecure();
  return `${base}${AI_CHAT_PATH}`;
}

/** POSTs the body to the proxy, giving up after `AI_TIMEOUT_MS`; the content of the first choice. */
async function complete(body: unknown, proxy: ProxyConfig = config): Promise<string> {
  const endpoint = aiEndpoint(proxy);
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new AiTimeout());
    }, AI_TIMEOUT_MS);
  });
  try {
    const reply = await Promise.race([
      fetch(endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${proxy.AI_PROXY_TOKEN}` },
        body: JSON.stringify(body),
        signal: abort.signal,
      }).then(async (response) => JSON.parse(await response.text()) as unknown),
      timeout,
    ]);
    const content = (reply as { choices?: { message?: { content?: unknown } }[] } | null)?.choices?.[0]?.message?.content;
    if (typeof content !== 'string' || content === '') throw Object.assign(new Error('AI reply without content'), { reply });
    return content;
  } finally {
    clearTimeout(timer);
  }
}

// ---- The answer ----

/** Provinces with their cities and districts (municipalities: their districts), for matching names. */
interface AiRegionNode {
  label: string;
  value: string;
  children?: AiRegionNode[];
}

let aiTree: AiRegionNode[] | null = null;

function toAiNode(node: RegionNode, depth: number): AiRegionNode {
  if (depth === 2) return { label: node.label, value: node.value };
  return { label: node.label, value: node.value, children: (node.children ?? []).map((child) => (node.direct ? { label: child.label, value: child.value, children: [] } : toAiNode(child, depth + 1))) };
}

/** Built once, after the region table has loaded. */
export async function aiRegionTree(): Promise<AiRegionNode[]> {
  if (aiTree) return aiTree;
  await loadRegions();
  aiTree = region.map((province) => toAiNode(province, 0));
  return aiTree;
}

const cleanName = (name: string) => name.replace(/[市省县州区]/g, '');

/** The codes from the province down to the node of the last name, or null when a name matches nothing. */
export function findCityCode(tree: readonly AiRegionNode[] | null | undefined, names: readonly unknown[]): string[] | null {
  if (!tree || names.length === 0) return null;
  const codes: string[] = [];
  let level: readonly AiRegionNode[] = tree;
  for (let index = 0; index < names.length; index += 1) {
    const name = names[index];
    if (typeof name !== 'string' || name.trim() === '') return null;
    const wanted = cleanName(name.trim());
    const node = level.find((candidate) => cleanName(candidate.label).includes(wanted));
    if (!node) return null;
    codes.push(node.value);
    if (index === names.length - 1 || !node.children) return codes;
    level = node.children;
  }
  return null;
}

const AI_FIELDS = [
  'name',
  'sex',
  'birthday',
  'age',
  'phone',
  'education',
  'workProvince',
  'occupation',
  'homeTown',
  'house',
  'car',
  'marriage',
  'income',
  'height',
  'weight',
  'wechatNum',
  'isSmoking',
  'isDrinking',
  'emotionalExperience',
  'futurePlanning',
  'familySituation',
  'ageRange',
  'salaryRange',
] as const;
type AiField = (typeof AI_FIELDS)[number];

const scalarText = (value: unknown): string | undefined => (typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined);

/** The list's own value text for a code the list has (0 and "0" alike), else nothing. */
function optionOf(list: ProfileList, value: unknown): string | undefined {
  const code = scalarText(value);
  if (code === undefined || code === '') return undefined;
  return list.find((option) => option.value === code)?.value;
}

const freeText = (max: number) => (value: unknown) => {
  const textValue = typeof value === 'string' ? value.trim() : undefined;
  return textValue && textValue.length <= max ? textValue : undefined;
};

/** A description as its field holds it: cut to the field's limit, as a paste into it would be. */
const description = (value: unknown) => {
  const textValue = typeof value === 'string' ? value.trim() : undefined;
  return textValue ? limitEdit('', textValue, DESCRIPTION_MAX_LENGTH) : undefined;
};

const pattern = (format: RegExp) => (value: unknown) => {
  const textValue = scalarText(value);
  return textValue !== undefined && format.test(textValue) ? textValue : undefined;
};

function dateText(value: unknown): string | undefined {
  const textValue = typeof value === 'string' ? value.trim() : '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(textValue)) return undefined;
  const day = dayjs(textValue);
  return day.isValid() && day.format('YYYY-MM-DD') === textValue && !day.isAfter(dayjs()) ? textValue : undefined;
}

function rangeOf(list: ProfileList) {
  return (value: unknown): RangePair | undefined => {
    if (!Array.isArray(value) || value.length !== 2) return undefined;
    const [lower, upper] = value.map((bound) => optionOf(list, bound));
    if (lower === undefined || upper === undefined) return undefined;
    if (lower !== '-1' && upper !== '-1' && Number(lower) > Number(upper)) return undefined;
    return [lower, upper];
  };
}

function occupationOf(value: unknown): string | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const node = findNodeById(occupationData, scalarText(value[value.length - 1]));
  return node && !node.children ? node.value : undefined;
}

function placeOf(tree: readonly AiRegionNode[], leavesOnly: boolean) {
  return (value: unknown): string | undefined => {
    if (!Array.isArray(value) || value.length === 0) return undefined;
    const codes = findCityCode(tree, value);
    if (!codes) return undefined;
    const node = findNodeById(tree, codes[codes.length - 1]);
    if (!node) return undefined;
    if (leavesOnly && node.children && node.children.length > 0) return undefined;
    return node.value;
  };
}

function phoneOf(value: unknown): string | undefined {
  const number = phoneWithoutBlanks(value);
  return isPhone(number) ? number : undefined;
}

/**
 * The fields of the service's answer that the form takes: only the schema's, each only when it
 * passes its list or format. What fails is left out, so the form keeps what it has there.
 */
export function readAnswer(parsed: unknown, tree: readonly AiRegionNode[], { leavesOnly = false } = {}): AiCustomerAnswer {
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('AI answer is not an object');
  const source = parsed as Record<string, unknown>;
  const checks: Record<AiField, (value: unknown) => unknown> = {
    name: freeText(30),
    sex: (value) => optionOf(sexList, value),
    birthday: dateText,
    age: pattern(/^[1-9]\d?$/),
    phone: phoneOf,
    education: (value) => optionOf(educationData, value),
    workProvince: placeOf(tree, leavesOnly),
    occupation: occupationOf,
    homeTown: placeOf(tree, leavesOnly),
    house: (value) => optionOf(houseData, value),
    car: (value) => optionOf(carData, value),
    marriage: (value) => optionOf(marriages, value),
    income: (value) => optionOf(salary, value),
    height: pattern(/^\d{2,3}(\.\d{1,2})?$/),
    weight: pattern(/^\d{2,3}(\.\d{1,2})?$/),
    wechatNum: freeText(40),
    isSmoking: (value) => optionOf(smokingList, value),
    isDrinking: (value) => optionOf(drinkList, value),
    emotionalExperience: description,
    futurePlanning: description,
    familySituation: description,
    ageRange: rangeOf(ageList),
    salaryRange: rangeOf(monthSalary),
  };
  const answer: Record<string, unknown> = {};
  for (const field of AI_FIELDS) {
    const checked = checks[field](source[field]);
    if (checked !== undefined) answer[field] = checked;
  }
  return answer as AiCustomerAnswer;
}

/** The form's values with the answer's fields put over them; the phone goes in as a mainland number. */
export function mergeAnswer(current: CustomerFormValues, answer: AiCustomerAnswer): CustomerFormValues {
  const { phone, ...fields } = answer;
  const merged: CustomerFormValues = { ...current, ...fields };
  if (phone !== undefined) merged.phone = { region: '86', tel: phone } satisfies PhoneValue;
  return merged;
}

async function recognise(body: unknown, leavesOnly: boolean, proxy: ProxyConfig): Promise<AiCustomerAnswer> {
  const content = await complete(body, proxy);
  const parsed: unknown = JSON.parse(content);
  return readAnswer(parsed, await aiRegionTree(), { leavesOnly });
}

/** The customer fields the service reads from a pasted text. */
export function generateAiJson(pasted: string, proxy: ProxyConfig = config): Promise<AiCustomerAnswer> {
  return recognise(textRequestBody(pasted), false, proxy);
}

/** The same from uploaded pictures; places are taken only down to a district. */
export function recognitionImages(pictures: readonly MediaItem[], proxy: ProxyConfig = config): Promise<AiCustomerAnswer> {
  return recognise(imageRequestBody(pictures), true, proxy);
}
