/** One code of a dictionary: the label to show and, for some statuses, a text colour. */
export interface DicEntry {
  label: string;
  /**
   * Compared with ===, so the type is part of the code: education holds the number 2,
   * followUpServiceStatus the text '2'. A caller passing the other type gets its own value back
   * instead of a label.
   */
  value: number | string;
  /**
   * Given only in orderStatus and dealStatus. Asking for the colour of an entry without one
   * returns the code that was looked up, not undefined, so a caller must expect that before using
   * the result as a style.
   */
  color?: string;
}

/**
 * Shared by each order status except REFUND, which has its own '#56A500'; dealStatus spells out
 * its colours separately.
 */
const ORDER_COLOR = '#645FF9';

/**
 * Codes are not array positions: payStatus holds 2 and 7, marriage starts at 1, and
 * collaborationRecordStatus lists 1 before 0. Entries must be found by value, and values must stay
 * unique within a table because the lookup stops at the first match. `satisfies` checks the
 * entries while keeping the exact table names for DicName.
 */
export const dic = {
  orderStatus: [
    { value: 'CUSTOMER', label: '待客户签署合同', color: ORDER_COLOR },
    { value: 'AGENT', label: '待经纪人签署合同', color: ORDER_COLOR },
    { value: 'WAIT_PAY', label: '待支付', color: ORDER_COLOR },
    { value: 'PART_PAY', label: '部分支付', color: ORDER_COLOR },
    { value: 'PAY_SUCCESS', label: '支付成功', color: ORDER_COLOR },
    { value: 'REFUND', label: '退款中', color: '#56A500' },
    { value: 'REFUND_SUCCESS', label: '退款成功', color: ORDER_COLOR },
    { value: 'REFUND_FAIL', label: '退款失败', color: ORDER_COLOR },
    { value: 'CLOSE', label: '订单关闭', color: ORDER_COLOR },
  ],
  paymentCheckStatus: [
    { value: 0, label: '待审核' },
    { value: 1, label: '审核通过' },
    { value: 2, label: '审批不通过' },
    { value: 3, label: '无需审核' },
  ],
  payStatus: [
    { value: 2, label: '支付成功' },
    { value: 7, label: '支付失败' },
  ],
  payMode: [
    { value: 0, label: '二维码支付' },
    { value: 1, label: 'pos机支付' },
    { value: 2, label: '对公支付' },
    { value: 3, label: '小程序支付' },
  ],
  afterSaleType: [
    { value: 'REFUND', label: '退费' },
    { value: 'REPLACE', label: '置换' },
  ],
  afterSaleStatus: [
    { value: 'SUCCESS', label: '成功' },
    { value: 'PROCESS', label: '处理中' },
    { value: 'FAIL', label: '失败' },
  ],
  refundType: [
    { value: 'PERSON', label: '个人原因退费' },
    { value: 'SELL', label: '对销售不满意退费' },
    { value: 'THIRD', label: '第三方投诉退费' },
    { value: 'SERVICE', label: '对服务不满意退费' },
  ],
  education: [
    { value: 0, label: '高中及以下' },
    { value: 1, label: '中专' },
    { value: 2, label: '大专' },
    { value: 3, label: '本科' },
    { value: 4, label: '硕士' },
    { value: 5, label: '博士' },
  ],
  marriage: [
    { value: 1, label: '未婚' },
    { value: 2, label: '丧偶' },
    { value: 3, label: '离婚' },
  ],
  income: [
    { value: 1, label: '3K以下' },
    { value: 2, label: '3~5k' },
    { value: 3, label: '5001-8000元' },
    { value: 4, label: '8001-12000元' },
    { value: 5, label: '12001-20000元' },
    { value: 6, label: '20001-50000元' },
    { value: 7, label: '50000元以上' },
  ],
  commissionType: [
    { value: 0, label: '成交分佣' },
    { value: 1, label: '退费分佣' },
  ],
  dealStatus: [
    { value: 0, label: '未确认', color: '#FF3600' },
    { value: 1, label: '待结算', color: '#FF3600' },
    { value: 2, label: '已结算', color: '#aaa' },
    { value: 3, label: '已扣佣', color: '#FF3600' },
  ],
  agentType: [
    { value: 0, label: '客源经纪人' },
    { value: 1, label: '成单经纪人' },
    { value: 2, label: '其他经纪人' },
  ],
  collaborationRecordStatus: [
    { value: 1, label: '销售经纪人' },
    { value: 0, label: '服务经纪人' },
  ],
  collaborationStatus: [
    { value: 1, label: '待确认' },
    { value: 2, label: '拒绝协作' },
    { value: 3, label: '协作中' },
    { value: 4, label: '停止协作' },
  ],
  followUpServiceStatus: [
    { value: '1', label: '未完成' },
    { value: '2', label: '已完成' },
    { value: '3', label: '待评价' },
    { value: '4', label: '已评价' },
  ],
  satisfactionServiceStatus: [
    { value: '1', label: '超出预期' },
    { value: '2', label: '一般' },
    { value: '3', label: '满意' },
    { value: '4', label: '待改善' },
  ],
  checkStatus: [
    { value: 0, label: '未确定' },
    { value: 1, label: '已确定' },
    { value: 2, label: '无需确认' },
  ],
  approvalNode: [
    { value: 'ORDER_AGENT', label: '经纪人发起申请' },
    { value: 'ORDER_PLATFORM', label: '平台审批' },
    { value: 'ORDER_CUSTOMER', label: '签署退款协议' },
    { value: 'ORDER_FINANCE', label: '财务审批' },
  ],
  approvalRefundResStatus: [
    { value: 'AGREE', label: '同意' },
    { value: 'PROCESS', label: '处理中' },
    { value: 'REFUSE', label: '拒绝' },
  ],
} satisfies Record<string, DicEntry[]>;

/**
 * Follows the keys of the table object, so adding a dictionary extends this union by itself.
 */
export type DicName = keyof typeof dic;

/**
 * The `field` (default "label") of the entry whose value equals `value` exactly (type included),
 * or `value` itself when the dictionary, the entry or the field is missing.
 */
export function getDicLabel<V>(name: DicName | string, value: V, field: keyof DicEntry = 'label'): DicEntry[keyof DicEntry] | V {
  // The parameter accepts any string, so the cast drops the known keys. The result can then be
  // undefined although its type does not say so, which the next check handles.
  const entries = (dic as Record<string, DicEntry[]>)[name];
  if (!entries) return value;
  const found = entries.find((e) => e.value === (value as unknown))?.[field];
  // Tests truthiness, so an empty label or colour would also fall back to `value`. For ('payMode',
  // 0, 'color') the entry exists but has no colour, and the result is 0.
  return found ? found : value;
}
