/*
 * Loads a commission bill, turns its shares into editable text and saves a share as soon as one of
 * its inputs is left. Typed text goes into both the bill state and drafts, while known holds the
 * figures to compare with when an input is left. Saves pass through a queue one at a time, each
 * followed by a reload that runs through prepare, where the drafts are laid over the server's
 * figures again. Changes of agents reload the same way. Submitting sends only the bill id, so it
 * has to wait until the queue has run empty.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Keyboard, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { confirm, toast } from '@/components/Feedback';
import { useFocusedLeave, useRefState } from '@/components/hooks';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { checkPlatformPackageStatus } from '@/core/checkPlatformPackageStatus';
import { getDicLabel } from '@/core/dic';
import { router } from '@/core/router';
import {
  addCommissionAgent,
  dealStatusColor,
  isDealBill,
  removeCommissionAgent,
  replaceCommissionAgent,
  saveCommissionShare,
  submitCommission,
  useCommissionBill,
  type CommissionBill,
} from '@/pages/Order/commission';
import { fractionOfPercent, moneyToPercent, orderAmount, percentToMoney, positiveDecimal, splitTotals } from '@/pages/Order/commission/decimal';
import { selectAgent, type AgentRecord } from '@/pages/Order/SelectAgent/selectAgent';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { looseEqual } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

import { CommissionSplitEditRows } from './CommissionSplitEditRows';
import { BAD_ORDER_AMOUNT, createSaveQueue, draftKey, sameFigure, toEditableBill, withDrafts, type EditableBill, type EditableSplit, type ShareField } from './splitEdit';

export { CommissionSplitEditRows } from './CommissionSplitEditRows';

const WRONG_VALUE: Record<ShareField, string> = { agentPer: '请输入正确的分佣比例', agentMoney: '请输入正确的分佣金额' };

/**
 * Shared by adding and replacing. A missing shop goes as an explicit null, since JSON would drop
 * an undefined field.
 */
const agentBody = (agent: AgentRecord) => ({
  agentId: agent.id,
  agentName: toText(agent.realname),
  shopId: agent.shopId ?? null,
  shopName: agent.shopName ?? null,
});

/**
 * 修改分佣比例: the adjustable shares of a commission split, each percentage or money saved as
 * its input is left; agents replaced, added and removed; "提交比例" submits the split as saved.
 */
export function RefundCommissionEdit() {
  const id = (useRoute().params as { id?: unknown } | undefined)?.id;
  // Texts typed and not yet seen saved; a reload keeps them in their rows.
  const drafts = useRef(new Map<string, string>());
  // What the server holds of each share, as last loaded or sent: a value left unchanged is not sent again.
  const known = useRef(new Map<string, string>());
  // One queue for the life of the page; a new one on each render would not know of the saves under
  // way.
  const queue = useMemo(() => createSaveQueue(), []);
  const [footer, setFooter] = useState(true);
  const [bill, setBill, getBill] = useRefState<EditableBill | undefined>(undefined);
  const leave = useFocusedLeave();

  // Each load ends up here. Known takes the server's figures before the drafts are laid over them;
  // filled from the merged bill, it would take unsaved text for saved.
  const prepare = useCallback(
    (reply: CommissionBill) => {
      const loaded = toEditableBill(reply);
      // Shares that have gone from the bill must not leave figures behind.
      known.current.clear();
      for (const row of loaded.commissionRateList) {
        known.current.set(draftKey(row.commissionId, 'agentPer'), row.agentPer);
        known.current.set(draftKey(row.commissionId, 'agentMoney'), row.agentMoney);
      }
      const shown = withDrafts(loaded, drafts.current);
      setBill(shown);
      return shown;
    },
    [setBill],
  );
  const [, load] = useCommissionBill<EditableBill>(id, prepare);

  // Submitting hides the footer, so it is shown again when the page regains focus. The memoized
  // callback keeps the effect from running on each render, which would undo the hiding at once.
  useFocusEffect(
    useCallback(() => {
      setFooter(true);
    }, []),
  );

  // Role 0 is not adjustable. Leaving it out here also takes it out of the totals, which are made
  // from these rows.
  const rows = useMemo(() => (bill ? bill.commissionRateList.filter((row) => !looseEqual(row.agentType, 0)) : []), [bill]);
  // Works from the percentages and the order amount only, so a money figure being typed does not
  // move the totals until its save has been reloaded.
  const totals = splitTotals(
    rows.map((row) => row.agentPer),
    bill?.orderMoney,
  );

  // Changes just the one field: the other figure of the share follows with the reload after the
  // save, not while typing.
  const updateValue = useCallback(
    (field: ShareField, text: string, row: EditableSplit) => {
      // Read at the time of the call, as the callback is not rebuilt when the bill changes.
      const current = getBill();
      if (!current) return;
      drafts.current.set(draftKey(row.commissionId, field), text);
      setBill({
        ...current,
        commissionRateList: current.commissionRateList.map((r) => (looseEqual(r.commissionId, row.commissionId) ? { ...r, [field]: text } : r)),
      });
    },
    [getBill, setBill],
  );

  // Runs when an input is left: checks the text, works out the missing figure and queues a save of
  // both. Refused or unchanged input ends before anything is queued.
  const onSubmit = useCallback(
    (field: ShareField, row: EditableSplit) => {
      const current = getBill();
      // The row passed in dates from the last render, so the share is looked up again to get the
      // text as it stands now. If a reload has removed it, there is nothing to save.
      const held = current?.commissionRateList.find((r) => looseEqual(r.commissionId, row.commissionId));
      if (!current || !held) return;
      const key = draftKey(held.commissionId, field);
      const text = toText(held[field]);
      // From here on the text no longer counts as being typed. If it is refused or unchanged, the
      // next reload may replace it with the server's figure.
      drafts.current.delete(key);
      // Empty text, zero, negative numbers and non-numbers all end here.
      if (!positiveDecimal(text)) {
        void toast(WRONG_VALUE[field]);
        updateValue(field, '', held);
        // Emptying the input through updateValue has just stored a draft of ''; kept, it would
        // blank the field after each reload.
        drafts.current.delete(key);
        return;
      }
      // Percentage and money are worked out from each other by way of this amount, so neither can
      // be saved without it. The non-null assertions below rest on this check and on the one
      // above.
      if (!orderAmount(current.orderMoney)) {
        void toast(BAD_ORDER_AMOUNT);
        return;
      }
      const known_ = known.current.get(key);
      // Compares figures rather than text, so "12.50" over "12.5" sends nothing. After a failed
      // save there is no known figure, and the same text is sent again.
      if (known_ !== undefined && sameFigure(known_, text)) return;
      // With an order of 1000, a typed 250 gives 25 percent, and a typed 12.5 percent gives 125.
      // The typed figure itself is not recalculated.
      const percent = field === 'agentPer' ? text : moneyToPercent(text, current.orderMoney)!;
      const money = field === 'agentMoney' ? text : percentToMoney(text, current.orderMoney)!;
      // Percentages are shown as 12.5 but sent as the fraction 0.125. The body is fixed now, so
      // later typing does not alter a save that is still queued.
      const body = { id: held.commissionId, agentPer: fractionOfPercent(percent)!, agentMoney: money };
      // Both figures are noted before the answer, since one save sets both. Leaving either input
      // again with the same figure then queues nothing, until a reload replaces them.
      known.current.set(draftKey(held.commissionId, 'agentPer'), percent);
      known.current.set(draftKey(held.commissionId, 'agentMoney'), money);
      // Kept on screen until the save has been answered.
      drafts.current.set(key, text);
      void queue.run(async () => {
        try {
          await saveCommissionShare(body);
        } catch (failure) {
          // The server keeps what it had: the next leave of the input sends the value again.
          known.current.delete(draftKey(held.commissionId, 'agentPer'));
          known.current.delete(draftKey(held.commissionId, 'agentMoney'));
          // Thrown on so that the queue counts the save as failed, which holds back a waiting
          // submit; the toast and the reload below are skipped as well.
          throw failure;
        } finally {
          // Drops the draft only if it is still the text of this save; anything typed meanwhile
          // stays. This comes before the reload, so that the server's figure can take its place.
          if (drafts.current.get(key) === text) drafts.current.delete(key);
        }
        void toast('修改成功');
        // Part of the queued job: the next save starts only after this reload, whose prepare would
        // otherwise overwrite the figures noted for it.
        await load();
      });
    },
    [getBill, updateValue, queue, load],
  );

  // Replaces the agent and reloads; the share's own figures are not sent.
  const onAgent = useCallback(
    async (row: EditableSplit) => {
      const current = getBill();
      if (!current) return;
      let agent: AgentRecord;
      try {
        agent = await selectAgent.show({ orderId: current.orderId ?? undefined });
      } catch {
        // A picker left without a choice rejects, which simply ends here. The request below lies
        // outside the try, so its failure is not taken for a cancelled choice.
        return;
      }
      await replaceCommissionAgent(row.commissionId, agentBody(agent));
      await load();
    },
    [getBill, load],
  );

  const onAdd = useCallback(async () => {
    const current = getBill();
    // Unlike replacing, adding addresses the request by order id, so without one the picker does
    // not open at all.
    if (!current || current.orderId === undefined || current.orderId === null) return;
    let agent: AgentRecord;
    try {
      agent = await selectAgent.show({ orderId: current.orderId });
    } catch {
      return;
    }
    await addCommissionAgent(current.orderId, agentBody(agent));
    await load();
  }, [getBill, load]);

  const onDelete = useCallback(
    async (row: EditableSplit) => {
      try {
        await confirm({ content: '是否确定要删除？' });
      } catch {
        // The confirm rejects when it is declined; nothing has been sent by then.
        return;
      }
      await removeCommissionAgent(row.commissionId);
      void toast('删除成功');
      await load();
    },
    [load],
  );

  const onEdit = useCallback(
    (row: EditableSplit) => {
      const current = getBill();
      // Hands over the bill in its editable form, with percentages as text and unsaved input
      // included, and the share as last rendered.
      if (current) router.push('RefundCommissionForm', { info: current, title: '修改分佣', record: row });
    },
    [getBill],
  );

  // Submits in a fixed order: package check, blur of the input, wait for the saves, then the split
  // itself. Sent any earlier, the submit could overtake a save and miss its figures.
  const onSave = async () => {
    try {
      await checkPlatformPackageStatus();
    } catch {
      return;
    }
    // Leaving the focused input saves it; the split goes only once the saves under way are in.
    Keyboard.dismiss();
    // Gives the blur time to reach onSubmit and queue its save; without the pause the queue could
    // still look idle.
    await $.wait(100);
    // False means that a save waited for has failed. The page then stays open with the typed text
    // still in its input.
    if (!(await queue.whenIdle())) return;
    const current = getBill();
    if (!current) return;
    await submitCommission(current.id);
    await toast('保存成功');
    // Taken away before leaving, so the button cannot be pressed again on the way out; the focus
    // effect brings it back on a return.
    setFooter(false);
    leave(() => router.back());
  };

  // Until the bill is there, the amount carries the label for a deal.
  const deal = bill ? isDealBill(bill) : true;
  const typeLabel = bill ? toText(getDicLabel('commissionType', Number(bill.type))) : '';

  return (
    <PageContainer headerBgColor={color.white} footerBgColor={color.white} style={styles.page}>
      <PageHeader title="修改分佣比例" bgColor={color.white} />
      <KeyboardAwareScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <View style={styles.cardHead}>
            <Text allowFontScaling={allowFontScaling} style={styles.cardTitle}>{`${typeLabel}账单`}</Text>
            <Text allowFontScaling={allowFontScaling} style={[styles.status, { color: dealStatusColor(bill?.dealStatus) }]}>
              {bill ? toText(getDicLabel('dealStatus', Number(bill.dealStatus))) : ''}
            </Text>
          </View>
          <InfoRow label="客户姓名" value={bill?.memberName} />
          <InfoRow label="客户手机号" value={bill?.memberPhone} />
          <InfoRow label={deal ? '订单金额（元）' : '退费金额（元）'} value={bill?.orderMoney} />
        </View>
        <View style={styles.table}>
          <View style={[styles.tableRow, styles.tableHead]}>
            <Text allowFontScaling={allowFontScaling} style={[styles.headCell, styles.narrow]}>
              分佣角色
            </Text>
            <Text allowFontScaling={allowFontScaling} style={[styles.headCell, styles.narrow]}>
              分佣对象
            </Text>
            <Text allowFontScaling={allowFontScaling} style={[styles.headCell, styles.narrow]}>
              分佣比例
            </Text>
            <Text allowFontScaling={allowFontScaling} style={[styles.headCell, styles.wide]}>
              分佣金额（元）
            </Text>
          </View>
          {rows.length > 0 ? (
            <>
              <View style={styles.section}>
                <Text allowFontScaling={allowFontScaling} style={styles.sectionText}>
                  可调整分佣
                </Text>
              </View>
              <CommissionSplitEditRows list={rows} onEdit={onEdit} onDelete={onDelete} onChange={updateValue} onSubmit={onSubmit} onAgent={onAgent} />
            </>
          ) : null}
          <View style={[styles.tableRow, styles.tableHead]}>
            <Text allowFontScaling={allowFontScaling} style={[styles.totalCell, styles.narrow]}>
              合计
            </Text>
            <Text allowFontScaling={allowFontScaling} style={[styles.totalCell, styles.narrow]} />
            <Text testID="split-total-percent" allowFontScaling={allowFontScaling} style={[styles.totalCell, styles.narrow]}>{`${totals.percent}%`}</Text>
            <Text testID="split-total-money" allowFontScaling={allowFontScaling} style={[styles.totalCell, styles.wide]}>
              {totals.money}
            </Text>
          </View>
          <View style={styles.remaining}>
            <Text testID="split-remaining" allowFontScaling={allowFontScaling} style={styles.remainingText}>{`剩余分佣比例：${totals.remaining}%`}</Text>
          </View>
        </View>
        <View style={styles.add}>
          <Button testID="split-add" text="添加分佣经纪人" type="border" icon="icon-a-tianjia1" width={360} onClick={onAdd} />
        </View>
      </KeyboardAwareScrollView>
      {footer ? (
        <View style={styles.footer}>
          <Button testID="split-submit" text="提交比例" width="100%" onClick={onSave} />
        </View>
      ) : null}
    </PageContainer>
  );
}

/**
 * Takes an unknown value because bill fields may be numbers, text or absent; toText makes them fit
 * for a Text.
 */
function InfoRow({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.infoRow}>
      <Text allowFontScaling={allowFontScaling} style={styles.infoLabel}>
        {label}
      </Text>
      <Text allowFontScaling={allowFontScaling} style={styles.infoValue}>
        {toText(value)}
      </Text>
    </View>
  );
}

export default RefundCommissionEdit;

/**
 * The narrow and wide cells share the 1.1 and 1.7 of the editable rows, which keeps headings and
 * totals above and below their columns.
 */
const styles = createStyle({
  page: { backgroundColor: color.grayBg3 },
  body: { flex: 1 },
  card: { margin: 24, padding: 24, borderRadius: 16, backgroundColor: color.white },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  cardTitle: { fontSize: 30, fontWeight: 'bold', color: color.black },
  status: { fontSize: 26 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  infoLabel: { fontSize: 26, color: '#999' },
  infoValue: { fontSize: 26, color: color.black },
  table: { marginHorizontal: 24, borderWidth: 1, borderColor: '#E5E5E5', backgroundColor: color.white },
  tableRow: { flexDirection: 'row', alignItems: 'center', minHeight: 80 },
  tableHead: { backgroundColor: '#E8EEFF' },
  headCell: { fontSize: 24, color: color.black85, paddingHorizontal: 12 },
  totalCell: { fontSize: 24, fontWeight: 'bold', color: color.black, paddingHorizontal: 12 },
  narrow: { flex: 1.1 },
  wide: { flex: 1.7 },
  section: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: '#F6F8FF' },
  sectionText: { fontSize: 24, color: color.black85 },
  remaining: { paddingHorizontal: 12, paddingVertical: 16, backgroundColor: '#FFF5F2' },
  remainingText: { fontSize: 24, color: '#FF3600' },
  add: { alignItems: 'center', marginVertical: 32 },
  footer: { paddingHorizontal: 32, paddingVertical: 16, backgroundColor: color.white },
});
