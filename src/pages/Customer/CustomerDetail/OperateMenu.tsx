import React, { useRef, useState } from 'react';
import { Platform, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Clickable } from '@/components/Clickable';
import { toast } from '@/components/Feedback';
import { Select } from '@/components/Form/components/Select';
import { Icon, type IconName } from '@/components/Icon';
import { ModalBottom } from '@/components/ModalBottom';
import { color, createStyle } from '@/components/styles';
import { path } from '@/core/request';
import { routerStore } from '@/core/routerStore';
import type { CustomerRecord } from '@/pages/Customer/profile';
import { looseEqual } from '@/utils/looseEqual';

import { isConfirmed, type CustomerPackage } from './packages';

export type MenuKey = 1 | 2 | 3 | 4;

export interface MenuEntry {
  key: MenuKey;
  label: string;
  icon: IconName;
}

const IN_SERVICE = 7;
const REFUNDED = 'REFUND_SUCCESS';
/** iOS opens the next page only once the sheet has started to go. */
const IOS_PUSH_DELAY_MS = 200;
const IOS_MODAL_GAP_MS = 400;

/** The menu's entries for the record and its packages, in the order they show. */
export function menuEntries(detail: CustomerRecord, packages: readonly CustomerPackage[], isBelonging: boolean): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (isBelonging) {
    entries.push({ key: 1, label: '添加协作人', icon: 'addcollaborator' }, { key: 2, label: '协作记录', icon: 'collaboration' });
    if (!looseEqual(detail.customerStatus, IN_SERVICE)) entries.push({ key: 3, label: '丢弃', icon: 'drop' });
  }
  if (packages.length > 0) {
    const onlyConfirmed = packages.length === 1 && isConfirmed(packages[0]);
    entries.push({ key: 4, label: onlyConfirmed ? '查看确认单' : '服务完成确认', icon: 'servicecompletion' });
  }
  return entries;
}

export interface OperateMenuProps {
  visible: boolean;
  onClose: () => void;
  detail: CustomerRecord;
  packages: readonly CustomerPackage[];
  isBelonging: boolean;
  /** Told of the entry before it runs. */
  onMenuPress: (key: MenuKey) => void;
  /** Reloads the package list once a confirmation has gone out. */
  onPackagesChanged: () => unknown;
  /** Leaves the detail page after a drop, unless the agent has already moved on. */
  leave: () => void;
}

/** The customer's actions: collaboration, dropping the customer and the service-completion confirmation. */
export function OperateMenu({ visible, onClose, detail, packages, isBelonging, onMenuPress, onPackagesChanged, leave }: OperateMenuProps) {
  const [pickerShown, setPickerShown] = useState(false);
  const [picked, setPicked] = useState<CustomerPackage['value'] | undefined>(undefined);
  const entries = menuEntries(detail, packages, isBelonging);
  // The sheet closes while an action goes on; one reopened meanwhile must not start a second drop or send.
  const running = useRef(false);
  const once = (action: () => Promise<void>) => async () => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  };

  const onCollaborationRecord = () => {
    const open = () => $.router.push('CollaborationRecord', { customerId: detail.customerId ?? undefined });
    if (Platform.OS === 'ios') setTimeout(open, IOS_PUSH_DELAY_MS);
    else open();
  };

  const onDiscard = async () => {
    if (looseEqual(detail.customerStatus, IN_SERVICE)) {
      void toast('服务中的客户不能丢弃');
      return;
    }
    try {
      await $.confirm({ hideTitle: true, content: '确认是否丢弃，丢弃后将从客户列表中删除？', cancelText: '取消', confirmText: '确定' });
    } catch {
      return;
    }
    try {
      await $.request[path`PUT/customer/customerStatus/${detail.customerId}/1`]();
    } catch {
      return;
    }
    void toast('丢弃成功');
    routerStore.publish('customIndex', { type: 'delete', data: detail });
    leave();
  };

  const onServiceCompletionConfirmation = async (orderId: CustomerPackage['value'] | undefined) => {
    const pkg = packages.find((p) => looseEqual(p.value, orderId) && p.value !== '');
    if (!pkg) return;
    if (isConfirmed(pkg)) {
      try {
        await $.confirm({ hideTitle: true, content: '该服务套餐已确认完成', cancelText: '取消', confirmText: '查看确认单' });
      } catch {
        return;
      }
      $.router.push('CustomerService', { orderId: pkg.value });
      return;
    }
    if (pkg.orderStatus === REFUNDED) {
      void toast('已退款订单，无法发送确认服务');
      return;
    }
    // Whether it went out before is the backend's to say: a refusal shows its own message.
    try {
      await $.confirm({ hideTitle: true, content: '是否给客户发送服务完成确认？', cancelText: '取消', confirmText: '确定' });
    } catch {
      return;
    }
    try {
      await $.request[path`POST/serviceProgress/sendServiceConfirmation/${pkg.serviceConfirmationId}`]();
    } catch {
      return;
    }
    void toast('确认单已发送成功，请提醒客户签署');
    await onPackagesChanged();
  };

  const onMenuClick = (key: MenuKey) => {
    onMenuPress(key);
    let action: Promise<void> | undefined;
    if (key === 2) onCollaborationRecord();
    else if (key === 3) action = once(onDiscard)();
    else if (key === 4) {
      if (packages.length === 1) action = once(() => onServiceCompletionConfirmation(packages[0].value))();
      // iOS shows no second modal while the menu's is still going away.
      else if (Platform.OS === 'ios') setTimeout(() => setPickerShown(true), IOS_MODAL_GAP_MS);
      else setPickerShown(true);
    }
    onClose();
    return action;
  };

  return (
    <>
      <ModalBottom testID="operate-menu" visible={visible} onClose={onClose} hideHeader>
        <View style={styles.row}>
          {entries.map((entry) => (
            <Clickable key={entry.key} testID={`operate-entry-${entry.key}`} accessibilityRole="button" style={styles.entry} onClick={() => onMenuClick(entry.key)}>
              <View style={styles.picture}>
                <Icon name={entry.icon} size={44} color={color.white} />
              </View>
              <Text style={styles.label}>{entry.label}</Text>
            </Clickable>
          ))}
        </View>
        <View style={styles.cancel}>
          <Button testID="operate-cancel" type="reset" text="取消" onClick={onClose} />
        </View>
      </ModalBottom>
      <Select
        visible={pickerShown}
        title="选择服务套餐"
        options={packages}
        // Until a package was chosen here the wheel starts on the first one.
        value={picked ?? packages[0]?.value}
        onChange={(value) => {
          const chosen = value ?? packages[0]?.value;
          setPicked(chosen);
          void once(() => onServiceCompletionConfirmation(chosen))();
        }}
        onClose={() => setPickerShown(false)}
      />
    </>
  );
}

const styles = createStyle({
  row: { flexDirection: 'row', paddingTop: 40, paddingBottom: 24 },
  entry: { width: '25%', alignItems: 'center' },
  picture: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: color.primary },
  label: { marginTop: 16, fontSize: 26, color: color.black85 },
  cancel: { paddingHorizontal: 32, paddingBottom: 24 },
});
