import { ApiFault } from '../envelope';
import { readFixture } from '../fixture';
import { operation, type OperationContext } from '../registry';
import type { State } from '../state';
import type { Agent } from './agent';
import { pageNumber, pageOf, sent, textParam } from './queryParams';

/**
 * A customer as the backend keeps it: the profile codes of the customer record (sex 0 男 / 1 女,
 * education 0–5, marriage 1–3, income 1–7, customerStatus 1–9, workProvince a region code) and
 * the stand-in's own bookkeeping: the owning `agentId`, `isLook` (1 until the owner has opened
 * the customer), `orderStatus` (0 已成单, 1 未成单), `createTime` (入库时间) and `dropped` (dropped
 * from the book: neither listed nor detailed until restored).
 */
export interface Customer {
  customerId: string;
  agentId: number;
  name: string;
  [field: string]: unknown;
}

export interface CustomerState {
  customers: Customer[];
  /** The parent of each region code the customers use: the backend's region table, as far as needed here. */
  regionParents: Record<string, string>;
}

export function createCustomerState(): CustomerState {
  return { customers: readFixture<Customer[]>('customers'), regionParents: readFixture<Record<string, string>>('regionParents') };
}

const COLLABORATING = 3;

function collaborates(state: State, agent: Agent, customerId: string): boolean {
  return state.collaborations.some(
    (c) => c.customerId === customerId && c.collaborationStatus === COLLABORATING && (c.applyAgentId === agent.id || c.agentId === agent.id),
  );
}

/** The agent's own customers, and those of others the agent collaborates on (协作中). */
export function visibleTo(state: State, agent: Agent, customerId: string): boolean {
  const customer = state.customers.find((c) => c.customerId === customerId);
  if (!customer || customer.dropped) return false;
  return customer.agentId === agent.id || collaborates(state, agent, customerId);
}

/** The customers not dropped from their agent's book (a dropped one can only be restored). */
function inBook(state: State): Customer[] {
  return state.customers.filter((c) => !c.dropped);
}

/** The labels the backend puts on a listed customer. */
const SEX: Record<string, string> = { '0': '男', '1': '女' };
const EDUCATION: Record<string, string> = { '0': '高中及以下', '1': '中专', '2': '大专', '3': '本科', '4': '硕士', '5': '博士' };
const INCOME: Record<string, string> = {
  '1': '3000及以下',
  '2': '3001-5000',
  '3': '5001-8000',
  '4': '8001-12000',
  '5': '12001-20000',
  '6': '20001-50000',
  '7': '50000以上',
};
const STATUS: Record<string, string> = {
  '1': '待跟进',
  '2': '跟进中',
  '3': '预约见面',
  '4': '爽约',
  '5': '已约见',
  '6': '已成交',
  '7': '服务中',
  '8': '结束服务',
  '9': '退费',
};
/** Age bands of the filter, inclusive. */
const AGE_BANDS: Record<string, [number, number]> = {
  '1': [0, 24],
  '2': [25, 30],
  '3': [31, 35],
  '4': [36, 40],
  '5': [41, 45],
  '6': [46, 50],
  '7': [51, Infinity],
};

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const label = (table: Record<string, string>, value: unknown) => table[text(value)] ?? '';

/** Pictures of the fixtures are kept as paths of the stand-in's picture host (/app/…). */
export function pictureAddress(address: unknown, host: string | undefined): string {
  const path = text(address);
  // Only a plain host[:port] is echoed back into an address.
  return path.startsWith('/app/') && host && /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}${path}` : path;
}

/** A customer as "GET/customer/list" gives it. */
export function listItem(customer: Customer, host?: string) {
  return {
    customerId: customer.customerId,
    name: text(customer.name),
    avatar: pictureAddress(customer.avatar, host),
    telephone: text(customer.telephone),
    sexMsg: label(SEX, customer.sex),
    age: Number(customer.age) || 0,
    educationMsg: label(EDUCATION, customer.education),
    incomeMsg: label(INCOME, customer.income),
    customerStatus: customer.customerStatus ?? null,
    customerStatusMsg: label(STATUS, customer.customerStatus),
    isLook: customer.isLook === 1 ? 1 : 0,
    createTime: text(customer.createTime),
  };
}

/**
 * A list of the query: "ageList[0]=1&ageList[1]=2" (the app's encoder), "ageList[]=1" or
 * repeated keys; in the order of the indexes.
 */
export function queryList(query: Record<string, string | string[]>, name: string): string[] {
  const indexed: [number, string][] = [];
  const plain: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const values = Array.isArray(value) ? value : [value];
    if (key === name || key === `${name}[]`) plain.push(...values);
    const at = key.startsWith(`${name}[`) ? /^\[(\d+)\]$/.exec(key.slice(name.length)) : null;
    if (at) indexed.push(...values.map((v) => [Number(at[1]), v] as [number, string]));
  }
  return [...indexed.sort((a, b) => a[0] - b[0]).map(([, v]) => v), ...plain].filter((v) => v !== '');
}

/** The customer list's pager: refused as its other parameters are, with no bound on the size. */
function listPageNumber(query: OperationContext['query'], name: 'current' | 'size', fallback: number): number {
  return pageNumber(query, name, fallback, { message: `参数${name}不正确`, max: Infinity });
}

/** The region code and every region above it, by the backend's table. */
function regionPath(state: State, code: unknown): string[] {
  const path: string[] = [];
  let at = text(code);
  while (at && !path.includes(at)) {
    path.push(at);
    at = state.regionParents[at] ?? '';
  }
  return path;
}

function inList(list: string[], value: unknown): boolean {
  return list.length === 0 || list.includes(text(value));
}

/** Customer records. */
export const customerOperations = [
  operation('GET/customer/details/:customerId', ({ state, agent, params, headers }) => {
    if (!visibleTo(state, agent, params.customerId)) throw new ApiFault(404, '客户不存在');
    const customer = state.customers.find((c) => c.customerId === params.customerId) as Customer;
    const lifePhotos = Array.isArray(customer.lifePhotos) ? customer.lifePhotos.map((photo) => pictureAddress(photo, headers.host)) : [];
    return { ...customer, avatar: pictureAddress(customer.avatar, headers.host), lifePhotos };
  }),

  /**
   * One page of the agent's own customers (sourceMarked 0) or of the collaborated ones (1),
   * with every filter of the list applied: the status, the search text over name and phone,
   * sex, age band, marriage, education, deal state, income and the work place (the customer's
   * place lies in the chosen one); newest first unless sortedMarked is 2.
   */
  operation('GET/customer/list', ({ state, agent, query, headers }) => {
    const size = listPageNumber(query, 'size', 10);
    const current = listPageNumber(query, 'current', 1);
    const source = sent(query, 'sourceMarked') ?? '0';
    if (source !== '0' && source !== '1') throw new ApiFault(400, '参数sourceMarked不正确');
    const status = sent(query, 'customerStatus') ?? '-1';
    if (status !== '-1' && status !== '' && !STATUS[status]) throw new ApiFault(400, '参数customerStatus不正确');
    const sorted = sent(query, 'sortedMarked');
    if (sorted !== undefined && sorted !== '1' && sorted !== '2') throw new ApiFault(400, '参数sortedMarked不正确');

    const search = textParam(query, 'text').trim();
    const customerSex = sent(query, 'customerSex');
    const sexes = queryList(query, 'sexList');
    const ages = queryList(query, 'ageList').map((band) => AGE_BANDS[band]);
    if (ages.some((band) => !band)) throw new ApiFault(400, '参数ageList不正确');
    const marriages = queryList(query, 'marriageList');
    const educations = queryList(query, 'educationList');
    const deals = queryList(query, 'orderStatusList');
    const incomes = queryList(query, 'incomeList');
    const workPlace = queryList(query, 'workProvinceList').pop();

    const records = inBook(state)
      .filter((c) => (source === '0' ? c.agentId === agent.id : c.agentId !== agent.id && collaborates(state, agent, c.customerId)))
      .filter((c) => status === '-1' || status === '' || text(c.customerStatus) === status)
      .filter((c) => !search || text(c.name).includes(search) || text(c.telephone).includes(search))
      .filter((c) => customerSex === undefined || customerSex === '' || text(c.sex) === customerSex)
      .filter((c) => inList(sexes, c.sex) && inList(marriages, c.marriage) && inList(educations, c.education) && inList(incomes, c.income))
      .filter((c) => inList(deals, c.orderStatus ?? 1))
      .filter((c) => ages.length === 0 || ages.some(([low, high]) => Number(c.age) >= low && Number(c.age) <= high && Number(c.age) > 0))
      .filter((c) => !workPlace || regionPath(state, c.workProvince).includes(workPlace))
      .sort((a, b) => {
        const order = text(a.createTime).localeCompare(text(b.createTime)) || a.customerId.localeCompare(b.customerId);
        return sorted === '2' ? order : -order;
      });

    const page = pageOf(records, current, size);
    return { ...page, records: page.records.map((c) => listItem(c, headers.host)) };
  }),

  /** How many customers the agent keeps and collaborates on. */
  operation('GET/customer/statistic', ({ state, agent }) => ({
    myCustomerNum: inBook(state).filter((c) => c.agentId === agent.id).length,
    coCustomerNum: inBook(state).filter((c) => c.agentId !== agent.id && collaborates(state, agent, c.customerId)).length,
  })),

  /** The agent has opened the customer: it no longer shows as new. */
  operation('PUT/customer/lookResource/:customerId', ({ state, agent, params }) => {
    if (!visibleTo(state, agent, params.customerId)) throw new ApiFault(404, '客户不存在');
    const customer = state.customers.find((c) => c.customerId === params.customerId);
    if (customer) customer.isLook = 0;
    return null;
  }),
];
