/*
 * Drives the customer form in a browser page, for adding and for editing, and checks both what the
 * page shows and what reached the backend. One harness serves the whole run, and its api is reset
 * before each test, so changes to the customer records do not carry over. Tests open the form,
 * fill it through the shared helpers, submit, wait for the visible outcome, and then read the
 * request log or the api state. That order matters: the log is read without waiting, so a visible
 * sign of the answer has to come first.
 */
import type { Page } from 'playwright-core';

import { backToForeground } from './support/appState';
import { snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';
import { sheetInPlace } from './support/wheel';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

/** Signed in on Home, the agent opens the customer form (with an id: the edit form). */
async function openForm(params?: Record<string, unknown>): Promise<Page> {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true } });
  // The start-up may still set the first screen after the navigator is ready: push until the form is the route shown.
  await settle(
    () =>
      page.evaluate((p) => {
        // This function runs inside the page and cannot see the test's variables, so the params
        // are handed over as an argument, with null for none.
        const navigation = globalThis.$.router.getNavigation();
        if (!navigation) return false;
        // Tested before the push, so a poll after the form has arrived does not stack a second one
        // on top. The push itself returns false, which leaves it to the next poll to confirm the
        // route.
        if (navigation.getCurrentRoute()?.name === 'CustomerForm') return true;
        globalThis.$.router.push('CustomerForm', p as never);
        return false;
      }, params ?? null),
    true,
    15000,
  );
  // The title tells the modes apart: with an id the form must say 编辑客源, without one 添加客源.
  await page.getByText(params?.id ? '编辑客源' : '添加客源', { exact: true }).waitFor();
  return page;
}

/** Opens a select field's sheet and takes the option under the band ("确定" without turning: the first). */
async function chooseFirst(page: Page, field: string) {
  await page.getByTestId(field).click();
  const sheet = page.getByTestId('select-sheet');
  await sheetInPlace(sheet, 735);
  await sheet.getByText('确定', { exact: true }).click();
  // The select fields share one sheet test id. Without this wait the next field's lookup could
  // still find the sheet that is closing.
  await sheet.waitFor({ state: 'detached' });
}

/** The work place through the region picker: 北京 › 东城区. */
async function chooseWorkPlace(page: Page) {
  await page.getByTestId('field-workProvince').click();
  await page.getByTestId('city-select-provinces').getByText('北京', { exact: true }).click();
  await page.getByTestId('city-select-cities').getByText('东城区', { exact: true }).click();
  await page.getByTestId('city-select-provinces').waitFor({ state: 'detached' });
  // Waits for the title of the add form, so this helper, and fillRequired which calls it, cannot
  // be used on the edit form.
  await page.getByText('添加客源', { exact: true }).waitFor();
}

/**
 * Fills the fields in place and leaves submitting to the caller. The phone is typed as given,
 * which lets a test pass a number the form should refuse.
 */
async function fillRequired(page: Page, phone: string, name: string) {
  await page.getByTestId('field-phone').fill(phone);
  await page.getByTestId('field-sex').getByText('女', { exact: true }).click();
  // A Playwright action fails when its locator matches several elements, so the first field with
  // this placeholder is named explicitly.
  await page.getByPlaceholder('请输入姓名').first().fill(name);
  await page.getByPlaceholder('请输入年龄').first().fill('30');
  await chooseFirst(page, 'field-marriage');
  await chooseFirst(page, 'field-education');
  await chooseWorkPlace(page);
  await chooseFirst(page, 'field-income');
}

/**
 * Only clicks. The caller waits for the dialog or toast that answers the save.
 */
const submit = (page: Page) => page.getByTestId('customer-form-submit').click();
/**
 * Gives the body of the latest request of that operation, or undefined when none was sent, which
 * then fails the matching expectation.
 */
const lastBody = (op: string) => h.requests(op).at(-1)?.body as Record<string, unknown> | undefined;

test('from the 客源 tab, a new customer with the required fields is saved, the dialog counts down, and the list shows the customer', async () => {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true } });
  await page.getByTestId('tab-Customer').click();
  // The locator is evaluated again at each use, so the same constant sees the reloaded list at the
  // end of the test.
  const cards = page.getByTestId('my-customer-list').locator('[data-testid^="customer-card-C"]');
  await cards.first().waitFor();
  await page.getByTestId('add-customer').click();
  await page.getByText('添加客源', { exact: true }).waitFor();

  await fillRequired(page, '13700001234', '李雷');
  // Typing an adult age set the birthday to January 1 of that year.
  const year = new Date().getFullYear() - 30;
  // With 30 typed in 2025, for example, the field must show 1995-01-01.
  await page.getByTestId('field-birthday').getByText(`${year}-01-01`).waitFor();
  await page.getByTestId('children-add').click();
  await page.getByTestId('child-0').getByText('女', { exact: true }).click();
  await snap(page, 'customer-form-create-filled');

  await submit(page);
  await page.getByText('录入客户成功，是否继续添加？').waitFor();
  // Seeing 4s shows that the countdown is running. From here to the tap on 取消 the test races that
  // countdown, so nothing slow belongs in between.
  await page.getByText('4s后自动回到客户列表...').waitFor();
  await snap(page, 'customer-form-created');
  // The form sends its choices as strings: 女 becomes '1', and the first options of marriage,
  // education and income become '1', '0' and '1'. Keys not listed here are ignored, but the arrays
  // must match in length, so lifePhotos has to be empty.
  expect(lastBody('POST/customer')).toMatchObject({ telephonePrefix: '86', telephone: '13700001234', name: '李雷', sex: '1', age: '30', marriage: '1', education: '0', income: '1', childrenInfo: [{ sex: '1' }], avatar: '', lifePhotos: [] });
  const created = h.api.state.customers.find((c) => c.telephone === '13700001234');
  // The stored record holds the age as the number 30, although the request carried '30'.
  expect(created).toMatchObject({ name: '李雷', agentId: 1001, age: 30 });

  await page.getByText('取消', { exact: true }).click();
  await page.getByText('添加客源', { exact: true }).waitFor({ state: 'detached' });
  // The list reloaded on the form's word: the new customer is the newest card.
  await page.getByTestId(`customer-card-${created?.customerId}`).waitFor();
  expect(await cards.first().getAttribute('data-testid')).toBe(`customer-card-${created?.customerId}`);
  await snap(page, 'customer-form-listed');
});

test('"确定" on the success dialog gives a fresh form; left alone the dialog takes the page back after 5 seconds', async () => {
  const page = await openForm();
  await fillRequired(page, '13700001235', '韩梅梅');
  await submit(page);
  await page.getByText('录入客户成功，是否继续添加？').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('录入客户成功，是否继续添加？').waitFor({ state: 'detached' });
  // An empty phone, the marriage placeholder and an empty age together show that typed and chosen
  // values were both cleared.
  await settle(() => page.getByTestId('field-phone').inputValue(), '');
  await page.getByTestId('field-marriage').getByText('请选择婚况').waitFor();
  expect(await page.getByPlaceholder('请输入年龄').first().inputValue()).toBe('');

  await fillRequired(page, '13700001236', '韩雪');
  await submit(page);
  await page.getByText('录入客户成功，是否继续添加？').waitFor();
  // No tap: the page leaves by itself.
  await page.getByText('添加客源', { exact: true }).waitFor({ state: 'detached', timeout: 8000 });
  // One request per submit: neither 确定 on the dialog nor the automatic return saved anything
  // again.
  expect(h.requests('POST/customer')).toHaveLength(2);
});

test('the phone of a dropped customer offers the restore, which brings the customer back', async () => {
  const page = await openForm();
  // This number belongs to the dropped customer C2083 in the api state, which is what brings up
  // the restore question.
  await fillRequired(page, '13900000083', '周琳');
  await submit(page);
  await page.getByText('（周琳）客源已被丢弃，是否恢复？').waitFor();
  await snap(page, 'customer-form-restore');
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('客源已恢复').waitFor();
  await page.getByText('添加客源', { exact: true }).waitFor({ state: 'detached' });
  // The operation is named by its route pattern, while rawPath holds the filled-in values:
  // customer C2083 and status 0.
  expect(h.requests('PUT/customer/customerStatus/:customerId/:status').map((r) => r.rawPath)).toEqual(['customer/customerStatus/C2083/0']);
  expect(h.api.state.customers.find((c) => c.customerId === 'C2083')?.dropped).toBe(false);
});

test('a failing save toasts and keeps every typed value; a bad phone stops before anything is sent', async () => {
  const page = await openForm();
  // Ten digits, one short of a valid mobile number.
  await fillRequired(page, '1370000123', '李雷');
  await submit(page);
  await page.getByTestId('toast').getByText('请输入正确的手机号').waitFor();
  expect(h.requests('POST/customer')).toHaveLength(0);
  await page.getByTestId('toast').waitFor({ state: 'detached' });

  // Only the phone is corrected. The other required values must have survived the refused submit
  // for the next one to get through.
  await page.getByTestId('field-phone').fill('13700001234');
  await page.getByPlaceholder('请输入微信号').fill('lilei_wx');
  // The fault is spent on one request: the last submit of this test succeeds without anything
  // clearing it.
  h.fault({ op: 'POST/customer', code: 500, message: '服务繁忙，请稍后再试' });
  await submit(page);
  await page.getByTestId('toast').getByText('服务繁忙，请稍后再试').waitFor();
  await snap(page, 'customer-form-save-failed');
  expect(await page.getByTestId('field-phone').inputValue()).toBe('13700001234');
  expect(await page.getByPlaceholder('请输入姓名').first().inputValue()).toBe('李雷');
  expect(await page.getByPlaceholder('请输入年龄').first().inputValue()).toBe('30');
  expect(await page.getByPlaceholder('请输入微信号').inputValue()).toBe('lilei_wx');
  await page.getByTestId('field-marriage').getByText('未婚').waitFor();

  // The same form saves once the backend answers again.
  await page.getByTestId('toast').waitFor({ state: 'detached' });
  await submit(page);
  await page.getByText('录入客户成功，是否继续添加？').waitFor();
});

test('editing a customer shows the masked phone and the locked verification, and the change reaches the details', async () => {
  const page = await openForm({ id: 'C2004' });
  // The field shows the masked number, yet the save below must carry the full 13900000004. Waiting
  // for it also ensures the record is loaded before anything is typed.
  await settle(() => page.getByTestId('field-phone').inputValue(), '139****0004');
  await page.getByTestId('face-verified').getByText('已认证').waitFor();
  await page.getByTestId('field-mostCare').getByText('工作地').waitFor();
  await snap(page, 'customer-form-edit');

  await page.getByPlaceholder('请输入微信号').fill('zhaomin_new');
  await submit(page);
  await page.getByTestId('toast').getByText('编辑成功').waitFor();
  await page.getByText('编辑客源', { exact: true }).waitFor({ state: 'detached' });
  // Only wechatNum was typed. The other values come from the loaded record and show that an edit
  // sends untouched fields back unchanged.
  expect(lastBody('PUT/customer')).toMatchObject({ customerId: 'C2004', belongAgentId: 1001, telephone: '13900000004', wechatNum: 'zhaomin_new', age1: 30, age2: 40, mostCare: '1,3,10' });
  // Reads the record back through the app's own request client. The ages and mostCare, flat in the
  // saved body, come back nested under customerIdealTyp.
  const [details] = await page.evaluate(() => globalThis.$.request['GET/customer/details/C2004']());
  expect(details).toMatchObject({ wechatNum: 'zhaomin_new', customerIdealTyp: { age1: 30, age2: 40, mostCare: '1,3,10' }, childrenInfoVoList: [{ sex: 0, belong: 1, age: 4 }] });
});

test('an edit whose record failed to load takes no input and sends nothing; back in the foreground the form loads it', async () => {
  const { avatar, lifePhotos } = h.api.state.customers.find((c) => c.customerId === 'C2004')!;
  // Makes sure the picture comparison at the end is not between two empty lists.
  expect(lifePhotos).toHaveLength(3);
  // Set before the form opens, because opening it is what requests the details.
  h.fault({ op: 'GET/customer/details/:customerId', code: 500, message: '客户详情暂不可用' });
  const page = await openForm({ id: 'C2004' });
  await page.getByTestId('toast').getByText('客户详情暂不可用').waitFor();
  expect(await page.getByPlaceholder('请输入姓名').count()).toBe(0);
  await submit(page);
  // A request that must not happen gives nothing to wait for, so the test allows half a second for
  // one to appear.
  await page.waitForTimeout(500);
  expect(h.requests('PUT/customer')).toEqual([]);
  await snap(page, 'customer-form-edit-load-failed');

  // The app goes to the background and comes back.
  await backToForeground(page);
  await settle(() => page.getByPlaceholder('请输入姓名').first().inputValue(), '赵敏');
  // The failed load and the one on return, with no further attempt in between.
  expect(h.requests('GET/customer/details/:customerId')).toHaveLength(2);
  await submit(page);
  await page.getByTestId('toast').getByText('编辑成功').waitFor();
  // The pictures go back as the record gave them, addresses on the stand-in's host.
  const saved = lastBody('PUT/customer')!;
  expect(saved).toMatchObject({ customerId: 'C2004', avatar });
  // Comparing path names drops the host that was put in front of the stored paths. The order of
  // the pictures is checked too.
  expect((saved.lifePhotos as string[]).map((address) => new URL(address).pathname)).toEqual(lifePhotos);
});
