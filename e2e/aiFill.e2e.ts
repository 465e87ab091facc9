/*
 * Drives the customer create form in a browser: pasted text is sent through the AI proxy and the
 * answer fills the fields. One test follows the good path up to the saved customer, the other puts
 * a malformed and then a delayed reply in the way and checks that nothing typed is lost. Both
 * start from openCreateForm and share one harness, whose API goes back to its fixtures before each
 * test. What the page sent is read back from the harness's request log.
 */
import type { Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// The exact request counts below rely on a test not seeing the requests of the one before it.
beforeEach(() => h.api.reset());

/**
 * Names the operation for both the fault switch and the request log, so the two must use the same
 * string.
 */
const AI_OP = 'ai:POST/api/openai/v1/chat/completions';
/**
 * The phone number is spaced on purpose: the form has to end up with 13900001234, without the
 * gaps.
 */
const PASTED = '姓名：王芳，女，31岁，本科，未婚，月薪9000，电话 139 0000 1234，工作地成都锦江区';

/**
 * Opens the app signed in, moves to the form through the app's own router and hands back the page
 * once the form's title is visible.
 */
async function openCreateForm(): Promise<Page> {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true } });
  await settle(
    () =>
      page.evaluate(() => {
        // The callback runs again until it returns true. It returns false while there is no
        // navigation yet, and also right after the push, so success is reported only by a later
        // pass that finds CustomerForm as the current route.
        const navigation = globalThis.$.router.getNavigation();
        if (!navigation) return false;
        if (navigation.getCurrentRoute()?.name === 'CustomerForm') return true;
        globalThis.$.router.push('CustomerForm', undefined as never);
        return false;
      }),
    true,
    15000,
  );
  await page.getByText('添加客源', { exact: true }).waitFor();
  return page;
}

test('a pasted text fills the create form through the AI proxy, and the filled form saves', async () => {
  const page = await openCreateForm();
  await page.getByTestId('fast-entry-text').fill(PASTED);
  await page.getByText('识别并填充', { exact: true }).click();
  await page.getByTestId('toast').getByText('AI识别完成，请自检').waitFor();
  expect(await page.getByTestId('field-phone').inputValue()).toBe('13900001234');
  expect(await page.getByPlaceholder('请输入姓名').first().inputValue()).toBe('王芳');
  expect(await page.getByPlaceholder('请输入年龄').first().inputValue()).toBe('31');
  await page.getByTestId('field-workProvince').getByText('锦江区', { exact: false }).waitFor();
  await snap(page, 'ai-fill-filled');
  // The request went with the text in a user message and the proxy's token.
  expect(h.requests(AI_OP)).toEqual([expect.objectContaining({ hasToken: true, body: { model: 'gpt-4o', temperature: 0.2, roles: ['system', 'user'] } })]);
  // Once the toast has faded the panel closes.
  await page.getByText('展开', { exact: true }).waitFor();

  await page.getByTestId('customer-form-submit').click();
  await page.getByText('录入客户成功，是否继续添加？').waitFor();
  // The form sends option codes instead of the pasted words: 女 goes out as sex '1', 本科 as
  // education '3', 未婚 as marriage '1' and a salary of 9000 as income '4'. Age stays a string.
  expect(h.requests('POST/customer').at(-1)?.body).toMatchObject({ telephone: '13900001234', name: '王芳', sex: '1', age: '31', marriage: '1', education: '3', income: '4' });
});

test('a failing or slow AI service toasts "AI识别失败 T-T", keeps the text and the form, and frees the page', async () => {
  const page = await openCreateForm();
  // A name unlike the pasted one shows whether a failed try touched the form: it must stay 李雷
  // after both failures and turn into 王芳 after the good one.
  await page.getByPlaceholder('请输入姓名').first().fill('李雷');
  await page.getByTestId('fast-entry-text').fill(PASTED);

  h.fault({ op: AI_OP, malformed: true });
  await page.getByText('识别并填充', { exact: true }).click();
  await page.getByTestId('toast').getByText('AI识别失败 T-T').waitFor();
  expect(await page.getByPlaceholder('请输入姓名').first().inputValue()).toBe('李雷');
  expect(await page.getByTestId('fast-entry-text').inputValue()).toBe(PASTED);
  // The next failure shows the same words, so the old toast has to be gone first. Otherwise the
  // wait further down would match it at once.
  await page.getByTestId('toast').waitFor({ state: 'detached' });

  // Past the 30 s limit the page gives up on its own.
  h.fault({ op: AI_OP, delay: 40000 });
  await page.getByText('识别并填充', { exact: true }).click();
  // The page gives up at 30 s, so a wait of only 30 s could run out at the same moment; 40 s
  // leaves ten to spare.
  await page.getByTestId('toast').getByText('AI识别失败 T-T').waitFor({ timeout: 40000 });
  await snap(page, 'ai-fill-timed-out');
  expect(await page.getByPlaceholder('请输入姓名').first().inputValue()).toBe('李雷');
  // The page takes presses again: the next try reaches the service and fills the form.
  await page.getByTestId('toast').waitFor({ state: 'detached' });
  await page.getByText('识别并填充', { exact: true }).click();
  await page.getByTestId('toast').getByText('AI识别完成，请自检').waitFor();
  expect(await page.getByPlaceholder('请输入姓名').first().inputValue()).toBe('王芳');
  // The malformed, the delayed and the successful try are all logged. No fault is set before the
  // third, so a fault does not outlive the request it hit.
  expect(h.requests(AI_OP)).toHaveLength(3);
}, 120000);
