import type { OptionItem } from '@/components/Form';

/** An option of the profile lists: values are texts ("1", not 1), matched to codes loosely. */
export type ProfileOption = Readonly<OptionItem<string>>;
export type ProfileList = readonly ProfileOption[];

/**
 * A list from a table of value and label, in the table's key order: whole-number keys rising,
 * then the other keys ("-1") last, which is the order the object's own keys come in.
 */
function fromTable(table: Readonly<Record<string, string>>): ProfileList {
  return Object.freeze(Object.entries(table).map(([value, label]) => Object.freeze({ label, value })));
}

/** A list of numbers shown as they are, then "不限" (-1). */
function boundsTable(bounds: readonly number[]): ProfileList {
  const table: Record<string, string> = {};
  for (const bound of bounds) table[String(bound)] = String(bound);
  table['-1'] = '不限';
  return fromTable(table);
}

export const sexList = fromTable({ 0: '男', 1: '女' });
export const marriages = fromTable({ 1: '未婚', 2: '丧偶', 3: '离异' });
export const marriageRange = fromTable({ 1: '未婚', 2: '丧偶', 3: '离异' });
export const educationData = fromTable({ 0: '高中及以下', 1: '中专', 2: '大专', 3: '本科', 4: '硕士', 5: '博士' });
export const educationAllData = fromTable({ 0: '高中及以下', 1: '中专', 2: '大专', 3: '本科', 4: '硕士', 5: '博士', 6: '不限' });
/** Monthly income bands of the customer. */
export const salary = fromTable({
  1: '3000元以下',
  2: '3001-5000元',
  3: '5001-8000元',
  4: '8001-12000元',
  5: '12001-20000元',
  6: '20001-50000元',
  7: '50000以上',
});
export const houseData = fromTable({ 1: '已购房', 2: '未购房' });
export const carData = fromTable({ 1: '已购车', 2: '未购车' });
// The backend has no code 4 here.
export const smokingList = fromTable({ 1: '不吸烟', 2: '稍微抽一点', 3: '抽得很多', 5: '只在社交场合抽' });
export const drinkList = fromTable({ 1: '不喝酒', 2: '稍微喝一点', 3: '喝得很多', 4: '只在社交场合喝' });
/** Custody of a child. */
export const belongData = fromTable({ 1: '归属自己', 2: '归属对方' });
export const dispositionData = fromTable({ 1: '活泼开朗', 2: '安静内敛', 3: '理智冷静', 4: '情感丰富' });
export const likeOtherFeatures = fromTable({
  1: '年龄',
  2: '学历',
  3: '收入',
  4: '身高',
  5: '地域',
  6: '婚姻',
  7: '颜值',
  8: '性格',
  9: '身材',
  10: '工作地',
  11: '不限',
});
export const fertilityData = fromTable({ 1: '想要孩子', 2: '我是丁克', 3: '视情况而定' });
/** Bounds of the partner's age. */
export const ageList = boundsTable([25, 30, 35, 40, 45, 50, 55, 60]);
/** Bounds of the partner's monthly income, in yuan. */
export const monthSalary = boundsTable([3000, 5000, 8000, 12000, 20000, 50000]);
/** Bounds of the partner's height, in centimetres. */
export const heightData = boundsTable([150, 155, 160, 165, 170, 175, 180, 185, 190]);
export const orderStateData = fromTable({ 0: '未成单', 1: '成单' });

/** The most characters each free description of the record (love history, plans, family) holds. */
export const DESCRIPTION_MAX_LENGTH = 300;

/**
 * Occupation categories and their jobs. A job's value is the category's prefix (the category
 * value without its two trailing zeros) followed by its two-digit place in the category.
 */
const OCCUPATIONS: readonly (readonly [category: number, label: string, jobs: string])[] = [
  [100, '销售', '销售总监,销售经理,销售主管,销售专员,渠道/分销管理,渠道/分销专员,经销商,客户经理,客户代表,其他'],
  [200, '客户服务', '客服经理,客服主管,客服专员,客服协调,客服技术支持,其他'],
  [300, '计算机/互联网', 'IT技术总监,IT技术经理,IT工程师,系统管理员,测试专员,运营管理,网页设计,网站编辑,网站产品经理,其他'],
  [400, '通信/电子', '通信技术,电子技术,其他'],
  [500, '生产/制造', '工厂经理,工程师,项目主管,营运经理,营运主管,车间主任,物料管理,生产领班,操作工人,安全管理,其他'],
  [600, '物流/仓储', '物流经理,物流主管,物流专员,仓库经理,仓库管理员,货运代理,集装箱业务,海关事物管理,报单员,快递员,其他'],
  [700, '商贸/采购', '商务经理,商务专员,采购经理,采购专员,外贸经理,外贸专员,业务跟单,报关员,其他'],
  [800, '人事/行政', '人事总监,人事经理,人事主管,人事专员,招聘经理,招聘专员,培训经理,培训专员,秘书,文员,后勤,其他'],
  [900, '高级管理', '总经理,副总经理,合伙人,总监,经理,总裁助理,其他'],
  [
    1000,
    '广告/市场',
    '广告客户经理,广告客户专员,广告设计经理,广告设计专员,广告策划,市场营销经理,市场营销专员,市场策划,市场调研与分析,市场拓展,公关经理,公关专员,媒介经理,媒介专员,品牌经理,品牌专员,其他',
  ],
  [1100, '传媒/艺术', '主编,编辑,作家,撰稿人,文案策划,出版发行,导演,记者,主持人,演员,模特,经纪人,摄影师,影视后期制作,设计师,画家,音乐家,舞蹈,其他'],
  [1200, '生物/制药', '生物工程,药品生产,临床研究,医疗器械,医药代表,化工工程师,其他'],
  [1300, '医疗/护理', '医疗管理,医生,心理医生,药剂师,护士,兽医,其他'],
  [1400, '金融/银行/保险', '投资,保险,金融,银行,证券,其他'],
  [1500, '建筑/房地产', '建筑师,工程师,规划师,景观设计,房地产策划,房地产交易,物业管理,其他'],
  [1600, '咨询/顾问', '专业顾问,咨询经理,咨询师,培训师,其他'],
  [1700, '法律', '律师,律师助理,法务经理,法务专员,知识产权专员,其他'],
  [1800, '财会/审计', '财务总监,财务经理,财务主管,会计,注册会计师,审计师,税务经理,税务专员,成本经理,其他'],
  [1900, '教育/科研', '教授,讲师/助教,中学教师,小学教师,幼师,教务管理人员,职业技术教师,培训师,科研管理人员,科研人员,其他'],
  [
    2000,
    '服务业',
    '餐饮管理,厨师,餐厅服务员,酒店管理,大堂经理,酒店服务员,导游,美容师,健身教练,商场经理,零售店店长,店员,保安经理,保安人员,家政服务,其他',
  ],
  [2100, '交通运输', '飞行员,空乘人员,地勤人员,列车司机,乘务员,船长,船员,司机,其他'],
  [2200, '政府机构', '公务员,其他'],
  [2300, '军人/警察', ''],
  [2400, '农林牧渔', ''],
  [2500, '自由职业', ''],
  [2600, '在校学生', ''],
  [2700, '待业', ''],
  [2800, '其他行业', ''],
];

const occupation1Table: Record<string, string> = {};
const occupation2Table: Record<string, string> = {};
for (const [category, label, jobs] of OCCUPATIONS) {
  occupation1Table[String(category)] = label;
  const prefix = category / 100;
  jobs
    .split(',')
    .filter(Boolean)
    .forEach((job, index) => {
      occupation2Table[String(prefix * 100 + index + 1)] = job;
    });
}

/** The 28 occupation categories (100, 200, … 2800). */
export const occupation1Data = fromTable(occupation1Table);
/** The 202 jobs (101 … 907, 1001 … 2202). */
export const occupation2Data = fromTable(occupation2Table);

/** A three-digit job belongs to its first digit, a four-digit one to its first two. */
const jobPrefix = (value: string) => value.slice(0, value.length - 2);

export interface OccupationNode extends OptionItem<string> {
  value: string;
  children?: OccupationNode[];
}

/**
 * Categories with their jobs, for the pickers; a category without jobs has no children list,
 * so that it can be chosen itself.
 */
export const occupationData: readonly OccupationNode[] = Object.freeze(
  occupation1Data.map((category): OccupationNode => {
    const prefix = jobPrefix(category.value!);
    const children = occupation2Data.filter((job) => jobPrefix(job.value!) === prefix).map((job) => ({ label: job.label, value: job.value! }));
    return children.length > 0 ? { label: category.label, value: category.value!, children } : { label: category.label, value: category.value! };
  }),
);

/** The profile's option lists together; the customer filters have their own set. */
export const customerProfileData = Object.freeze({
  sexList,
  marriages,
  marriageRange,
  educationData,
  educationAllData,
  salary,
  houseData,
  carData,
  smokingList,
  drinkList,
  belongData,
  dispositionData,
  likeOtherFeatures,
  fertilityData,
  ageList,
  monthSalary,
  heightData,
  orderStateData,
  occupation1Data,
  occupation2Data,
  occupationData,
});
