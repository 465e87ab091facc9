/*
 * Checks form fields that are filled from whole picker pages: region, customer, collaborator and
 * place. Pressing a field opens a page with its own header; choosing hands the value back and
 * removes that page, while leaving by either kind of back must change nothing. One harness serves
 * all tests, and its API is reset before each. Submitting prints the form's values as JSON, which
 * lets a test compare the ids behind the names that the fields show.
 */
import type { Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

/**
 * Recorded requests are looked up by method and route pattern, with the parameter left unfilled.
 * The path as really requested is in rawPath, for example customer/details/C2002.
 */
const LOOKUP = 'GET/customer/details/:customerId';

/** The kit's form, once the other party put in by the edited record has been named. */
async function openForm(): Promise<Page> {
  const page = await h.open({ kit: 'record-fields', signedIn: true });
  // The record holds only the partner's id, so the name appears after a lookup. Waiting for it
  // means that the lookup has been made before a test counts requests.
  await page.getByTestId('kit-partner').getByText('陈磊', { exact: true }).waitFor();
  return page;
}

/** Opens the collaborator picker from its field, ticks the agent, confirms, and waits until the picker has gone. */
async function pickCollaborator(page: Page, field: string, heading: string, name: string) {
  await page.getByTestId(field).click();
  await page.getByTestId('page-header').getByText(heading, { exact: true }).waitFor();
  await page.getByTestId('collaborator-list').getByText(name, { exact: true }).click();
  await page.getByTestId('collaborator-confirm').click();
  // The picker's own confirm button does not finish the choice. A question naming the agent
  // follows, and the picker goes away only after that is confirmed too.
  await page.getByText(`是否继续添加${name}为协作经纪人？`).waitFor();
  await page.getByTestId('confirm-confirm').click();
  await page.getByTestId('collaborator-confirm').waitFor({ state: 'detached' });
}

/** Opens a region field's picker and taps the names of the path, one per column. */
async function pickRegion(page: Page, field: string, heading: string, path: string[]) {
  await page.getByTestId(field).click();
  await page.getByTestId('page-header').getByText(heading, { exact: true }).waitFor();
  // Indexed by depth in the path. A path may end before the third column: 北京 then 不限 takes two
  // taps, and so does 上海 then 黄浦区.
  const columns = ['city-select-provinces', 'city-select-cities', 'city-select-areas'];
  // Playwright refuses to click a locator that matches several elements, so first() settles on one
  // where a label occurs more than once in a column.
  for (const [level, label] of path.entries()) await page.getByTestId(columns[level]).getByText(label, { exact: true }).first().click();
  // There is no confirm button here: the last tap closes the picker. A path that stops too early
  // would leave the columns open and fail at this wait.
  await page.getByTestId(columns[0]).waitFor({ state: 'detached' });
}

/** Submits the form and reads the values it would send. */
const sent = async (page: Page) => {
  await page.getByText('提交', { exact: true }).click();
  // The pattern is tied to the start of the text so that only the printed line matches. The same
  // prefix is cut off before parsing, as the rest of the line is plain JSON.
  const line = page.getByTestId('kit-record-sent').getByText(/^已提交：/);
  await line.waitFor();
  return JSON.parse((await line.innerText()).replace(/^已提交：/, '')) as Record<string, unknown>;
};

test('a region picked through the region picker shows as its joined path; "不限" keeps the region above it', async () => {
  const page = await openForm();
  await pickRegion(page, 'kit-native-place', '请选择', ['广东', '阳江', '江城区']);
  await page.getByTestId('kit-native-place').getByText('广东、阳江、江城区', { exact: true }).waitFor();

  await pickRegion(page, 'kit-work-place', '选择工作地', ['北京', '不限']);
  await page.getByTestId('kit-work-place').getByText('北京', { exact: true }).waitFor();
  await snap(page, 'record-fields-regions');

  // The fields show joined names, but a single code is sent for each region. The sex value was not
  // touched by this test: it shows that values already in the form are submitted along with the
  // changed ones.
  expect(await sent(page)).toMatchObject({ nativePlace: '10101248', workPlace: '10102000', sex: '2' });
});

/** Chooses a customer of the customer picker by name, and confirms. */
async function pickCustomer(page: Page, name: string) {
  // Expects the picker to be open already; the caller presses the field. Searching first brings
  // the wanted row into the list before it is tapped.
  await page.getByTestId('dating-service-search').fill(name);
  await page.getByTestId('my-customer-list').getByText(name, { exact: true }).click();
  await page.getByTestId('dating-service-confirm').click();
  await page.getByTestId('dating-service-confirm').waitFor({ state: 'detached' });
}

test('the customer picker opens on the named customer; choosing another shows the name without a lookup', async () => {
  const page = await openForm();
  // Exactly one lookup has named the partner of the opened record. The count is checked again at
  // the end of the test and must still be one, so the picker has to hand back the name together
  // with the id.
  expect(h.requests(LOOKUP).map((r) => r.rawPath)).toEqual(['customer/details/C2002']);

  await page.getByTestId('kit-partner').click();
  await page.getByTestId('page-header').getByText('选择约会对象', { exact: true }).waitFor();
  // Rows must be on screen before the requests are examined: every() is true for an empty list, so
  // the check on the sex would prove nothing if no list request had been made yet.
  await page.locator('[data-testid^="customer-choice-"]').first().waitFor();
  await snap(page, 'record-fields-customer-picker');
  // The field's sex goes with every list request.
  expect(h.requests('GET/customer/list').every((r) => r.query.customerSex === '1')).toBe(true);
  await pickCustomer(page, '王芳');
  await page.getByTestId('kit-partner').getByText('王芳', { exact: true }).waitFor();

  await pickCollaborator(page, 'kit-collaborator', '请选择', '周悦');
  await page.getByTestId('kit-collaborator').getByText('周悦', { exact: true }).waitFor();

  await page.getByTestId('kit-location').click();
  await page.getByTestId('page-header').getByText('选择约会地点', { exact: true }).waitFor();
  // One tap on a place is enough, with no confirm button. The field then shows the city in front
  // of the place name, and the same joined text is submitted as the location.
  await page.getByTestId('place-panel').getByText('国家大剧院', { exact: true }).click();
  await page.getByTestId('kit-location').getByText('北京国家大剧院', { exact: true }).waitFor();
  await pickRegion(page, 'kit-work-place', '选择工作地', ['上海', '黄浦区']);
  await page.getByTestId('kit-work-place').getByText('上海、黄浦区', { exact: true }).waitFor();
  await snap(page, 'record-fields-chosen');

  // C2001 is the newly chosen customer and takes the place of C2002 from the opened record. The
  // collaborator's id is compared as a number, while the customer id and the region code are
  // strings.
  expect(await sent(page)).toMatchObject({ objectId: 'C2001', collaboratorId: 1002, location: '北京国家大剧院', workPlace: '10103008' });
  expect(h.requests(LOOKUP)).toHaveLength(1);
});

test('leaving a picker by its header back leaves every field as it was', async () => {
  const page = await openForm();
  // Each row holds the field to press, the header that shows its picker has opened, and an element
  // of that picker whose removal shows it has gone. The shared header cannot serve for the last
  // check, as it is not particular to one picker.
  for (const [field, heading, shown] of [
    ['kit-partner', '选择约会对象', 'dating-service-confirm'],
    ['kit-collaborator', '请选择', 'collaborator-confirm'],
    ['kit-work-place', '选择工作地', 'city-select-provinces'],
  ] as const) {
    await page.getByTestId(field).click();
    await page.getByTestId('page-header').getByText(heading, { exact: true }).waitFor();
    await page.getByTestId('page-header-back').click();
    await page.getByTestId(shown).waitFor({ state: 'detached' });
  }
  // The partner must still be the one named at the start, and the two fields that began empty must
  // show their placeholders again.
  await page.getByTestId('kit-partner').getByText('陈磊', { exact: true }).waitFor();
  await page.getByTestId('kit-collaborator').getByText('请选择经纪人', { exact: true }).waitFor();
  await page.getByTestId('kit-work-place').getByText('请选择', { exact: true }).waitFor();
  await snap(page, 'record-fields-left');

  // The field answers again after being left: the press it held has ended.
  await page.getByTestId('kit-partner').click();
  await pickCustomer(page, '王芳');
  await page.getByTestId('kit-partner').getByText('王芳', { exact: true }).waitFor();
});

test("the browser's back leaves a picker page as the system back key does: the field keeps its value and opens again", async () => {
  const page = await openForm();
  await page.getByTestId('kit-work-place').click();
  await page.getByTestId('page-header').getByText('选择工作地', { exact: true }).waitFor();
  await page.goBack();
  await page.getByTestId('city-select-provinces').waitFor({ state: 'detached' });
  await page.getByTestId('kit-work-place').getByText('请选择', { exact: true }).waitFor();

  // The field holds its press until the picker answers: that a press opens the picker again
  // (once the short hold after the answer has passed) shows that the picker answered as it left.
  await settle(async () => {
    // Each attempt presses the field again and gives the picker 500 ms to appear. The timeout is
    // turned into false, so settle can try once more; a rejected wait would otherwise surface as
    // an error on the first press that is ignored.
    await page.getByTestId('kit-work-place').click();
    return page
      .getByTestId('city-select-provinces')
      .waitFor({ timeout: 500 })
      .then(
        () => true,
        () => false,
      );
  }, true);
  // The picker left open by the last attempt is used to the end, which shows that a choice made
  // after going back still reaches the field and the submitted values.
  await page.getByTestId('city-select-provinces').getByText('北京', { exact: true }).click();
  await page.getByTestId('city-select-cities').getByText('不限', { exact: true }).click();
  await page.getByTestId('city-select-provinces').waitFor({ state: 'detached' });
  await page.getByTestId('kit-work-place').getByText('北京', { exact: true }).waitFor();
  expect(await sent(page)).toMatchObject({ workPlace: '10102000' });
});
