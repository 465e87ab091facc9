/*
 * Offers one button per dialog and writes the latest outcome into a single result line. The
 * buttons come from a table of labels and run functions. Dialogs that can be cancelled map
 * fulfilment to one text and rejection to another, the popup reports through afterClose, and the
 * loading entry leaves the line alone.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { actionSheet } from '@/components/ActionSheet';
import { alert, confirm, feedbackStore, hideLoading, prompt, showLoading } from '@/components/Feedback';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { Popup, withPopup, type PopupProps } from '@/components/Popup';
import { color, createStyle } from '@/components/styles';

const regions = [
  { label: '+86 中国大陆', value: '86' },
  { label: '+852 中国香港', value: '852' },
  { label: '+853 中国澳门', value: '853' },
];

// `withPopup` hands its props (visible, close, afterClose, …) to the element, which passes them on.
function FilterPopup({ onConfirm, ...popupProps }: PopupProps & { onConfirm: () => void }) {
  // The body's confirm and close controls share one callback, as either has only to dismiss the
  // popup; the filters are fixed texts, so there is no selection to hand back.
  return (
    <Popup {...popupProps}>
      <Popup.WithConfirmBody title="筛选客户" confirmText="确认筛选" onConfirm={onConfirm} onClose={onConfirm}>
        <View style={styles.filters}>
          <Text style={styles.filter}>客户状态：跟进中</Text>
          <Text style={styles.filter}>意向等级：高意向</Text>
          <Text style={styles.filter}>所在城市：上海市</Text>
        </View>
      </Popup.WithConfirmBody>
    </Popup>
  );
}

/** The feedback dialogs, the action sheet and a popup, each opened from a button of the page. */
export default function DialogsKit() {
  const [result, setResult] = useState('未操作');

  // The labels double as React keys in the list below, so two entries must not share one.
  const actions: { label: string; run: () => unknown }[] = [
    {
      label: '删除客户',
      // A rejection is read as a cancel. Handling it here also means that the promise returned to
      // Clickable fulfils either way.
      run: () =>
        confirm({ title: '删除客户', content: '删除后该客户的跟进记录将一并清除，确定删除吗？' }).then(
          () => setResult('已确定删除'),
          () => setResult('已取消删除'),
        ),
    },
    {
      label: '选择区号',
      // The promise carries the whole option, not just its value: picking the second row writes
      // "已选择：+852 中国香港".
      run: () =>
        actionSheet({ options: regions, value: '86' }).then(
          (option) => setResult(`已选择：${option.label}`),
          () => setResult('未选择区号'),
        ),
    },
    { label: '查看提示', run: () => alert({ title: '提交成功', content: '客户资料已提交审核' }).then(() => setResult('已阅读提示')) },
    {
      label: '修改备注',
      run: () =>
        prompt({ title: '修改备注', content: '老客户' }).then(
          (text) => setResult(`备注：${text}`),
          () => setResult('未修改备注'),
        ),
    },
    {
      label: '加载一秒',
      // The one-second timer starts after showLoading has settled, so hiding is not requested
      // ahead of showing. The run ends once the timer is set, without waiting for the indicator to
      // go.
      run: async () => {
        await showLoading();
        setTimeout(() => void hideLoading(), 1000);
      },
    },
    {
      label: '分享团队码',
      // The callback takes no argument, so the line reports the close whatever value the promise
      // brings.
      run: () =>
        feedbackStore
          .publish({ type: 'share', shareType: 'shareWebpage', showWeixin: true, showPengyouquan: true, options: { webpageUrl: 'https://example.invalid/join-team', title: 'Zorvani' } })
          .then(() => setResult('已关闭分享')),
    },
    {
      label: '筛选客户',
      run: () => {
        // The arrow names handle before it is assigned, which works because it runs on a later
        // press and not while the element is being created.
        const handle = withPopup(<FilterPopup onConfirm={() => void handle.current?.close()} />)({
          clickMaskClose: true,
          // Set here and not in onConfirm, because a close by tapping the mask does not go through
          // that callback.
          afterClose: () => setResult('筛选已关闭'),
        });
      },
    },
  ];

  return (
    <PageContainer headerBgColor="#fff" style={styles.page}>
      <PageHeader title="对话框与弹窗" showBack={false} />
      <View style={styles.list}>
        {actions.map((action) => (
          <Clickable key={action.label} style={styles.opener} onClick={action.run}>
            <Text style={styles.openerText}>{action.label}</Text>
          </Clickable>
        ))}
        <Text testID="kit-dialog-result" style={styles.result}>
          {result}
        </Text>
      </View>
    </PageContainer>
  );
}

const styles = createStyle({
  page: { backgroundColor: color.grayBg },
  list: { alignItems: 'center', paddingTop: 40, gap: 24 },
  opener: { width: 400, paddingVertical: 20, borderRadius: 16, backgroundColor: color.primary, alignItems: 'center' },
  openerText: { color: color.white, fontSize: 30 },
  result: { marginTop: 16, fontSize: 30, color: color.black85 },
  filters: { paddingVertical: 40, gap: 24 },
  filter: { fontSize: 30, color: color.black85 },
});
