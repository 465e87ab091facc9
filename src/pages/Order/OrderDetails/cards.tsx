/*
 * Draws the cards that the details page stacks for one order. The exported cards take the same
 * record prop and build on Card for the frame and on Row and LinkRow for its lines. Raw fields
 * pass through toText, yuanText or dicText before they are shown, since the record can hold null
 * or values of another type. Cards without data render nothing, so a view can list them
 * unconditionally. The timeline leaves reading the approval chain to timelineItems and only draws
 * the items it returns.
 */
import React from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { toText } from '@/utils/toText';

import { LabelValueRow, type LabelValueRowProps } from '../components/LabelValueRow';
import { openOrderWebPage } from '../orderActions';
import { dicText, OrderStatus, orderStatusColor, orderStatusLabel, paymentsOf, yuanText, type OrderRecord } from '../orderRecord';
import { timelineItems, type TimelineItem } from './timeline';

/**
 * GREEN marks reached steps, the line between steps and the after-sale status. RED is for the paid
 * amount only, while REFUSED is for refusals and a failed end, so changing one leaves the other as
 * it is.
 */
const GREEN = '#56A500';
const RED = '#F85533';
const REFUSED = '#FF3600';
const GREY = '#828A99';

/**
 * The exported cards share this one prop shape, which lets the page render whatever components a
 * view lists with nothing but the record.
 */
export interface OrderCardProps {
  record: OrderRecord;
}

/**
 * The frame of every card: a title band with an optional text on the right, and the rows below.
 * right is compared with undefined, so an empty string still renders its Text. rightStyle comes
 * after the default style, so its colour wins. The right text gets a test id derived from the
 * card's: "order-status-card" gives "order-status-card-right".
 */
function Card({ title, right, rightStyle, children, testID }: { title: string; right?: string; rightStyle?: StyleProp<TextStyle>; children?: React.ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.band}>
        <Text allowFontScaling={allowFontScaling} style={styles.title}>
          {title}
        </Text>
        {right !== undefined ? (
          <Text allowFontScaling={allowFontScaling} testID={testID ? `${testID}-right` : undefined} style={[styles.right, rightStyle]}>
            {right}
          </Text>
        ) : null}
      </View>
      <View style={styles.rows}>{children}</View>
    </View>
  );
}

// The card's rows stand further apart, and a value that wraps keeps its label at the top.
function Row(props: Omit<LabelValueRowProps, 'style'>) {
  // style follows the spread and is left out of the props type, so a caller cannot change the
  // spacing by accident.
  return <LabelValueRow {...props} style={styles.row} />;
}

/**
 * A divider and a pressable line, returned as a fragment so that both sit directly among the
 * card's rows.
 */
function LinkRow({ text, onClick, testID }: { text: string; onClick: () => unknown; testID?: string }) {
  return (
    <>
      <View style={styles.divider} />
      <Clickable testID={testID} style={styles.link} onClick={onClick}>
        <Text allowFontScaling={allowFontScaling} style={styles.linkText}>
          {text}
        </Text>
        <Icon name="icon-youjiantou" size={32} color={color.textLabel} />
      </Clickable>
    </>
  );
}

/** 订单状态: the status in its colour and the order's figures. */
export function OrderStatusCard({ record }: OrderCardProps) {
  return (
    <Card testID="order-status-card" title="订单状态" right={orderStatusLabel(record.status)} rightStyle={{ color: orderStatusColor(record.status) }}>
      <Row label="订单金额" value={yuanText(record.amount)} />
      <Row label="实付金额" value={yuanText(record.realAmount)} />
      <Row label="待付金额：" value={yuanText(record.waitAmount)} />
      <Row label="服务套餐：" value={toText(record.serviceName)} />
      <Row label="所属门店：" value={toText(record.shopName)} />
      <Row label="服务期限：" value={toText(record.allottedTime)} />
    </Card>
  );
}

/** 服务合同: the contract's term and signing time; the signed contract opens from here. */
export function ServiceContractCard({ record }: OrderCardProps) {
  // Whether the link appears depends on the status alone: with CUSTOMER it is left out, with any
  // other status it is there.
  return (
    <Card testID="service-contract-card" title="服务合同">
      <Row label="合同期限" value={toText(record.contractTime)} />
      <Row label="签订时间" value={toText(record.signTime)} />
      {record.status !== OrderStatus.CUSTOMER ? <LinkRow testID="service-contract-view" text="查看电子合同" onClick={() => openOrderWebPage(record.contractPath, '电子合同')} /> : null}
    </Card>
  );
}

/** 付款信息: one card per payment received, none without payments. */
export function PaymentInfoCards({ record }: OrderCardProps) {
  // The fragment puts the cards straight into the page's stack, each with its own frame. They
  // share one test id, so two payments give two matches for "payment-info-card".
  return (
    <>
      {paymentsOf(record).map((bill, index) => (
        // Payments have no id of their own; their place in the list is their identity.
        <Card key={index} testID="payment-info-card" title="付款信息">
          <Row label="支付金额" value={yuanText(bill.payAmount)} valueStyle={styles.red} />
          <Row label="支付方式" value={dicText('payMode', bill.payMode)} valueStyle={styles.bold} />
          <Row label="支付时间" value={toText(bill.payTime)} valueStyle={styles.bold} />
        </Card>
      ))}
    </>
  );
}

/** 售后详情: the after-sale case; an order without one shows no card. */
export function AfterSaleCard({ record }: OrderCardProps) {
  const afterSale = record.afterSale;
  // Both tests are needed: typeof null is "object", so the first one catches null, and the second
  // turns away a string or number in place of the record.
  if (!afterSale || typeof afterSale !== 'object') return null;
  // The status text is the same as in OrderStatusCard, but here it is always GREEN instead of
  // taking the status's own colour.
  return (
    <Card testID="after-sale-card" title="售后详情" right={orderStatusLabel(record.status)} rightStyle={{ color: GREEN }}>
      <Row label="售后类型" value={dicText('afterSaleType', afterSale.afterSaleType)} />
      <Row label="退费金额" value={yuanText(afterSale.refundAmount)} />
      <Row label="退费类型" value={dicText('refundType', afterSale.refundType)} />
      <View style={styles.divider} />
      <Row label="发起人" value={toText(afterSale.initiator)} />
      <Row label="发起时间" value={toText(afterSale.refundTime)} />
      <Row label="审批完成时间" value={toText(afterSale.approvalFinishTime)} />
      <View style={styles.divider} />
      <Text allowFontScaling={allowFontScaling} style={[styles.label, styles.causeLabel]}>
        退费原因
      </Text>
      <Text allowFontScaling={allowFontScaling} style={styles.cause}>
        {toText(afterSale.refundCause)}
      </Text>
    </Card>
  );
}

/**
 * The numbered marker at the left of a step. Its rail is stretched to the height of the step
 * beside it, and the line has flex 1, so it fills whatever the ring leaves and grows with longer
 * step texts. The line is green whether the step is reached or not; only the ring and the circle
 * change.
 */
function Circle({ number, reached, line }: { number: number; reached: boolean; line: boolean }) {
  return (
    <View style={styles.rail}>
      <View style={[styles.ring, reached ? styles.ringGreen : styles.ringGrey]}>
        <View style={[styles.circle, { backgroundColor: reached ? GREEN : '#B5B5B5' }]}>
          <Text allowFontScaling={allowFontScaling} style={styles.circleText}>
            {number}
          </Text>
        </View>
      </View>
      {line ? <View style={styles.line} /> : null}
    </View>
  );
}

/**
 * Draws either kind of timeline item. viewUrl belongs to the after-sale record as a whole and not
 * to a step, so it comes in beside the item.
 */
function TimelineRow({ item, viewUrl }: { item: TimelineItem; viewUrl: unknown }) {
  // The end item has a text and a tone but no node fields. Returning here also narrows the type,
  // so the code below may read nodeLabel, actor, cause and time.
  if (item.kind === 'end') {
    // A tone that is neither "success" nor "fail" falls through to the light grey of an undecided
    // end.
    const tone = item.tone === 'success' ? styles.endSuccess : item.tone === 'fail' ? styles.endFail : styles.endOpen;
    return (
      <View testID="after-sale-step" style={styles.step}>
        <Circle number={item.number} reached={item.reached} line={false} />
        <Text allowFontScaling={allowFontScaling} style={[styles.stepTitle, styles.endText, tone]}>
          {item.text}
        </Text>
      </View>
    );
  }
  // Actor, cause and time each take a line only when present, so a step without them shrinks to
  // its title. The status is a Text nested in the actor's line: with a refusal the name stays grey
  // and only the status turns red.
  return (
    <View testID="after-sale-step" style={styles.step}>
      <Circle number={item.number} reached={item.reached} line />
      <View style={styles.stepBody}>
        <View style={styles.stepHead}>
          <Text allowFontScaling={allowFontScaling} style={styles.stepTitle}>
            {item.nodeLabel}
          </Text>
          {item.agreement ? (
            <Clickable testID="after-sale-agreement" style={styles.agreement} onClick={() => openOrderWebPage(viewUrl)}>
              <Text allowFontScaling={allowFontScaling} style={styles.agreementText}>
                查看协议
              </Text>
            </Clickable>
          ) : null}
        </View>
        {item.actor ? (
          <Text allowFontScaling={allowFontScaling} style={styles.stepNote}>
            {`${item.actor.name} `}
            <Text style={item.actor.refused ? styles.refused : undefined}>{item.actor.status}</Text>
          </Text>
        ) : null}
        {item.cause ? (
          <Text allowFontScaling={allowFontScaling} style={styles.stepNote}>
            {item.cause}
          </Text>
        ) : null}
        {item.time ? (
          <Text allowFontScaling={allowFontScaling} style={styles.stepNote}>
            {item.time}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** 售后流程: the approval chain step by step and how it ended; nothing without a chain. */
export function AfterSaleTimeline({ record }: OrderCardProps) {
  // timelineItems also takes a missing after-sale record and then returns an empty list. The row
  // keys join kind and number, so an end item numbered 3 gets "end-3"; numbers must therefore not
  // repeat within one kind.
  const items = timelineItems(record.afterSale);
  // Without this return an order lacking a chain would show a titled card with no rows.
  if (items.length === 0) return null;
  return (
    <Card testID="after-sale-timeline" title="售后流程">
      {items.map((item) => (
        <TimelineRow key={`${item.kind}-${item.number}`} item={item} viewUrl={record.afterSale?.viewUrl} />
      ))}
    </Card>
  );
}

/** 会员ID: the customer of the order, who opens from here. */
export function MemberCard({ record }: OrderCardProps) {
  const customerId = record.customerId;
  // The id goes to CustomerDetail as it is, not as display text, so only a string or a number may
  // open the page. With anything else the link still shows, but pressing it does nothing.
  const openable = typeof customerId === 'string' || typeof customerId === 'number';
  return (
    <Card testID="member-card" title="会员ID" right={toText(customerId)} rightStyle={styles.grey}>
      <Row label="会员姓名" value={toText(record.customerName)} />
      <Row label="订单ID" value={toText(record.id)} />
      <Row label="下单时间" value={toText(record.createTime)} />
      <LinkRow testID="member-card-customer" text="查看客户详情" onClick={() => (openable ? $.router.push('CustomerDetail', { id: customerId }) : undefined)} />
    </Card>
  );
}

/**
 * The ring and its circle depend on each other: 48 wide less two borders of 6 leaves 36, exactly
 * the circle's size, and each radius is half its width. Change one of these figures and the others
 * have to follow.
 */
const styles = createStyle({
  card: { marginTop: 24, borderWidth: 1, borderColor: color.borderColor, borderRadius: 16, overflow: 'hidden', backgroundColor: color.white },
  band: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 88, paddingHorizontal: 32, backgroundColor: color.bgLabel, borderBottomWidth: 1, borderBottomColor: color.borderColor },
  title: { fontSize: 30, fontWeight: '600', color: color.black },
  right: { fontSize: 28, color: color.black },
  rows: { paddingHorizontal: 32, paddingBottom: 24 },
  row: { marginTop: 24, alignItems: 'stretch' },
  label: { fontSize: 28, color: GREY },
  red: { color: RED },
  bold: { fontWeight: '600' },
  grey: { color: GREY },
  divider: { height: 1, marginTop: 24, backgroundColor: color.borderColor },
  link: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingTop: 24 },
  linkText: { fontSize: 28, color: color.black },
  causeLabel: { marginTop: 24 },
  cause: { marginTop: 12, fontSize: 28, color: color.black },
  step: { flexDirection: 'row', marginTop: 24 },
  rail: { width: 56, alignItems: 'center' },
  ring: { width: 48, height: 48, borderRadius: 24, borderWidth: 6, alignItems: 'center', justifyContent: 'center' },
  ringGreen: { borderColor: '#D8EFC4' },
  ringGrey: { borderColor: '#E8E8E8' },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  circleText: { fontSize: 22, color: color.white },
  line: { flex: 1, width: 2, marginTop: 8, backgroundColor: GREEN },
  stepBody: { flex: 1, marginLeft: 20, paddingBottom: 8 },
  stepHead: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  stepTitle: { fontSize: 28, color: color.black, lineHeight: 48 },
  agreement: { marginLeft: 20 },
  agreementText: { fontSize: 26, color: color.primary },
  stepNote: { marginTop: 8, fontSize: 24, color: GREY },
  refused: { color: REFUSED },
  endText: { marginLeft: 20 },
  endSuccess: { color: color.black },
  endFail: { color: REFUSED },
  endOpen: { color: '#aaa' },
});
