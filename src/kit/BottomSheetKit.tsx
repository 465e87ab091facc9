/*
 * Shows `ModalBottom` in two forms on one screen: a menu of actions with the default `modal`
 * setting, and a panel with `modal={false}`, its own height and a confirm button. Two buttons open
 * them, and a line of text shows which one is open. The screen brings its own `SafeAreaProvider`,
 * so it can be rendered without the app's root around it.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Clickable } from '@/components/Clickable';
import { ModalBottom } from '@/components/ModalBottom';
import { color, createStyle } from '@/components/styles';

/**
 * The labels also serve as React keys for the menu rows, so they must stay unique.
 */
const actions = ['编辑客户', '添加跟进', '申请协作'];

export default function BottomSheetKit() {
  // One value holds the state of both sheets, so they cannot be open together: with 'page' set,
  // the menu's `visible` is false and the state line reads "已打开：page".
  const [open, setOpen] = useState<'modal' | 'page' | null>(null);
  // Every way out shares this: a menu row, the confirm button and each sheet's `onClose` just
  // reset the state, and no action is carried out.
  const close = () => setOpen(null);
  return (
    <SafeAreaProvider>
      <View style={styles.page}>
        <Clickable testID="kit-open-modal" style={styles.opener} onClick={() => setOpen('modal')}>
          <Text style={styles.openerText}>打开操作菜单</Text>
        </Clickable>
        <Clickable testID="kit-open-page" style={styles.opener} onClick={() => setOpen('page')}>
          <Text style={styles.openerText}>添加协作人</Text>
        </Clickable>
        <Text testID="kit-sheet-state" style={styles.state}>
          {open ? `已打开：${open}` : '已关闭'}
        </Text>

        <ModalBottom testID="kit-sheet-modal" visible={open === 'modal'} title="操作" onClose={close}>
          {actions.map((action) => (
            <Clickable key={action} style={styles.action} onClick={close}>
              <Text style={styles.actionText}>{action}</Text>
            </Clickable>
          ))}
        </ModalBottom>

        <ModalBottom
          testID="kit-sheet-page"
          modal={false}
          visible={open === 'page'}
          title="添加协作人"
          onClose={close}
          style={styles.formPanel}
          btnChildren={
            <Clickable style={styles.confirm} onClick={close}>
              <Text style={styles.confirmText}>确定</Text>
            </Clickable>
          }
        >
          <Text style={styles.actionText}>协作人：张三</Text>
          <Text style={styles.actionText}>协作内容：约见、跟进</Text>
        </ModalBottom>
      </View>
    </SafeAreaProvider>
  );
}

/**
 * The component above can use this constant because it reads it only when it renders, after the
 * module has finished loading.
 */
const styles = createStyle({
  page: { flex: 1, backgroundColor: color.grayBg, alignItems: 'center', paddingTop: 80, gap: 32 },
  opener: { paddingHorizontal: 48, paddingVertical: 20, borderRadius: 16, backgroundColor: color.primary },
  openerText: { color: color.white, fontSize: 30 },
  state: { fontSize: 28, color: color.textLabel },
  action: { height: 100, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 30, color: color.black85, paddingVertical: 20 },
  formPanel: { height: 800 },
  confirm: { marginTop: 30, marginHorizontal: 32, height: 88, borderRadius: 44, backgroundColor: color.primary, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: color.white, fontSize: 32 },
});
