/*
 * Draws one service as a card: status and time in the header, a picture or type icon beside the
 * name, content and place, and a row of buttons when actions are given. It keeps no state; label,
 * time and picture are derived from the item at each draw, and taps go back to the owner through
 * onOpen and onAction together with the item. Because of the memo, the card redraws when a prop
 * changes by identity, so the owner should keep the callbacks and the actions array stable.
 */
import React, { memo } from 'react';
import { Image, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Clickable } from '@/components/Clickable';
import { Icon, type IconName } from '@/components/Icon';
import { color, createStyle } from '@/components/styles';
import { effectiveServiceType } from '@/pages/Customer/serviceRecord';
import { validMoment } from '@/utils/dateText';
import { formatStartTimeEndTime } from '@/utils/formatHelpers';
import { toText } from '@/utils/toText';

import { DONE_LABEL, firstPicture, PENDING_LABEL, statusLabel, type ServiceAction, type ServiceProgressItem } from './serviceProgress';

const RED = '#F85533';
/**
 * Icons for services without a picture. The Record type makes the compiler ask for an icon for
 * each of the four codes that Picture may look up.
 */
const PLACEHOLDERS: Record<'1' | '2' | '3' | '4', IconName> = {
  '1': 'icon-fuwu-yuehui',
  '2': 'icon-fuwu-xingxiang',
  '3': 'icon-fuwu-zixun',
  '4': 'icon-fuwu-paidui',
};
/**
 * A new ServiceAction does not compile until it has a text here.
 */
const ACTION_TEXT: Record<ServiceAction, string> = { delete: '删除', edit: '编辑', add: '新增' };

/**
 * The owner decides which actions a service allows; the card only draws them in the given order.
 */
export interface ServiceCardProps {
  item: ServiceProgressItem;
  /** The footer's buttons; null: no footer. */
  actions: ServiceAction[] | null;
  /**
   * Called for a tap on the card; whatever it returns is passed on to the Clickable.
   */
  onOpen: (item: ServiceProgressItem) => unknown;
  /**
   * Gets the action along with the item, so one handler can serve all the buttons.
   */
  onAction: (action: ServiceAction, item: ServiceProgressItem) => unknown;
}

/** The span of a service, empty unless both ends read as times. */
function serviceTime(item: ServiceProgressItem): string {
  // Both ends are checked before formatting, so a service with only a start shows no time at all
  // instead of half a span.
  return validMoment(item.startTime) && validMoment(item.endTime) ? formatStartTimeEndTime(item.startTime, item.endTime) : '';
}

/**
 * The stored picture comes first, and the type is worked out only when there is none.
 */
function Picture({ item }: { item: ServiceProgressItem }) {
  const address = firstPicture(item);
  if (address) return <Image testID="service-picture" source={{ uri: address }} style={styles.picture} />;
  // May be empty. The box then keeps the picture's size without an icon, and its testID ends in
  // 'none'.
  const kind = effectiveServiceType(item);
  return (
    <View testID={`service-placeholder-${kind || 'none'}`} style={[styles.picture, styles.placeholder]}>
      {kind ? <Icon name={PLACEHOLDERS[kind]} size={64} color="#B8BCD0" /> : null}
    </View>
  );
}

/** One service of the progress list: its state and time, picture and lines, and what can be done to it. */
function ServiceCardView({ item, actions, onOpen, onAction }: ServiceCardProps) {
  // The styles depend on the label text itself, so the comparisons use the same constants that
  // serviceProgress exports; a literal here could drift away from them.
  const label = statusLabel(item);
  const pending = label === PENDING_LABEL;
  // A pending service gets a header with a line below it, any other a grey band. The status is
  // black when done and in the primary colour otherwise. An empty actions array is truthy and
  // still draws the bordered footer; null leaves it out.
  return (
    <Clickable testID={`service-card-${toText(item.serviceInfoId)}`} opacity={false} style={styles.card} onClick={() => onOpen(item)}>
      <View style={[styles.header, pending ? styles.headerPending : styles.headerBand]}>
        <Text testID="service-status" style={[styles.status, { color: label === DONE_LABEL ? color.black : color.primary }]}>
          {label}
        </Text>
        <Text style={styles.time}>{serviceTime(item)}</Text>
      </View>
      <View style={styles.body}>
        <Picture item={item} />
        <View style={styles.lines}>
          <Text style={styles.name} numberOfLines={1}>
            {toText(item.serviceName)}
          </Text>
          <Text style={styles.content} numberOfLines={1}>
            {toText(item.serviceContent)}
          </Text>
          <View style={styles.place}>
            <Icon name="icon-dingwei" size={28} color={color.textLabel} />
            <Text style={styles.placeText} numberOfLines={1}>
              {toText(item.location) + toText(item.detailedAddress)}
            </Text>
          </View>
        </View>
      </View>
      {actions ? (
        <View testID="service-footer" style={styles.footer}>
          {actions.map((action) => (
            <Button
              key={action}
              testID={`service-${action}`}
              type="border"
              width={194}
              text={ACTION_TEXT[action]}
              style={styles.button}
              containerStyle={styles.buttonGap}
              textStyle={[styles.buttonText, action === 'delete' && styles.red]}
              onClick={() => onAction(action, item)}
            />
          ))}
        </View>
      ) : null}
    </Clickable>
  );
}

/**
 * The default shallow comparison applies, so an item changed in place would not be drawn again; a
 * new object is needed.
 */
export const ServiceCard = memo(ServiceCardView);

/**
 * headerPending comes after header in the style list and trades its padding of 24 for a margin of
 * 24. The text stays at the same inset while the line below it no longer reaches the card's edges.
 */
const styles = createStyle({
  card: { marginTop: 20, borderRadius: 16, overflow: 'hidden', backgroundColor: color.white, borderWidth: 1, borderColor: color.borderColor },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 80, paddingHorizontal: 24 },
  headerBand: { backgroundColor: color.gray },
  headerPending: { marginHorizontal: 24, paddingHorizontal: 0, borderBottomWidth: 1, borderBottomColor: color.borderColor },
  status: { fontSize: 28, fontWeight: '500' },
  time: { flexShrink: 1, marginLeft: 20, fontSize: 24, color: color.textLabel },
  body: { flexDirection: 'row', padding: 24 },
  picture: { width: 132, height: 132, borderRadius: 8 },
  placeholder: { backgroundColor: '#F2F2F7', alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1, marginLeft: 24, justifyContent: 'space-between' },
  name: { fontSize: 30, fontWeight: '500', color: color.black },
  content: { fontSize: 26, color: color.textLabel },
  place: { flexDirection: 'row', alignItems: 'center' },
  placeText: { flex: 1, marginLeft: 6, fontSize: 24, color: color.textLabel },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginHorizontal: 24, paddingVertical: 20, borderTopWidth: 1, borderTopColor: color.borderColor },
  buttonGap: { marginLeft: 20 },
  button: { height: 68 },
  buttonText: { fontSize: 26 },
  red: { color: RED },
});
