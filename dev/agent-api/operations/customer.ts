import { ApiFault } from '../envelope';
import { operation, type OperationContext } from '../registry';
import type { State } from '../state';
import { pageNumber, pageOf, sent, textParam } from '../queryParams';
import { collaborates, type Customer, pictureAddress, queryList, text, visibleTo } from '../model/customer';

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

const label = (table: Record<string, string>, value: unknown) => table[text(value)] ?? '';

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
