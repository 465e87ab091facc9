/*
 * Drives the certificate page inside a test navigator, with the agent API, the image picker and
 * the toast replaced by doubles. Each test sets the server's answers, opens the page through the
 * router, presses cards or buttons, and then reads the tags, the route, the requests sent and the
 * toasts. The clock is fake, so anything that waits on a timer moves only when a test advances it.
 * Answers are looked up when a request is made, which lets a test change the status reply between
 * the first load and a reload.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { toast } from '@/components/Feedback';
import { navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';
import { imagePicker } from '@/platform/imagePicker';
import type { createImagePickerDouble } from '@/platform/imagePicker/testDouble';
import { store } from '@/store';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';
import { advance } from '@/test/timers';

import { MyCertificate } from '.';

jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

/**
 * The cast only gives the types access to the double's controls, such as willPick and picks. It
 * relies on the module resolving to the double while tests run.
 */
const picker = imagePicker as unknown as ReturnType<typeof createImagePickerDouble>;
const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

const STATUS = 'GET/agent/certificate';
const UPLOAD = 'POST/file/upload';
const PLAN = 'POST/agent/certificate/plan';
const PHOTO = { uri: 'blob:photo-1', type: 'image/jpeg', fileName: 'cert.jpg', fileSize: 2048 };

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  picker.reset();
  jest.mocked(toast).mockClear();
  // State 2 on both cards is the starting point because it is the one state that draws the footer
  // buttons, which the upload tests need to press.
  api.answer(STATUS, { code: 200, result: { platformStatus: 2, planStatus: 2 } });
});
afterEach(() => {
  // Timers still pending run inside act while the clock is still fake, so their state updates land
  // in this test and not in the next one.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function open() {
  renderWithApp(<TestNavigator routes={['MyCertificate', 'ApplyCertificate', 'PlatformCert', 'PlanCert']} screens={{ MyCertificate }} />, { store });
  // The page is pushed after the navigator has mounted, so it gets its first show through the
  // router, and that show sends the first status request.
  await act(async () => router.push('MyCertificate'));
  await advance(0);
}

const route = () => navigationRef.getCurrentRoute()?.name;
/**
 * Gives undefined when the card has no tag, which is what the table below expects for codes the
 * page does not know.
 */
const tag = (card: string) => screen.queryByTestId(`certificate-${card}-tag`)?.findByType(require('react-native').Text).props.children as string | undefined;
const action = (card: string) => screen.queryByTestId(`certificate-${card}-action`);

describe('the two cards', () => {
  it('before the states arrive both read 未完成 with their buttons', async () => {
    // A promise that does not settle keeps the first load running, so the tags seen here come from
    // the page's initial state and not from a reply.
    api.answer(STATUS, () => new Promise<Envelope>(() => undefined));
    await open();
    expect([tag('platform'), tag('plan')]).toEqual(['未完成', '未完成']);
    expect(screen.getByText('去完成')).toBeTruthy();
    expect(screen.getByText('去上传')).toBeTruthy();
  });

  // The string '1' must act like the number 1, while '', 7 and null draw neither tag nor button.
  // Only an issued certificate leads away from the page; for the rest a tap leaves the route as it
  // was.
  it.each([
    [0, '审核中', false, 'MyCertificate'],
    [1, '已颁发', false, 'PlatformCert'],
    ['1', '已颁发', false, 'PlatformCert'],
    [2, '未完成', true, 'MyCertificate'],
    ['', undefined, false, 'MyCertificate'],
    [7, undefined, false, 'MyCertificate'],
    [null, undefined, false, 'MyCertificate'],
  ])('platform state %p: tag %p, button %p, a tap on the card leads to %p', async (state, text, button, target) => {
    api.answer(STATUS, { code: 200, result: { platformStatus: state, planStatus: 0 } });
    await open();
    expect(tag('platform')).toBe(text);
    expect(!!action('platform')).toBe(button);
    fireEvent.press(screen.getByText('平台证书'));
    await advance(0);
    expect(route()).toBe(target);
  });

  it('an issued planner certificate opens PlanCert; 去完成 opens the questionnaire without the card\'s tap', async () => {
    api.answer(STATUS, { code: 200, result: { platformStatus: 2, planStatus: '1' } });
    await open();
    fireEvent.press(screen.getByText('恋爱规划师证书'));
    await advance(0);
    expect(route()).toBe('PlanCert');
    await act(async () => router.back());
    await advance(400);
    fireEvent.press(screen.getByText('去完成'));
    await advance(0);
    // The whole stack is compared, not just the top route, so a PlanCert left over from the first
    // half or an extra page pushed by the same press would fail the test.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Tab', 'MyCertificate', 'ApplyCertificate']);
  });

  it('reloads the states on every show; a failed or shapeless reply keeps those shown', async () => {
    api.answer(STATUS, { code: 200, result: { platformStatus: 0, planStatus: 1 } });
    await open();
    expect([tag('platform'), tag('plan')]).toEqual(['审核中', '已颁发']);
    // The two replies fail in different ways: an error code, and a success whose result is null.
    // Neither may overwrite the states loaded first.
    for (const reply of [{ code: 500, message: '服务繁忙' }, { code: 200, result: null }]) {
      api.answer(STATUS, reply);
      await act(async () => router.push('PlanCert'));
      await act(async () => router.back());
      await advance(0);
      expect([tag('platform'), tag('plan')]).toEqual(['审核中', '已颁发']);
    }
    // One request from opening plus one for each of the two returns from PlanCert makes 3.
    expect(api.sent(STATUS)).toHaveLength(3);
  });
});

describe('the planner certificate upload', () => {
  const upload = async () => {
    fireEvent.press(screen.getByText('去上传'));
    await advance(400);
  };

  it('uploads the photo, hands in its stored address and reloads the states', async () => {
    await open();
    picker.willPick(PHOTO);
    api.answer(UPLOAD, { code: 200, result: [{ filePath: 'https://files.example.com/cert.jpg' }] });
    api.answer(PLAN, { code: 200, result: null });
    // Set after open(), so the first load still saw state 2 and drew the upload button. Only the
    // reload after the hand-in can bring state 0, which is why the tag 审核中 proves that it ran.
    api.answer(STATUS, { code: 200, result: { platformStatus: 2, planStatus: 0 } });
    await upload();
    expect(picker.picks).toEqual([{ mediaType: 'photo', selectionLimit: 1 }]);
    expect(picker.appended).toEqual([{ field: 'files', uri: 'blob:photo-1', fileName: 'cert.jpg', type: 'image/jpeg' }]);
    expect(api.sent(PLAN).map((r) => r.body)).toEqual([{ url: 'https://files.example.com/cert.jpg' }]);
    expect(toast).toHaveBeenCalledWith('上传成功');
    expect(tag('plan')).toBe('审核中');
    expect(action('plan')).toBeNull();
    // The picked photo's uri has to be given back once the upload is done with it.
    expect(picker.released).toEqual(['blob:photo-1']);
  });

  it.each([
    ['the upload fails', { code: 500, message: '上传服务繁忙' }],
    ['the upload answers no stored address', { code: 200, result: [{ fileName: 'cert.jpg' }] }],
    ['the upload answers no list', { code: 200, result: null }],
  ])('when %s nothing is handed in: 上传失败, and the states reload all the same', async (_case, reply) => {
    await open();
    picker.willPick(PHOTO);
    api.answer(UPLOAD, reply);
    await upload();
    expect(api.sent(PLAN)).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith('上传失败');
    expect(toast).not.toHaveBeenCalledWith('上传成功');
    // The load on opening and the reload after the failed upload make 2.
    expect(api.sent(STATUS)).toHaveLength(2);
  });

  it('a refused hand-in toasts 上传失败 after the server\'s message', async () => {
    await open();
    picker.willPick(PHOTO);
    api.answer(UPLOAD, { code: 200, result: [{ filePath: 'https://files.example.com/cert.jpg' }] });
    api.answer(PLAN, { code: 400, message: '证书审核中，请勿重复提交' });
    await upload();
    // Both texts are compared in order: the server's own message comes first, then the general one
    // of the upload.
    expect(jest.mocked(toast).mock.calls.map(([text]) => text)).toEqual(['证书审核中，请勿重复提交', '上传失败']);
  });

  // Cancelling is the user's choice and stays silent, while a failed pick is reported with its own
  // text.
  it.each([
    ['cancelled', { status: 'cancelled' as const }, undefined],
    ['failed', { status: 'failed' as const, error: new Error('denied') }, '图片选取失败'],
  ])('a %s pick uploads nothing', async (_case, answer, message) => {
    await open();
    picker.willAnswer(answer);
    await upload();
    expect(api.sent(UPLOAD)).toHaveLength(0);
    expect(jest.mocked(toast).mock.calls.map(([text]) => text)).toEqual(message ? [message] : []);
  });

  it('a second press while the upload runs starts no second one', async () => {
    await open();
    picker.willPick(PHOTO);
    // A second photo is queued so that a second press, if it got through, would have something to
    // upload and would show up in the counts.
    picker.willPick(PHOTO);
    api.answer(UPLOAD, () => new Promise((resolve) => setTimeout(() => resolve({ code: 200, result: [{ filePath: 'https://files.example.com/a.jpg' }] }), 1000)));
    api.answer(PLAN, { code: 200, result: null });
    fireEvent.press(screen.getByText('去上传'));
    // The upload answers 1000 ms after it is sent, so a press after 200 ms falls while it is still
    // running. The 2000 ms that follow let the upload and the hand-in finish.
    await advance(200);
    fireEvent.press(screen.getByText('去上传'));
    await advance(2000);
    expect([picker.picks.length, api.sent(UPLOAD).length, api.sent(PLAN).length]).toEqual([1, 1, 1]);
  });
});
