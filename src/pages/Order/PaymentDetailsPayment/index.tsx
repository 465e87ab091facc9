/*
 * Collects money through one page with up to four modes: 'a' requests a QR code, 'b' requests
 * transfer account details, 'c' reports a POS payment and 'd' links an existing bill to the order.
 * The first three validate the shared form, take a copy of its values and send an order built from
 * that copy. The linking mode skips the form and works on a paged list, whose query sits in a ref
 * and whose chosen bill sits in state. The list is mounted in all modes, because its header
 * carries the mode tabs and the fields. Answers that arrive late are checked before they touch the
 * state or the navigation.
 */
import { useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { confirm, hideLoading, showLoading, toast } from '@/components/Feedback';
import { Form } from '@/components/Form';
import { FormField } from '@/components/Form/components/FormField';
import { Clickable, useClick } from '@/components/Clickable';
import { useLatest } from '@/components/hooks/useLatest';
import { Icon } from '@/components/Icon';
import { Input } from '@/components/Input';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { PagedList, type PagedListHandle, type PageParams } from '@/components/PagedList';
import { QrCode } from '@/components/QrCode';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import type { RootParamList } from '@/core/routes';
import { clipboard } from '@/platform/clipboard';
import { latestOnly } from '@/utils/latestOnly';
import { toText } from '@/utils/toText';

import type { OrderRecord, RecordId } from '../orderRecord';
import {
  collectionOrder,
  modesFor,
  moneyRules,
  payNoRules,
  transferText,
  unrelatedFilterQuery,
  userRules,
  type CollectionCustomer,
  type CollectionModeType,
  type CollectionValues,
  type PaymentBill,
  type TransferAccount,
  type UnrelatedBillFilters,
} from '../paymentBill';
import { queryUnrelatedBills, relevancePaymentBills, sendCollection } from '../paymentServices';
import { CustomerSelectField } from './CustomerSelectField';
import { UnrelatedBillFilterPopup, UnrelatedBillItem, UnrelatedSearchRow } from './UnrelatedBills';

export { CustomerSelectField, type CustomerSelectFieldProps } from './CustomerSelectField';
export { UnrelatedBillFilterPopup, UnrelatedBillItem, UnrelatedSearchRow, unrelatedPayModes } from './UnrelatedBills';

/** A QR code as requested: the text, the amount and the customer it was asked for. */
interface HeldQr {
  text: string;
  money: string;
  member: CollectionCustomer | undefined;
}

/**
 * Accepts any number, 0 included, and any string but the empty one. A plain truthiness test would
 * turn an order with id 0 into no order.
 */
function hasId(id: unknown): id is RecordId {
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
}

/**
 * Checks the id alone; the other fields of the route's record are taken on faith by the cast. A
 * missing record, a non-object or one with id '' gives undefined, and the page then works without
 * an order.
 */
function orderOf(record: unknown): OrderRecord | undefined {
  return record && typeof record === 'object' && hasId((record as OrderRecord).id) ? (record as OrderRecord) : undefined;
}

/**
 * Used to end rejected press handlers quietly, and as the list's `onEndReached` outside the
 * linking mode.
 */
const noop = () => undefined;
const NO_FOOTER = <View />;

/** "收款码": collect money for an order, or for a picked customer, by QR code, transfer or POS, or link a payment. */
export function PaymentDetailsPayment() {
  const { params } = useRoute<RouteProp<RootParamList, 'PaymentDetailsPayment'>>();
  // Keyed on the record itself, so the order keeps its identity across renders until the route
  // gets another record.
  const order = useMemo(() => orderOf(params?.record), [params?.record]);
  const orderId = order?.id;
  const isFocused = useIsFocused();
  // Read after awaits. `isFocused` inside a handler is the value from the render that made the
  // handler, and the user may have moved to another screen since then.
  const focused = useLatest(isFocused);

  // The order's customer is preset once; the form keeps it from then on.
  const form = Form.useForm<CollectionValues>(() => (order ? { user: { customerId: order.customerId, name: toText(order.customerName) } } : {}));

  // A switch of modes changes only this value. `qr`, `account` and `chosen` live beside it in the
  // page, so coming back to a mode shows its last result again.
  const [mode, setMode] = useState<CollectionModeType>('a');
  // Holds the amount and customer of the request along with the code. If 100 was asked for and the
  // field is then edited to 200, the card still says 100, which is what the code was requested
  // for.
  const [qr, setQr] = useState<HeldQr>();
  const [account, setAccount] = useState<TransferAccount>();

  const list = useRef<PagedListHandle<PaymentBill>>(null);
  // A ref and not state, because `reloadBills` writes it and refreshes the list in the same call.
  // State set there would not be visible to `onService` until the next render, and the refresh
  // would go out with the old query.
  const linkQuery = useRef<Record<string, unknown>>({});
  // An array because `isChosen` and `relevancePaymentBills` are given a list, though `choose` puts
  // exactly one id in it.
  const [chosen, setChosen] = useState<RecordId[]>([]);
  const [searchText, setSearchText] = useState('');
  const [filtersShown, setFiltersShown] = useState(false);

  // The newest request of a kind is the one whose answer shows.
  const qrLoads = useMemo(() => latestOnly(), []);
  // Separate from `qrLoads`, so asking for an account does not make a QR request that is still out
  // look outdated.
  const bankLoads = useMemo(() => latestOnly(), []);
  useEffect(
    () => () => {
      // Both trackers are memoized with empty dependency lists, so this cleanup is for the unmount
      // and not for ordinary renders.
      qrLoads.cancel();
      bankLoads.cancel();
    },
    [qrLoads, bankLoads],
  );

  // What the request is made with: the form's values change under it while it is out.
  const askedValues = async (): Promise<CollectionValues> => ({ ...(await form.validateFields()) });

  const onGetQR = async () => {
    const asked = await askedValues();
    // Begun only after validation has passed. A press that fails validation sends nothing and so
    // leaves an earlier request as the current one.
    const current = qrLoads.begin();
    const [result] = await sendCollection<unknown>(collectionOrder('qr', orderId, asked));
    // Has to stand between the await and `setQr`. Without it, a slow answer for an old amount
    // could replace the code of a newer request.
    if (!current()) return;
    const text = toText(result);
    // A reply without a text is no code: the card keeps the last one.
    if (text !== '') setQr({ text, money: toText(asked.money), member: asked.user });
  };

  const onOutOrder = async () => {
    const asked = await askedValues();
    const current = bankLoads.begin();
    const [result] = await sendCollection<TransferAccount | null>(collectionOrder('bank', orderId, asked));
    // A reply that is no object becomes {}, which has no `receiveAccountNo`, so the former account
    // card is replaced and not left on show. The QR mode differs: there an empty reply keeps the
    // old card.
    if (current()) setAccount(result && typeof result === 'object' ? result : {});
  };

  // Keeps no answer to show, so it needs no newest-request check. If the send rejects, neither the
  // toast nor the navigation runs and the digits stay. After a success without an order, the
  // digits are cleared only if they are still those sent: with '123456' sent and '654321' typed
  // meanwhile, the new digits remain.
  const onPosOutOrder = async () => {
    const asked = await askedValues();
    await sendCollection(collectionOrder('pos', orderId, asked));
    void toast('提交成功');
    if (hasId(orderId)) {
      // Replaces this page, so going back from the order does not return to a payment already
      // reported. When the page has lost focus, nothing is navigated, since that would disturb the
      // screen the user is now on.
      if (focused.current) $.router.replace('OrderDetails', { orderId });
      return;
    }
    // Without an order the page stays for the next report, which needs digits of its own.
    if (form.getFieldsValue().payNo === asked.payNo) form.setFieldsValue({ payNo: '' });
  };

  // Held by the page, not by the button: a mode's button is drawn anew after a switch of modes
  // and would otherwise take a press while its request is still out.
  const getQr = useClick(onGetQR, 0);
  const outOrder = useClick(onOutOrder, 0);
  const posOutOrder = useClick(onPosOutOrder, 0);

  const onClipboard = async (held: TransferAccount) => {
    try {
      // Copies the same `transferText` that the card splits into lines, so the pasted text and the
      // shown text agree.
      await clipboard.setText(transferText(held));
    } catch {
      void toast('复制失败');
      return;
    }
    void toast('复制成功');
  };

  // The page params are spread last and win over a query key of the same name. Reading the ref at
  // call time lets this callback keep one identity for the life of the page.
  const onService = useCallback((page: PageParams) => queryUnrelatedBills({ ...linkQuery.current, ...page }), []);
  // Replaces the whole query and starts again at page 1, because a page number reached under the
  // old query means nothing for the new one. It returns the list's own result so that a caller can
  // wait for it, or undefined while no list is mounted.
  const reloadBills = useCallback((query: Record<string, unknown>) => {
    linkQuery.current = query;
    return list.current?.onRefresh({ current: 1 });
  }, []);
  // Sends the text alone; filter values from an earlier query are not carried over.
  const onSearch = useCallback((text: string) => reloadBills({ memberNameOrPhone: text }), [reloadBills]);
  // Combines the filter values with the text now in the search box, which is why `searchText` is a
  // dependency.
  const onFilter = useCallback((values: UnrelatedBillFilters) => reloadBills(unrelatedFilterQuery(values, searchText)), [reloadBills, searchText]);
  const closeFilters = useCallback(() => setFiltersShown(false), []);
  // Replaces the choice instead of adding to it. With [7] chosen, a tap on 9 gives [9], and a
  // second tap on 9 leaves [9], so it does no harm when one tap reports twice.
  const choose = useCallback((id: RecordId) => setChosen([id]), []);

  const relevancePayment = async () => {
    // Stops before the dialog when there is nothing to link. The `hasId` test also narrows
    // `orderId` to a usable id for the request below.
    if (chosen.length === 0 || !hasId(orderId)) {
      void toast('请选择需要关联的付款信息');
      return;
    }
    // The dialog tells the user that a link cannot be undone, so it must come before the request.
    // A rejected confirm ends the handler without a message or a request.
    try {
      await confirm({ title: '温馨提示', content: '确定后无法取消关联，确认是否关联？' });
    } catch {
      return;
    }
    void showLoading();
    try {
      await relevancePaymentBills(chosen, orderId);
      void toast('关联成功');
      // Goes back only while this page is in front; otherwise the call would close whatever screen
      // had been opened over it.
      if (focused.current) $.router.back();
    } finally {
      // Runs after a failure as well, so the loading indicator does not stay up. The error itself
      // passes on to the button's catch.
      void hideLoading();
    }
  };

  const linking = mode === 'd';
  // Outside the linking mode the rows draw as null while the list goes on serving as the scroll
  // container. `chosen` is a dependency here and is also the list's `extraData`, so a new choice
  // reaches the rows.
  const renderItem = useCallback(
    ({ item }: { item: PaymentBill }) => (linking ? <UnrelatedBillItem record={item} checked={chosen} onChange={choose} /> : null),
    [linking, chosen, choose],
  );

  // One element used by three modes. `preserve` keeps the picked customer when a switch to the
  // linking mode takes the field off the page. With an order the field is disabled, as the
  // customer is the order's own.
  const customerField = (
    <FormField label="选择客户" required>
      <Form.Item name="user" rules={userRules} preserve>
        <CustomerSelectField testID="collection-customer" disabled={!!order} />
      </Form.Item>
    </FormField>
  );
  const moneyField = (
    <FormField label="付款金额" required>
      <Form.Item name="money" rules={moneyRules}>
        <Input testID="collection-money" placeholder="请输入付款金额" keyboardType="decimal-pad" />
      </Form.Item>
    </FormField>
  );

  // Built as an element. A component function defined here would be a new type on each render, so
  // React would remount the header and the search box would lose focus while the user types.
  const header = (
    <View style={styles.header}>
      <Text allowFontScaling={allowFontScaling} style={styles.title}>
        支付方式
      </Text>
      <View style={styles.modes}>
        {modesFor(!!order).map((m) => {
          const on = m.type === mode;
          return (
            <Clickable
              key={m.type}
              testID={`collection-mode-${m.type}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              style={[styles.modeCard, on && styles.modeCardOn]}
              onClick={() => setMode(m.type)}
            >
              <Icon name={m.icon} size={48} color={on ? color.primary : color.black} />
              <Text allowFontScaling={allowFontScaling} style={[styles.modeText, on && styles.modeTextOn]}>
                {m.text}
              </Text>
            </Clickable>
          );
        })}
      </View>
      {mode === 'a' ? (
        <View>
          {customerField}
          {moneyField}
          <Button testID="collection-qr-submit" text="确定" width="100%" onClick={() => getQr().catch(noop)} />
          {qr ? (
            <View testID="collection-qr-card" style={styles.qrCard}>
              <View style={styles.qrTop}>
                <Text allowFontScaling={allowFontScaling} style={styles.qrMember}>{`会员ID：${toText(qr.member?.customerId)}`}</Text>
                <Text allowFontScaling={allowFontScaling} style={styles.qrMoney}>{`支付金额：￥${qr.money}`}</Text>
              </View>
              <View testID="collection-qr-code" style={styles.qrFrame}>
                <QrCode value={qr.text} size={330} />
              </View>
              <Text allowFontScaling={allowFontScaling} style={styles.qrTip}>
                二维码有效期为30分钟，请尽快支付
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {mode === 'b' ? (
        <View>
          {customerField}
          {moneyField}
          <Button testID="collection-bank-submit" text="确定" width="100%" onClick={() => outOrder().catch(noop)} />
          {account && toText(account.receiveAccountNo) !== '' ? (
            <View testID="collection-account" style={styles.account}>
              <View style={styles.accountHead}>
                <Text allowFontScaling={allowFontScaling} style={styles.accountTitle}>
                  线下汇款信息
                </Text>
                <Clickable testID="collection-copy" onClick={() => onClipboard(account)}>
                  <Text allowFontScaling={allowFontScaling} style={styles.copy}>
                    复制
                  </Text>
                </Clickable>
              </View>
              {transferText(account)
                .split('\n')
                .map((line) => (
                  <Text key={line.slice(0, 4)} allowFontScaling={allowFontScaling} style={styles.accountLine}>
                    {line}
                  </Text>
                ))}
            </View>
          ) : null}
        </View>
      ) : null}
      {mode === 'c' ? (
        <View>
          {customerField}
          <FormField label="商户订单号（后6位）" required>
            <Form.Item name="payNo" rules={payNoRules}>
              <Input testID="collection-payno" placeholder="请输入商户订单号后6位" keyboardType="number-pad" maxLength={6} />
            </Form.Item>
          </FormField>
          <Button testID="collection-pos-submit" text="确定" width="100%" onClick={() => posOutOrder().catch(noop)} />
        </View>
      ) : null}
      {linking ? <UnrelatedSearchRow value={searchText} onChange={setSearchText} onSearch={onSearch} onOpenFilters={() => setFiltersShown(true)} /> : null}
    </View>
  );

  // The form wraps the list because its fields sit in the list's header. The filter popup stands
  // outside the mode branches and is shown through `visible`, so changing modes does not unmount
  // it.
  return (
    <PageContainer headerBgColor={color.white} footerBgColor={color.white} style={styles.page}>
      <PageHeader title="收款码" />
      <Form form={form}>
        <PagedList<PaymentBill>
          ref={list}
          testID="collection-list"
          style={styles.list}
          keyboardShouldPersistTaps="handled"
          onService={onService}
          renderItem={renderItem}
          extraData={chosen}
          ListHeaderComponent={header}
          ListFooterComponent={NO_FOOTER}
          // Rows show in the linking mode only; elsewhere the list does not page on by itself.
          {...(linking ? {} : { onEndReached: noop })}
        />
      </Form>
      {linking ? (
        <View style={styles.footer}>
          <Button testID="collection-link-submit" text="确定" width="100%" onClick={() => relevancePayment().catch(noop)} />
        </View>
      ) : null}
      <UnrelatedBillFilterPopup visible={filtersShown} onClose={closeFilters} onRefresh={onFilter} />
    </PageContainer>
  );
}

export default PaymentDetailsPayment;

/**
 * `modeCardOn` only recolours the border that `modeCard` already has, so selecting a mode does not
 * shift the layout.
 */
const styles = createStyle({
  page: { backgroundColor: color.white },
  list: { flex: 1 },
  header: { paddingHorizontal: 32, paddingTop: 24 },
  title: { fontSize: 30, fontWeight: 'bold', color: color.black, marginBottom: 24 },
  modes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  modeCard: {
    width: 331,
    height: 160,
    marginBottom: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
    borderWidth: 2,
    borderColor: 'rgba(0,0,0,0.2)',
  },
  modeCardOn: { borderColor: 'rgba(100,95,249,0.3)' },
  modeText: { marginTop: 12, fontSize: 28, color: color.black },
  modeTextOn: { color: color.primary },
  qrCard: { marginTop: 40, marginBottom: 40, alignItems: 'center' },
  qrTop: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', marginBottom: 24 },
  qrMember: { fontSize: 26, color: color.black85 },
  qrMoney: { fontSize: 26, fontWeight: 'bold', color: '#FF3600' },
  qrFrame: { padding: 16, borderWidth: 2, borderColor: color.gray2, borderRadius: 8, backgroundColor: color.white },
  qrTip: { marginTop: 24, fontSize: 24, color: color.black45, textAlign: 'center' },
  account: { marginTop: 40, marginBottom: 40 },
  accountHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 16 },
  accountTitle: { fontSize: 30, fontWeight: 'bold', color: color.black },
  copy: { fontSize: 28, color: color.primary },
  accountLine: { fontSize: 28, lineHeight: 52, color: color.black85 },
  footer: { paddingHorizontal: 32, paddingVertical: 24, backgroundColor: color.white },
});
