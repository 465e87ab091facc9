/*
 * Drives the request client and the toast by hand, with one button for each case. Loading the
 * agent moves the status text from 未加载 through 加载中 to a name or 加载失败. The other buttons leave that
 * text alone: one sends a request with an awkward id in its path, and two show a toast, once from
 * a plain text and once from an object with a type.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { path } from '@/core/request';
import type { UserInfo } from '@/store';

import { kitStyles } from './kitStyles';

// An id crafted to reach another operation, were it put into the path unencoded.
const CRAFTED_ID = '../cancelOrder/1';

/** A page that talks to the agent API through `$.request` and shows toasts above itself. */
export default function RequestKit() {
  const [status, setStatus] = useState('未加载');

  const load = async () => {
    setStatus('加载中');
    try {
      // The call resolves to an array whose first element is the data. An answer without a user
      // also ends in the catch, because reading realname throws inside the try.
      const [user] = await $.request['GET/agent/user']<UserInfo>();
      setStatus(`经纪人：${user.realname}`);
    } catch {
      setStatus('加载失败');
    }
  };

  // The lookResource button swallows a rejection, so a failed call raises no unhandled rejection
  // and changes nothing in the status.
  return (
    <View style={styles.page}>
      <Text style={styles.title}>请求与提示</Text>
      <Text testID="kit-status" style={styles.status}>
        {status}
      </Text>
      <Clickable testID="kit-load" style={styles.button} onClick={load}>
        <Text style={styles.label}>加载经纪人</Text>
      </Clickable>
      <Clickable testID="kit-crafted" style={styles.button} onClick={() => $.request[path`PUT/customer/lookResource/${CRAFTED_ID}`]().catch(() => undefined)}>
        <Text style={styles.label}>查看资源</Text>
      </Clickable>
      <Clickable testID="kit-toast" style={styles.button} onClick={() => $.toast('保存成功')}>
        <Text style={styles.label}>显示提示</Text>
      </Clickable>
      <Clickable testID="kit-toast-info" style={styles.button} onClick={() => $.toast({ content: '请先选择套餐', type: 'info' })}>
        <Text style={styles.label}>显示警示</Text>
      </Clickable>
    </View>
  );
}

const styles = kitStyles;
