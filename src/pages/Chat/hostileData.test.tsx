import '@/core/toolkit';

import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { notificationOfMessage } from '@/core/notifications';
import { chatMessage } from '@/platform/chat/testDouble';

import { RemindCard } from './Remind/RemindCard';
import type { MessageRow } from './services';
import { NoticeCard } from './SystemNotification/NoticeCard';

// What a backend or a chat push may put where a text belongs.
const HOSTILE: [string, unknown][] = [
  ['an object', { zh: '标题' }],
  ['a list', ['标题']],
  ['null', null],
  ['a boolean', true],
];

const texts = () => screen.UNSAFE_queryAllByType(Text).map((t) => t.props.children as unknown);
/** Every drawn text is a string: nothing that React would refuse, nothing like "[object Object]". */
const expectOnlyPlainTexts = () => {
  for (const text of texts()) {
    expect(typeof text === 'string' || typeof text === 'number' || Array.isArray(text)).toBe(true);
    expect(String(text)).not.toMatch(/object Object|Invalid Date/);
  }
};

function row(fields: Partial<MessageRow>): MessageRow {
  return { id: 1, msgId: 'm1', content: '内容', time: '2026-12-08 10:20:00', status: 0, ext: {}, ...fields };
}

describe.each(HOSTILE)('a field that is %s', (_kind, value) => {
  it.each<[string, Partial<MessageRow>]>([
    ['time', { time: value as string }],
    ['content', { content: value as string }],
    ['title of a plain card', { ext: { title: value as string } }],
    ['title of a kind-4 card', { ext: { type: 4, title: value as string, amount: '1.00' } }],
    ['amount', { ext: { type: 3, amount: value as string } }],
    ['customer name and order', { ext: { type: 1, customerName: value as string, orderId: value as string } }],
    ['team member', { ext: { type: 2, memberName: value as string } }],
  ])('leaves a notice card drawn: %s', (_field, fields) => {
    render(<NoticeCard row={row(fields)} />);
    expect(screen.getByTestId('notice-card-1')).toBeTruthy();
    expectOnlyPlainTexts();
  });

  it.each<[string, Partial<MessageRow>]>([
    ['time', { time: value as string }],
    ['content', { content: value as string, ext: { todoType: 1 } }],
    ['title', { ext: { title: value as string, todoType: 2 } }],
  ])('leaves a to-do card drawn: %s', (_field, fields) => {
    render(<RemindCard row={row(fields)} index={0} onAction={() => undefined} />);
    expect(screen.getByTestId('remind-card-1')).toBeTruthy();
    expectOnlyPlainTexts();
  });

  it('makes a notification with the title "通知" and a text', () => {
    const message = { ...chatMessage('NOTICE', 'x'), attributes: { title: value }, body: { content: value as string } };
    const notification = notificationOfMessage(message);
    expect(notification.title).toBe('通知');
    expect(notification.body).toBe('');
  });
});
