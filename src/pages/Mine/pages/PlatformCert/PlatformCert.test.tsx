/*
 * Checks when the platform certificate is drawn and when only its caption remains, by giving the
 * fake API one reply per test and mounting the page on it. The date formatter is also tested
 * alone, with values that parse and values that do not.
 */
import '@/core/toolkit';

import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { store } from '@/store';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';

import { PlatformCert, trainDateText } from '.';

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());
beforeEach(() => api.reset());

async function open(reply: Envelope) {
  // The reply must be set before the render, because the page asks for the certificate as it
  // mounts.
  api.answer('GET/agent/certificate/platform', reply);
  renderWithApp(<PlatformCert />, { store });
  // An empty async `act` lets the pending reply settle and the page render again before the test
  // looks at it.
  await act(async () => undefined);
}

describe('the issued platform certificate', () => {
  it('is drawn from the name and dates, under it the caption and the date of issue', async () => {
    await open({ code: 200, result: { name: '周悦', trainDate: '2026-03-15', signDate: '2026-03-20' } });
    expect(screen.getByTestId('platform-certificate')).toBeTruthy();
    expect(screen.getByText('周悦')).toBeTruthy();
    expect(screen.getByText('\u2003\u2003于2026年03月15日在Zorvani平台学习培训，经考核成绩优异，颁发Zorvani平台证书。')).toBeTruthy();
    expect(screen.getByText('签发时间：2026-03-20')).toBeTruthy();
    expect(screen.getByTestId('platform-certificate-date').props.children).toBe('2026-03-20');
  });

  it.each([
    ['an empty name', { code: 200, result: { name: '', signDate: '2026-03-20' } }, '2026-03-20'],
    ['a name that is no text', { code: 200, result: { name: { a: 1 }, signDate: 20260320 } }, '20260320'],
    ['a refusal', { code: 404, message: '证书尚未颁发' }, ''],
  ])('%s: no certificate, only the caption', async (_case, reply, date) => {
    await open(reply);
    expect(screen.queryByTestId('platform-certificate')).toBeNull();
    expect(screen.getByText('Zorvani平台证书')).toBeTruthy();
    expect(screen.getByTestId('platform-certificate-date').props.children).toBe(date);
  });

  it.each([
    ['2026-03-15', '2026年03月15日'],
    ['2026/3/5 10:00:00', '2026年03月05日'],
    ['三月', '三月'],
    [null, ''],
  ])('training date %p reads %p', (value, text) => {
    expect(trainDateText(value)).toBe(text);
  });
});
