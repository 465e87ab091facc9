/*
 * Runs the questionnaire page against a fake agent API: revealing questions, counting answers,
 * handing them in and going back. open() sets the question reply and then pushes MyCertificate
 * before ApplyCertificate, so there is a page to go back to. The success toast stays pending until
 * a test calls toastDone, which lets a test look at the page, or navigate away, between the
 * accepted submission and the step back.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { toast } from '@/components/Feedback';
import { navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';
import { store } from '@/store';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';
import { advance } from '@/test/timers';

import { ApplyCertificate } from '.';

jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

const QUESTIONS = 'GET/agent/certificate/platformQuestion';
const SUBMIT = 'POST/agent/certificate/platform';
/**
 * The questions mix the shapes the page must accept: type as a number or as text, options as a
 * list or as an object. The last one, type 1, has no options and takes free text.
 */
const THREE = [
  { question: '首次联系客户先做什么？', type: 0, options: ['介绍自己', '推荐套餐'] },
  { question: '客户的联系方式可以给谁？', type: '0', options: { a: '任何人', b: '不得提供' } },
  { question: '客户不满意时怎样跟进？', type: 1 },
];

/**
 * Stays null until the success toast is shown, hence the optional calls in the tests.
 */
let toastDone: (() => void) | null;
beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  toastDone = null;
  // mockReset drops the calls of the test before and also the implementation, so it has to be
  // given again each time. Only the success text gets a pending promise; other toasts, such as a
  // refusal, resolve at once.
  jest.mocked(toast).mockReset().mockImplementation((content: unknown) =>
    content === '提交成功，待平台审核'
      ? new Promise<void>((resolve) => {
          toastDone = resolve;
        })
      : Promise.resolve(),
  );
  api.answer(SUBMIT, { code: 200, result: null });
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function open(questions: Envelope = { code: 200, result: THREE }) {
  api.answer(QUESTIONS, questions);
  renderWithApp(<TestNavigator routes={['MyCertificate', 'ApplyCertificate', 'Webview']} screens={{ ApplyCertificate }} />, { store });
  await act(async () => router.push('MyCertificate'));
  await act(async () => router.push('ApplyCertificate'));
  await advance(0);
}

/**
 * Matches the title with or without its count, as in 平台证书（0/3） and 平台证书.
 */
const title = () => screen.getByText(/^平台证书/).props.children as string;
/**
 * The anchored pattern counts the question blocks alone, not other ids that begin the same way.
 */
const shownQuestions = () => screen.queryAllByTestId(/^question-\d$/).length;
const submitDisabled = () => screen.getByTestId('questionnaire-submit').props.accessibilityState?.disabled === true;
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await advance(0);
};
/**
 * Ids count from 0, so this is the third question. It must be on screen already, which takes
 * answers to the first two; otherwise getByTestId throws.
 */
const type = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('answer-2'), text);
  await advance(0);
};
const submit = async () => {
  fireEvent.press(screen.getByTestId('questionnaire-submit'));
  await advance(400);
};

describe('the questionnaire', () => {
  it('shows one question after another, counts the answers and enables "提交" only when all are answered', async () => {
    await open();
    expect([title(), shownQuestions(), submitDisabled()]).toEqual(['平台证书（0/3）', 1, true]);
    expect(screen.getByText('1、首次联系客户先做什么？')).toBeTruthy();

    await press('推荐套餐');
    expect([title(), shownQuestions()]).toEqual(['平台证书（1/3）', 2]);
    // Changing an earlier answer while a later question shows reveals nothing.
    await press('介绍自己');
    // The new choice replaces the old answer to the same question, so the count stays at 1 and no
    // third question appears.
    expect([title(), shownQuestions()]).toEqual(['平台证书（1/3）', 2]);

    await press('不得提供');
    // All three questions are visible here but only two are answered, so visibility alone must not
    // enable the button.
    expect([title(), shownQuestions(), submitDisabled()]).toEqual(['平台证书（2/3）', 3, true]);
    await type('耐');
    expect([title(), submitDisabled()]).toEqual(['平台证书（3/3）', false]);

    // A cleared text lowers the count again; the questions stay shown.
    await type('');
    expect([title(), shownQuestions(), submitDisabled()]).toEqual(['平台证书（2/3）', 3, true]);
    await submit();
    expect(api.sent(SUBMIT)).toHaveLength(0);
  });

  it('hands in every answer with its question, a choice by its text, once; goes back after the toast', async () => {
    await open();
    await press('介绍自己');
    await press('不得提供');
    await type('耐心了解原因');
    await submit();
    // A second press while the success toast is still pending; the expectation below finds a
    // single request.
    await submit();
    // The outer array holds the requests, the inner one the body of the only request. The second
    // answer is the option's text, not its key b.
    expect(api.sent(SUBMIT).map((r) => r.body)).toEqual([
      [
        { question: '首次联系客户先做什么？', answer: '介绍自己' },
        { question: '客户的联系方式可以给谁？', answer: '不得提供' },
        { question: '客户不满意时怎样跟进？', answer: '耐心了解原因' },
      ],
    ]);
    expect(toast).toHaveBeenCalledWith('提交成功，待平台审核');
    // The reply alone does not leave the page; going back waits for the toast to finish.
    expect(navigationRef.getCurrentRoute()?.name).toBe('ApplyCertificate');
    await act(async () => toastDone?.());
    expect(navigationRef.getCurrentRoute()?.name).toBe('MyCertificate');
  });

  it('a refusal keeps the page and its answers, so a corrected choice can be handed in', async () => {
    await open();
    api.answer(SUBMIT, { code: 400, message: '第1题回答错误，请重新作答' });
    await press('推荐套餐');
    await press('不得提供');
    await type('耐心了解原因');
    await submit();
    expect(toast).toHaveBeenCalledWith('第1题回答错误，请重新作答');
    expect([title(), screen.getByTestId('answer-2').props.value]).toEqual(['平台证书（3/3）', '耐心了解原因']);

    api.answer(SUBMIT, { code: 200, result: null });
    await press('介绍自己');
    await submit();
    // Two requests went out, so the refusal made the button usable again, and the second carries
    // the corrected first answer.
    expect(api.sent(SUBMIT).map((r) => (r.body as { answer: string }[])[0].answer)).toEqual(['推荐套餐', '介绍自己']);
  });

  // Each of these replies leaves no questions to show, so the title drops its count instead of
  // reading 0/0.
  it.each([
    ['a failed load', { code: 500, message: '服务繁忙' }],
    ['an empty list', { code: 200, result: [] }],
    ['a reply that is no list', { code: 200, result: { question: 'x' } }],
  ])('after %s: title "平台证书", no question, "提交" disabled and sending nothing', async (_case, reply) => {
    await open(reply);
    expect([title(), shownQuestions(), submitDisabled()]).toEqual(['平台证书', 0, true]);
    await submit();
    expect(api.sent(SUBMIT)).toHaveLength(0);
  });

  it('a submission that ends while another page is in front leaves that page alone', async () => {
    await open();
    await press('介绍自己');
    await press('不得提供');
    await type('好');
    await submit();
    await act(async () => router.push('Webview', { url: 'https://x.example.com' }));
    await act(async () => toastDone?.());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Webview');
    // Checking the whole stack shows that nothing was removed beneath the front page either:
    // ApplyCertificate is still under Webview.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Tab', 'MyCertificate', 'ApplyCertificate', 'Webview']);
  });
});
