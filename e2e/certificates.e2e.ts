import type { Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/**
 * Reads the status text on one card, once. Callers wrap it in settle to wait for a change.
 */
const tag = (page: Page, card: 'platform' | 'plan') => page.getByTestId(`certificate-${card}-tag`).textContent();

/**
 * Issues the certificate for agent 1001. The status is checked here so that a rejected call fails
 * at this point and not later as a tag that stays on 审核中.
 */
async function review(certificate: 'platform' | 'plan') {
  const reply = await fetch(`${h.api.url}/__control/certificate/review`, { method: 'POST', body: JSON.stringify({ to: 1001, certificate }) });
  expect(reply.status).toBe(200);
}

async function openCertificates(): Promise<Page> {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true } });
  await page.getByTestId('tab-Mine').click();
  await page.getByTestId('mine-function-MyCertificate').click();
  await page.getByTestId('certificate-cards').waitFor();
  return page;
}

/** Back to the 我的 tab and in again, so the overview loads afresh. */
async function reopen(page: Page) {
  // More than one header may be in the document, and a click on several matches would be an error,
  // so the last one is taken.
  await page.getByTestId('page-header-back').last().click();
  await page.getByTestId('mine-function-MyCertificate').click();
}

test('a wrong choice is refused with the answers kept; the right ones go to review, and the issued certificate shows', async () => {
  const page = await openCertificates();
  await settle(() => tag(page, 'platform'), '未完成');
  await page.getByText('去完成').click();
  await page.getByText('平台证书（0/4）').waitFor();

  const submit = page.getByTestId('questionnaire-submit');
  await page.getByText('介绍自己和平台的服务').click();
  await page.getByText('任何有意向的会员').click();
  await page.getByTestId('answer-2').fill('耐心了解原因，再约下一次');
  // Three of the four questions are answered at this point, and submitting must stay blocked until
  // the fourth is.
  expect(await submit.getAttribute('aria-disabled')).toBe('true');
  await page.getByText('在应用内提交退费申请').click();
  await page.getByText('平台证书（4/4）').waitFor();
  // An enabled button carries no aria-disabled attribute at all, hence null and not 'false'.
  await settle(() => submit.getAttribute('aria-disabled'), null);

  await submit.click();
  await page.getByText('第2题回答错误，请重新作答').waitFor();
  expect(await page.getByTestId('answer-2').inputValue()).toBe('耐心了解原因，再约下一次');
  await snap(page, 'certificates-refused');

  await page.getByText('未经客户同意不得提供给任何人').click();
  // Changing the answer clears the error before anything is sent again.
  await page.getByText('第2题回答错误，请重新作答').waitFor({ state: 'hidden' });
  await submit.click();
  await page.getByText('提交成功，待平台审核').waitFor();
  await page.getByTestId('certificate-cards').waitFor();
  await settle(() => tag(page, 'platform'), '审核中');
  // Both submissions reached the API, the refused one included, so the verdict on question 2 comes
  // with the reply. The two lists differ in their second entry only, which shows the other answers
  // were kept.
  const sent = h.requests('POST/agent/certificate/platform').map((r) => (r.body as { answer: string }[]).map((a) => a.answer));
  expect(sent).toEqual([
    ['介绍自己和平台的服务', '任何有意向的会员', '耐心了解原因，再约下一次', '在应用内提交退费申请'],
    ['介绍自己和平台的服务', '未经客户同意不得提供给任何人', '耐心了解原因，再约下一次', '在应用内提交退费申请'],
  ]);

  await review('platform');
  await reopen(page);
  await settle(() => tag(page, 'platform'), '已颁发');
  await page.getByText('平台证书', { exact: true }).click();
  await page.getByTestId('platform-certificate').getByText('林晓').waitFor();
  await page.getByText('Zorvani平台证书', { exact: true }).waitFor();
  await snap(page, 'certificates-platform-issued');
});

test('an uploaded planner certificate goes under review, and once issued its picture shows', async () => {
  const page = await openCertificates();
  await settle(() => tag(page, 'plan'), '未完成');
  // The listener has to be in place before the click, because the event could otherwise fire with
  // nobody waiting. The promise is awaited after the click for the same reason: awaiting it here
  // would block forever.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('去上传').click();
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple()).toBe(false);
  await fileChooser.setFiles({ name: 'planner.png', mimeType: 'image/png', buffer: PNG });
  await page.getByText('上传成功').waitFor();
  await settle(() => tag(page, 'plan'), '审核中');
  expect(await page.getByText('去上传').count()).toBe(0);
  // Takes the address from the first logged request. It is kept for the end of the test, where the
  // issued certificate's image must point to the same address.
  const [handedIn] = h.requests('POST/agent/certificate/plan').map((r) => (r.body as { url: string }).url);
  expect(handedIn).toMatch(/\/uploads\/\d+\/planner\.png$/);
  await snap(page, 'certificates-plan-review');

  await review('plan');
  await reopen(page);
  await settle(() => tag(page, 'plan'), '已颁发');
  await page.getByText('恋爱规划师证书').click();
  await settle(() => page.getByTestId('plan-certificate').locator('img').getAttribute('src'), handedIn);
});
