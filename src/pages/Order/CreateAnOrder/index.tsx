/*
 * Shows the form for a new order and sends it for the customer named in the route. One load at
 * mount fills a single choice object with the packages, the add-on lines and the preselected
 * package; cards and counters then change that object through setChoice, and the footer totals are
 * worked out from it on each render. Pressing the button checks the choice, then the platform
 * package, then sends the order, and a failure at one step stops the later ones. After success the
 * page waits for the toast and gives way to the order list.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Clickable } from '@/components/Clickable';
import { useFocusedLeave, useShowLoad } from '@/components/hooks';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle, pxToDp } from '@/components/styles';
import { checkPlatformPackageStatus } from '@/core/checkPlatformPackageStatus';
import type { RootParamList } from '@/core/routes';
import { looseEqual } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

import type { RecordId, ServicePackage } from '../orderRecord';
import { addOrder, queryServicePackageList } from '../services';
import { CountingTool } from './CountingTool';
import { addOrderBody, deformationFormatMoney, getSelectList, lineTotal, orderTotals, withCount, type AddOnService } from './orderForm';

export { CountingTool, type CountingToolProps } from './CountingTool';
export * from './orderForm';

/**
 * Laid over the base card and text styles, so these colours win only because they come later in
 * the style arrays.
 */
const CHOSEN = { borderColor: '#F2B55E', backgroundColor: '#FBEEDC' };
const CHOSEN_TEXT = { color: '#6F4812' };
// Not design pixels: kept out of the converted sheet.
const FOOTER_SHADOW = { shadowColor: color.black, shadowOpacity: 0.06, shadowRadius: pxToDp(12), shadowOffset: { width: 0, height: -pxToDp(4) }, elevation: 8 };

/**
 * Packages, lines and chosen id are kept in one value so that the load sets them together and no
 * render sees a package list without its add-on lines.
 */
interface OrderChoice {
  packages: ServicePackage[];
  /** The add-on lines, none until the catalogue has loaded. */
  lines?: AddOnService[];
  /** The chosen package; the first of the list once it has loaded. */
  serviceId?: RecordId;
}

/**
 * Stands in for the choice while the catalogue is loading and after a failed load; an empty
 * package list is what keeps the form body blank.
 */
const NO_CHOICE: OrderChoice = { packages: [] };

/** The catalogue, once per page, with the loading indicator while it comes; then the agent's choice. */
function useOrderChoice() {
  // A failed load has been told by the request client; the page stays blank.
  const { value: choice = NO_CHOICE, setValue } = useShowLoad(
    async () => {
      const [result] = await queryServicePackageList();
      // A result that is no object, such as the text 'x', becomes an empty catalogue: no packages,
      // and add-on lines whose prices count as 0.
      const data = result && typeof result === 'object' ? result : {};
      // Entries that are not objects are dropped here, because the cards and orderTotals read
      // fields of each package without checking it again.
      const packages = Array.isArray(data.servicePackageVoList) ? data.servicePackageVoList.filter((p) => p && typeof p === 'object') : [];
      // The first package starts out chosen. With an empty list the id stays undefined, which
      // gives no totals and makes the button ask for a package.
      return { packages, lines: getSelectList(data), serviceId: packages.length ? packages[0].id : undefined } as OrderChoice;
    },
    { when: 'mount', spin: true },
  );
  // Changes are given as functions of the current choice, so two made in quick succession build on
  // each other instead of both starting from the choice of the last render.
  const setChoice = useCallback((change: (current: OrderChoice) => OrderChoice) => setValue((current) => change(current ?? NO_CHOICE)), [setValue]);
  return [choice, setChoice] as const;
}

/**
 * Shows the discounted price large, the figure orderTotals charges, and the full price struck
 * through below it. The card holds no state: whether it is chosen is decided by the page.
 */
function PackageCard({ data, chosen, onPress }: { data: ServicePackage; chosen: boolean; onPress: () => void }) {
  const text = chosen ? CHOSEN_TEXT : null;
  return (
    <Clickable
      testID={`package-${toText(data.id)}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      style={[styles.card, chosen ? CHOSEN : null]}
      onClick={onPress}
    >
      <Text allowFontScaling={allowFontScaling} style={[styles.period, text]}>{`${toText(data.servicePeriod)}个月`}</Text>
      <Text allowFontScaling={allowFontScaling} style={[styles.price, text]}>{`￥${deformationFormatMoney(data.datingServiceDiscountedTotalPrice)}`}</Text>
      <Text allowFontScaling={allowFontScaling} style={styles.listPrice}>{`￥${deformationFormatMoney(data.datingServiceTotalPrice)}`}</Text>
      <Text allowFontScaling={allowFontScaling} style={[styles.count, text]}>{`${toText(data.datingServiceCount)}次约会服务`}</Text>
    </Clickable>
  );
}

/**
 * Shows one add-on with its unit text, its count and count × price; for example 2 at 300 reads
 * ￥600. The counter only proposes a number, and it goes back with the line's label because
 * withCount finds the line by label. Labels must therefore differ between lines, or one press
 * would change several counts.
 */
function AddOnBox({ line, onCheng }: { line: AddOnService; onCheng: (num: number, label: string) => void }) {
  return (
    <View testID={`add-on-${line.field}`} style={styles.addOn}>
      <View style={styles.addOnRow}>
        <Text allowFontScaling={allowFontScaling} style={styles.addOnLabel}>
          {line.label}
        </Text>
        <Text testID={`add-on-${line.field}-total`} allowFontScaling={allowFontScaling} style={styles.addOnLabel}>{`￥${deformationFormatMoney(lineTotal(line))}`}</Text>
      </View>
      <View style={[styles.addOnRow, styles.addOnSecond]}>
        <Text allowFontScaling={allowFontScaling} style={styles.addOnText}>
          {line.text}
        </Text>
        <CountingTool testID={`add-on-${line.field}-count`} num={line.num} onCheng={(num) => onCheng(num, line.label)} />
      </View>
    </View>
  );
}

/** A new order for one customer: a package of the catalogue and the add-on services wanted. */
export function CreateAnOrder() {
  const { params } = useRoute<RouteProp<RootParamList, 'CreateAnOrder'>>();
  const customerId = params?.id;
  const [{ packages, lines, serviceId }, setChoice] = useOrderChoice();
  // Runs a navigation only while this page is the one in front; see the end of onCreate.
  const leave = useFocusedLeave();
  // Once the order is made the button makes no other, also while "创建成功" shows.
  const created = useRef(false);

  // Derived on each render and not stored, so the totals cannot fall out of step with the counts
  // or the chosen package. They are null until a package of the list is chosen, and the footer
  // then shows just the button.
  const totals = orderTotals(packages, lines, serviceId);
  // Without loaded lines the current choice is returned as it is. A proposed count below 0 leaves
  // the lines unchanged, as withCount hands back the same array.
  const onCheng = (num: number, label: string) => setChoice((current) => (current.lines ? { ...current, lines: withCount(current.lines, num, label) } : current));
  // Replaces the id alone, so counts already entered carry over to the newly chosen package.
  const choose = (id: RecordId) => setChoice((current) => ({ ...current, serviceId: id }));

  // The order of the steps matters: the agent is asked for a package before the platform package
  // is checked, and nothing is sent until both have passed.
  const onCreate = async () => {
    // A ref is read at its present value even by a handler from an earlier render, which a state
    // variable would not give.
    if (created.current) return;
    // An id that is not in the list counts as no choice, the same rule orderTotals follows. The
    // comparison is loose, so 7 and '7' are one package.
    if (serviceId === undefined || !packages.some((p) => looseEqual(p.id, serviceId))) {
      void $.toast('请选择套餐');
      return;
    }
    try {
      await checkPlatformPackageStatus();
    } catch {
      // Ends without a toast: with no platform package in effect the agent is already taken to the
      // purchase page.
      return;
    }
    try {
      // Missing lines are sent as an empty list, from which addOrderBody reads 0 for each add-on.
      await addOrder(addOrderBody(customerId, serviceId, lines ?? []));
    } catch {
      // Follows the message the request client has already shown. The flag is still false and the
      // choice untouched, so the agent can correct it or press again.
      void $.toast('创建失败');
      return;
    }
    // Set before the toast is awaited; set after it, a press while the toast shows would send the
    // order a second time.
    created.current = true;
    // Awaited so that the agent sees the confirmation on this page before it is replaced.
    await $.toast('创建成功');
    // If another page has been opened on top meanwhile, the replacement waits until this one has
    // focus again. Replacing straight away would take away the page in front and leave the
    // finished form underneath.
    leave(() => $.router.replace('OrderManagement'), { onNextFocus: true });
  };

  return (
    <PageContainer headerBgColor={color.white} footerBgColor={color.white} style={styles.page}>
      <PageHeader title="创建订单" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {packages.length ? (
          <>
            <Text allowFontScaling={allowFontScaling} style={styles.title}>
              选择约会套餐<Text style={styles.required}>*</Text>
            </Text>
            <View style={styles.cards}>
              {packages.map((p, index) => (
                // The catalogue's order is the order shown; ids may repeat in a faulty list.
                <PackageCard key={`${toText(p.id)}-${index}`} data={p} chosen={looseEqual(p.id, serviceId)} onPress={() => choose(p.id)} />
              ))}
            </View>
            <Text allowFontScaling={allowFontScaling} style={styles.title}>
              选择配套服务
            </Text>
            {(lines ?? []).map((line) => (
              <AddOnBox key={line.field} line={line} onCheng={onCheng} />
            ))}
          </>
        ) : null}
      </ScrollView>
      <View style={[styles.footer, FOOTER_SHADOW]}>
        <View testID="order-total" style={styles.total}>
          {totals ? (
            // One run of text, so that long totals wrap beside the button instead of pushing it off the screen.
            <Text allowFontScaling={allowFontScaling} style={styles.totalText}>
              <Text testID="order-total-charged" allowFontScaling={allowFontScaling} style={styles.charged}>{`￥${deformationFormatMoney(totals.charged)}`}</Text>
              {' '}
              <Text testID="order-total-list" allowFontScaling={allowFontScaling} style={styles.listTotal}>{`￥${deformationFormatMoney(totals.list)}`}</Text>
            </Text>
          ) : null}
        </View>
        <Button testID="create-order" text="立即创建" width={240} onClick={onCreate} />
      </View>
    </PageContainer>
  );
}

export default CreateAnOrder;

/**
 * Sizes are design pixels, converted by createStyle. A card takes 212 + 8 + 8 = 228 across and the
 * row wraps when no further card fits; the row's margin of -8 cancels the outer card margins, so
 * the cards line up with the titles. The sheet may stand below the components because they read it
 * only when they render.
 */
const styles = createStyle({
  page: { backgroundColor: color.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 32, paddingBottom: 40 },
  title: { marginTop: 36, marginBottom: 24, fontSize: 32, fontWeight: 'bold', color: color.black },
  required: { color: color.redPoint },
  cards: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -8 },
  card: {
    width: 212,
    marginHorizontal: 8,
    marginBottom: 16,
    paddingVertical: 24,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: '#EBEBEA',
    backgroundColor: color.white,
    alignItems: 'center',
  },
  // The card's width is the texts' own: a figure too long for one line wraps inside the card.
  period: { alignSelf: 'stretch', textAlign: 'center', fontSize: 26, color: color.black },
  price: { alignSelf: 'stretch', textAlign: 'center', marginTop: 8, fontSize: 40, fontWeight: 'bold', color: color.black },
  listPrice: { alignSelf: 'stretch', textAlign: 'center', marginTop: 4, fontSize: 22, color: '#CC8D35', textDecorationLine: 'line-through' },
  count: { alignSelf: 'stretch', textAlign: 'center', marginTop: 8, fontSize: 22, color: color.black },
  addOn: { marginBottom: 20, padding: 24, borderRadius: 16, borderWidth: 1, borderColor: color.borderColor },
  addOnRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  addOnSecond: { marginTop: 16 },
  addOnLabel: { fontSize: 30, fontWeight: 'bold', color: color.black },
  addOnText: { flex: 1, marginRight: 24, fontSize: 24, color: '#828A99' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 24,
    paddingHorizontal: 32,
    backgroundColor: color.white,
  },
  total: { flex: 1, marginRight: 16 },
  totalText: { fontSize: 24 },
  charged: { fontSize: 44, fontWeight: 'bold', color: color.black },
  listTotal: { fontSize: 24, color: color.black45, textDecorationLine: 'line-through' },
});
