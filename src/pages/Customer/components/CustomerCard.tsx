import React, { useDeferredValue, useRef } from 'react';
import { Text, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { Clickable } from '@/components/Clickable';
import { Icon, type IconName } from '@/components/Icon';
import { allowFontScaling, color, createStyle, pxToDp } from '@/components/styles';
import { useAppSelector } from '@/store';
import { getAvatar } from '@/utils/formatHelpers';

import { dialPhone, lookResource, type CustomerListItem } from '../services';
import { ageText, fieldText, maskedPhone } from './customerText';

const CARD_HEIGHT = 242;
const CARD_GAP = 24;
/** The height of a card with the gap below it, the same for every card. */
export const CUSTOMER_CARD_SPAN = pxToDp(CARD_HEIGHT + CARD_GAP);

export interface CustomerCardProps {
  record: CustomerListItem;
  /** Changes the given fields of the row of the same customerId, as its list holds it then. */
  updateCard: (change: Pick<CustomerListItem, 'customerId'> & Partial<CustomerListItem>) => void;
}

/** The present ones of sex, age, education and income, in this order. */
export function profileParts(record: CustomerListItem): string[] {
  return [fieldText(record.sexMsg), ageText(record.age), fieldText(record.educationMsg), fieldText(record.incomeMsg)].filter((part) => part !== '');
}

/**
 * A customer of the customer tab: opens the detail page; "打电话" and "写跟进" need the platform
 * package. Whatever the agent does with a new customer (red dot) marks it seen.
 */
export function CustomerCard({ record, updateCard }: CustomerCardProps) {
  const packageEffective = Boolean(useAppSelector((state) => state.storage.platformPackageStatus));
  const marking = useRef<Promise<void> | null>(null);
  const id = record.customerId;

  // Not waited for: the page it goes with opens at once. Taps meanwhile share the one request.
  const markSeen = () => {
    if (record.isLook !== 1 || marking.current) return;
    marking.current = lookResource(id)
      // Only the mark: the list may have reloaded the row since the tap.
      .then(() => updateCard({ customerId: id, isLook: 0 }))
      // The request client has shown why; the dot stays for the next tap.
      .catch(() => undefined)
      .finally(() => {
        marking.current = null;
      });
  };

  const openDetail = () => {
    markSeen();
    $.router.push('CustomerDetail', { id });
  };
  const call = async () => {
    if (!packageEffective) return $.router.push('BuyPlatformPackage', undefined);
    markSeen();
    await dialPhone(record.telephone);
  };
  const followUp = () => {
    markSeen();
    if (packageEffective) $.router.push('FollowUpEdit', { id });
    else $.router.push('BuyPlatformPackage', undefined);
  };

  // A list mounts its cards a screenful or more ahead of the scroll: the card's empty box comes
  // with the list's update, its content in a render of its own right after, which yields to the
  // scroll's frames.
  const drawn = useDeferredValue(true, false);
  if (!drawn) return <View style={styles.card} />;

  const name = fieldText(record.name);
  const parts = profileParts(record);

  return (
    <Clickable testID={`customer-card-${fieldText(id)}`} style={styles.card} onClick={openDetail}>
      <Avatar source={getAvatar(fieldText(record.avatar))} style={styles.avatar} />
      <View style={styles.body}>
        <View style={styles.firstLine}>
          <Text allowFontScaling={allowFontScaling} numberOfLines={1} style={styles.name}>
            {name || maskedPhone(record.telephone)}
          </Text>
          <Text allowFontScaling={allowFontScaling} numberOfLines={1} style={styles.status}>
            {fieldText(record.customerStatusMsg)}
          </Text>
        </View>
        <View testID="customer-card-profile" style={styles.profile}>
          {parts.map((part, index) => (
            <React.Fragment key={index}>
              {index > 0 ? <View style={styles.separator} /> : null}
              <Text allowFontScaling={allowFontScaling} style={styles.profileText}>
                {part}
              </Text>
            </React.Fragment>
          ))}
        </View>
        <View style={styles.actions}>
          <CardButton testID="customer-card-call" icon="icon-dianhua" text="打电话" onClick={call} />
          <CardButton testID="customer-card-follow-up" icon="icon-xiegenjin" text="写跟进" onClick={followUp} />
        </View>
      </View>
      {record.isLook === 1 ? <View testID="customer-card-new" style={styles.dot} /> : null}
    </Clickable>
  );
}

function CardButton({ icon, text, onClick, testID }: { icon: IconName; text: string; onClick: () => unknown; testID: string }) {
  return (
    <Clickable testID={testID} accessibilityRole="button" style={styles.button} onClick={onClick}>
      <Icon name={icon} size={28} color={color.primary} />
      <Text allowFontScaling={allowFontScaling} style={styles.buttonText}>
        {text}
      </Text>
    </Clickable>
  );
}

const styles = createStyle({
  card: {
    flexDirection: 'row',
    height: CARD_HEIGHT,
    marginBottom: CARD_GAP,
    paddingHorizontal: 24,
    paddingTop: 28,
    borderRadius: 24,
    backgroundColor: color.bgLabel,
  },
  avatar: { width: 96, height: 96, borderRadius: 48 },
  body: { flex: 1, marginLeft: 20 },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1, fontSize: 32, fontWeight: '500', color: color.black },
  status: { marginLeft: 16, fontSize: 26, color: color.primary },
  profile: { flexDirection: 'row', alignItems: 'center', marginTop: 12, minHeight: 36 },
  profileText: { fontSize: 24, color: color.textLabel },
  separator: { width: 2, height: 20, marginHorizontal: 14, backgroundColor: color.borderColor },
  actions: { position: 'absolute', right: 0, bottom: 28, flexDirection: 'row' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: 168,
    height: 68,
    marginLeft: 20,
    borderRadius: 34,
    borderWidth: 2,
    borderColor: color.primary,
  },
  buttonText: { marginLeft: 6, fontSize: 26, color: color.primary },
  dot: { position: 'absolute', top: 0, right: 0, width: 20, height: 20, borderRadius: 10, backgroundColor: color.redPoint },
});
