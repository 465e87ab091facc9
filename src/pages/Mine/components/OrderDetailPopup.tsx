import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { Popup, withPopup, type PopupHandle, type PopupProps } from '@/components/Popup';
import { Consumer } from '@/components/Portal';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { latestOnly } from '@/utils/latestOnly';
import { toText } from '@/utils/toText';

import { loadTeamOrderDetail, type TeamOrderDetail } from '../services';
import { MaskedAmount } from './MaskedAmount';

export type { TeamOrderDetail } from '../services';

export interface OrderDetailPopupProps extends Omit<PopupProps, 'children' | 'clickMaskClose'> {
  /** The order to show; empty shows none. */
  orderId?: string | number | null;
  visible?: boolean;
  /** The close glyph, and a mask tap when `maskClose`. */
  onClose?: () => void;
  maskClose?: boolean;
  /** Draw in the current page's layer (default); false where the caller has placed it in a layer already. */
  portal?: boolean;
}

const hasId = (id: unknown): id is string | number => (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));

interface Answer {
  orderId: string;
  /** Null when the load failed. */
  detail: TeamOrderDetail | null;
}

/**
 * One team order in a bottom sheet. Every opening loads the order afresh; the sheet never shows
 * another order's values, or values of a load that failed, as this one's.
 */
export function OrderDetailPopup({ orderId, visible = false, onClose, maskClose = false, portal = true, ...popupProps }: OrderDetailPopupProps) {
  // Only the reply of the latest opening is taken. Not a page's load: the popup may be drawn above
  // the navigator, and it loads on its openings, not on the page's shows.
  const loads = useMemo(() => latestOnly(), []);
  const [answer, setAnswer] = useState<Answer | null>(null);
  // Whether the load of the latest opening is out (read only while the sheet shows an order).
  const [asked, setAsked] = useState(false);

  // Each opening, and each change of the order while open, loads the order afresh.
  useEffect(() => {
    if (!visible || !hasId(orderId)) {
      loads.cancel();
      return;
    }
    const id = String(orderId);
    // The sheet shows its spinner from the opening on, as the load starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setAsked(true);
    const settle = (detail: TeamOrderDetail | null) => {
      setAnswer({ orderId: id, detail });
      setAsked(false);
    };
    // A failure has been told by the request client; the sheet then shows no order.
    void loads.run(() => loadTeamOrderDetail(orderId), settle, () => settle(null));
  }, [visible, orderId, loads]);
  useEffect(() => () => loads.cancel(), [loads]);

  const loading = visible && hasId(orderId) && asked;
  // An order other than the one asked for is never shown.
  const detail = (answer && hasId(orderId) && answer.orderId === String(orderId) && answer.detail) || {};
  const popup = (
    <Popup testID="order-detail-popup" {...popupProps} visible={visible} clickMaskClose={maskClose} onClose={onClose}>
      <OrderDetailSheet detail={detail} loading={loading} onClose={onClose} />
    </Popup>
  );
  return portal ? <Consumer renderToRoute>{popup}</Consumer> : popup;
}

function Row({ label, children, testID }: { label: string; children: React.ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.row}>
      <Text allowFontScaling={allowFontScaling} style={styles.label}>
        {label}
      </Text>
      <View style={styles.valueBox}>
        {typeof children === 'string' ? (
          <Text allowFontScaling={allowFontScaling} style={styles.value}>
            {children}
          </Text>
        ) : (
          children
        )}
      </View>
    </View>
  );
}

function OrderDetailSheet({ detail, loading, onClose }: { detail: TeamOrderDetail; loading: boolean; onClose?: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + styles.sheet.paddingTop }]}>
      <Clickable testID="order-detail-close" style={styles.close} onClick={() => onClose?.()}>
        <Icon name="icon-x" size={40} color={color.black45} />
      </Clickable>
      <View style={styles.grip} />
      <View style={styles.titleRow}>
        <Text allowFontScaling={allowFontScaling} style={styles.title}>
          订单详情
        </Text>
        {loading ? <ActivityIndicator testID="order-detail-loading" size="small" color={color.primary} style={styles.spinner} /> : null}
      </View>
      <Row label="客户姓名" testID="order-detail-customer">
        {toText(detail.customerName)}
      </Row>
      <Row label="订单金额" testID="order-detail-amount">
        <MaskedAmount testID="order-detail-masked" data={detail.amount} />
      </Row>
      <Row label="服务期限">{toText(detail.allottedTime)}</Row>
      <Row label="服务套餐">{toText(detail.serviceName)}</Row>
      <Row label="所属门店">{toText(detail.shopName)}</Row>
      <View style={styles.divider} />
      <Row label="成单经纪人">{toText(detail.agentName)}</Row>
      <Row label="下单时间">{toText(detail.createTime)}</Row>
    </View>
  );
}

/** Opens the order popup from code, above the whole app; the handle's `close` hides and removes it. */
export const OrderDetailPopupFun = {
  show(props: OrderDetailPopupProps & { clickMaskClose?: boolean } = {}): PopupHandle {
    return withPopup(<OrderDetailPopup {...props} portal={false} />)({ ...props });
  },
};

const styles = createStyle({
  sheet: { backgroundColor: color.white, borderTopLeftRadius: 32, borderTopRightRadius: 32, paddingHorizontal: 40, paddingTop: 24 },
  close: { position: 'absolute', top: 28, right: 32, zIndex: 1, padding: 4 },
  grip: { alignSelf: 'center', width: 72, height: 8, borderRadius: 4, backgroundColor: color.gray2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 28, marginBottom: 24 },
  title: { fontSize: 34, fontWeight: 'bold', color: color.black },
  spinner: { position: 'absolute', right: 0 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 88 },
  label: { fontSize: 28, color: color.textLabel, marginRight: 24 },
  valueBox: { flex: 1, alignItems: 'flex-end' },
  value: { fontSize: 28, color: color.black, textAlign: 'right' },
  divider: { height: 1, backgroundColor: color.borderColor, marginVertical: 8 },
});
