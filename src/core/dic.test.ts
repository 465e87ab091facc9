/*
 * Checks getDicLabel against the real tables: a match needs the same value type, so 2 misses the
 * entry '2' and comes back itself, and a missing colour, entry or dictionary also gives the input
 * back. A second test fixes the entry order of two tables.
 */
import { dic, getDicLabel } from './dic';

describe('getDicLabel', () => {
  it.each([
    ['orderStatus', 'REFUND', undefined, '退款中'],
    ['orderStatus', 'REFUND', 'color', '#56A500'],
    ['orderStatus', 'CLOSE', 'color', '#645FF9'],
    ['orderStatus', 'REPLACE', undefined, 'REPLACE'],
    ['orderStatus', 'REPLACE', 'color', 'REPLACE'],
    ['followUpServiceStatus', 2, undefined, 2],
    ['followUpServiceStatus', '2', undefined, '已完成'],
    ['education', 0, undefined, '高中及以下'],
    ['payMode', 0, 'color', 0],
    ['noSuchDictionary', 'X', undefined, 'X'],
  ] as const)('%s of %p (%s) gives %p', (name, value, field, expected) => {
    expect(getDicLabel(name, value, field)).toBe(expected);
  });

  it('keeps the entry order of the tables', () => {
    expect(dic.collaborationRecordStatus.map((e) => e.value)).toEqual([1, 0]);
    expect(dic.approvalNode.map((e) => e.label)).toEqual(['经纪人发起申请', '平台审批', '签署退款协议', '财务审批']);
  });
});
