/*
 * Follows a customer's service records through the app: writing and editing them, reading them on
 * the detail page, and viewing the completion confirmation of an order. Tests enter by pushing a
 * route in the signed-in app, then fill the edit page with place, times, text and a photo where a
 * new record is written. The outcome is compared in the recorded request body and on the pages
 * that show the record afterwards. A table of service kinds runs one long walk from the progress
 * tab to the detail page for each kind.
 */
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import type { ServiceSlot } from '../dev/agent-api/model/serviceRecord';

import { snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';
import { chooseInSelectSheet as choose, sheetInPlace } from './support/wheel';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// Writing fills a slot, and SI5004 and SI5007 are each written by more than one test. The reset
// makes them free again, and it also drops a slot that a walk has added.
beforeEach(() => h.api.reset());

/**
 * A new record is sent with POST and a changed one with PUT, to the same path. The recorded
 * requests are looked up by these keys.
 */
const POST = 'POST/serviceProgress';
const PUT = 'PUT/serviceProgress';

/** The app signed in on the Home tab, then the route pushed as a page of the app would. */
async function openRoute(name: string, params: Record<string, unknown>): Promise<Page> {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true } });
  // The tab shows that the app has started. Pushing earlier could run before the router is there
  // to take the route.
  await page.getByTestId('tab-Home').waitFor();
  await push(page, name, params);
  return page;
}

/** Pushes a route as a page of the app would (a plain script: the page has no test transform helpers). */
async function push(page: Page, name: string, params: Record<string, unknown>) {
  // JSON.stringify turns the name and the parameters into literals of the script, so quotes and
  // Chinese text arrive intact. Parameters must therefore be plain JSON values: a property set to
  // undefined, for example, would be dropped on the way.
  await page.evaluate(`globalThis.$.router.push(${JSON.stringify(name)}, ${JSON.stringify(params)})`);
}

/**
 * Accepts the time the sheet opens with: no wheel is turned. The start and end fields use a sheet
 * with the same test id, so waiting for it to go keeps a second call from acting on the first
 * sheet.
 */
async function confirmSheet(page: Page, field: string) {
  await page.getByTestId(field).click();
  await sheetInPlace(page.getByTestId('date-time-sheet'), 750);
  await page.getByTestId('date-time-sheet').getByText('确定', { exact: true }).click();
  await page.getByTestId('date-time-sheet').waitFor({ state: 'detached' });
}

test('an 其它服务 written as 形象提升 is saved, its kind kept, and its detail shows it', async () => {
  // Type 5 is 其它服务, which needs a further kind chosen by radio button. The type stays 5 in the
  // request, and 形象提升 goes along as serviceTypeExtra '2'.
  const page = await openRoute('DateRecordEdit', { customerId: 'C2004', serviceInfoId: 'SI5022', serviceId: 'SV0902', type: 5, isEdit: false });
  await page.getByTestId('page-header').getByText('填写其它服务', { exact: true }).waitFor();
  await page.getByTestId('record-edit-customer').getByText('赵敏 139****0004').waitFor();
  await page.getByRole('radio', { name: '形象提升' }).click();
  // The place label depends on the kind: 服务地点 here, 咨询地点 for the 情感咨询 record in the edit test.
  // Seeing it shows that the form is laid out for the chosen kind.
  await page.getByText('服务地点', { exact: true }).waitFor();

  await page.getByTestId('record-edit-location').click();
  await page.getByTestId('place-panel').getByText('国家大剧院', { exact: true }).click();
  await page.getByTestId('record-edit-location').getByText('北京国家大剧院', { exact: true }).waitFor();
  await page.getByTestId('record-edit-detail').fill('东门');
  await confirmSheet(page, 'record-edit-time-start');
  await confirmSheet(page, 'record-edit-time-end');
  await page.getByTestId('record-edit-content').fill('整体形象设计与穿搭');
  // The wait is set up before the tap, since the event fires as a result of it and could be missed
  // afterwards. It must not be awaited on this line: nothing has opened the chooser yet, so the
  // test would hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('record-edit-photos').getByTestId('media-add').click();
  await (await chooser).setFiles(join(__dirname, 'fixtures', 'photo-a.png'));
  // The record refers to the photo by its uploaded address, so the upload has to be under way
  // before the form is submitted.
  await settle(() => h.requests('POST/file/upload').length, 1);
  await page.getByTestId('record-edit-remarks').fill('下次带外套');
  await snap(page, 'service-record-edit-filled');

  await page.getByTestId('record-edit-submit').click();
  await page.getByText('提交完成').waitFor();
  await page.getByTestId('date-record-edit').waitFor({ state: 'detached' });
  const [sent] = h.requests(POST);
  expect(sent.body).toMatchObject({ customerId: 'C2004', serviceInfoId: 'SI5022', serviceId: 'SV0902', serviceType: 5, serviceTypeExtra: '2', location: '北京国家大剧院', detailedAddress: '东门', remarks: '下次带外套' });
  // The body must carry the address given by the upload, not the path of the local file. The test
  // does not fix the number in that address, so it is matched by a pattern.
  expect((sent.body as { photos: string[] }).photos).toEqual([expect.stringMatching(/\/uploads\/\d+\/photo-a\.png$/)]);

  await push(page, 'DateRecordDetail', { customerId: 'C2004', serviceInfoId: 'SI5022' });
  const section = page.getByTestId('record-section');
  await section.getByText('服务地点：', { exact: true }).waitFor();
  // The place and the detailed address are sent as two fields, and the detail page shows them
  // joined without a separator.
  await section.getByText('北京国家大剧院东门', { exact: true }).waitFor();
  await section.getByText('整体形象设计与穿搭', { exact: true }).waitFor();
  await section.getByText('下次带外套', { exact: true }).waitFor();
  await section.getByTestId('record-photo-0').waitFor();
  await snap(page, 'service-record-detail-written');
});

test('a date is written with its partner from the customer picker, and its detail shows both people', async () => {
  const page = await openRoute('DateRecordEdit', { customerId: 'C2004', serviceInfoId: 'SI5004', serviceId: 'SV0104', type: 1, isEdit: false });
  await page.getByTestId('page-header').getByText('添加约会服务', { exact: true }).waitFor();
  // Nothing filled: the first rule speaks, nothing is sent.
  await page.getByTestId('record-edit-submit').click();
  await page.getByTestId('toast').getByText('请选择约会对象').waitFor();

  await page.getByTestId('record-edit-partner').click();
  await page.getByTestId('dating-service-search').fill('王芳');
  await page.getByTestId('my-customer-list').getByText('王芳', { exact: true }).click();
  await page.getByTestId('dating-service-confirm').click();
  await page.getByTestId('record-edit-partner').getByText('王芳', { exact: true }).waitFor();
  // The served customer's sex goes with the picker's list requests.
  expect(h.requests('GET/customer/list').every((r) => r.query.customerSex === '1')).toBe(true);

  await page.getByTestId('record-edit-location').click();
  await page.getByTestId('place-panel').getByText('国家大剧院', { exact: true }).click();
  await page.getByTestId('record-edit-location').getByText('北京国家大剧院', { exact: true }).waitFor();
  await confirmSheet(page, 'record-edit-time-start');
  await confirmSheet(page, 'record-edit-time-end');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('record-edit-photos').getByTestId('media-add').click();
  await (await chooser).setFiles(join(__dirname, 'fixtures', 'photo-b.png'));
  await page.getByTestId('record-edit-content').fill('一起看了演出');
  await settle(() => h.requests('POST/file/upload').length, 1);
  await page.getByTestId('record-edit-submit').click();
  await page.getByText('提交完成').waitFor();
  await page.getByTestId('date-record-edit').waitFor({ state: 'detached' });
  // Index 0 also guards the empty submission at the start: had that one been sent, it would come
  // first here and lack the partner and the content.
  expect(h.requests(POST)[0].body).toMatchObject({ serviceType: 1, objectId: 'C2001', serviceContent: '一起看了演出' });
  // toMatchObject lets extra keys pass, so the absence of time needs a check of its own.
  expect(h.requests(POST)[0].body).not.toHaveProperty('time');

  await push(page, 'DateRecordDetail', { customerId: 'C2004', serviceInfoId: 'SI5004' });
  await page.getByTestId('page-header').getByText('第4次约会服务', { exact: true }).waitFor();
  // The name is awaited before the agent line is counted. count() does not wait, and zero would
  // also be true of a block that has not been drawn yet.
  await page.getByTestId('record-partner').getByText('王芳 139****0001').waitFor();
  // The partner is the agent's own customer: no agent line.
  expect(await page.getByTestId('record-partner').getByText(/归属经纪人/).count()).toBe(0);
  await page.getByTestId('record-section').getByText('一起看了演出', { exact: true }).waitFor();
});

test('from the service progress tab: "新增" on an open consultation writes it, the tab shows it written, and its card opens the record', async () => {
  const page = await openRoute('CustomerDetail', { id: 'C2004' });
  const progress = page.getByTestId('detail-section-2');
  // A locator is looked up anew at each use, so this one still finds the card after the tab has
  // reloaded its list.
  const card = progress.getByTestId('service-card-SI5007');
  await card.getByText('情感咨询', { exact: true }).waitFor();
  await card.getByTestId('service-status').getByText('未完成').waitFor();
  await card.getByTestId('service-add').click();

  await page.getByTestId('page-header').getByText('填写情感咨询', { exact: true }).waitFor();
  await page.getByTestId('record-edit-location').click();
  await page.getByTestId('place-panel').getByText('国家大剧院', { exact: true }).click();
  await page.getByTestId('record-edit-location').getByText('北京国家大剧院', { exact: true }).waitFor();
  await confirmSheet(page, 'record-edit-time-start');
  await confirmSheet(page, 'record-edit-time-end');
  await page.getByTestId('record-edit-content').fill('谈了相处中的分歧');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('record-edit-photos').getByTestId('media-add').click();
  await (await chooser).setFiles(join(__dirname, 'fixtures', 'photo-a.png'));
  await settle(() => h.requests('POST/file/upload').length, 1);
  // The tab has already loaded its list, so the number is taken just before submitting. Only a
  // count above it later proves a reload.
  const lists = h.requests('GET/serviceProgress/list').length;
  await page.getByTestId('record-edit-submit').click();
  await page.getByTestId('date-record-edit').waitFor({ state: 'detached' });
  // The type is the string '3' when the edit page was opened from the tab, but a number in the
  // tests that push the route with a numeric type. The comparison does not convert between them.
  expect(h.requests(POST)[0].body).toMatchObject({ customerId: 'C2004', serviceInfoId: 'SI5007', serviceId: 'SV0301', serviceType: '3' });

  // Back on the detail page the tab has reloaded: the service is written and waits for the customer's answer.
  await settle(() => h.requests('GET/serviceProgress/list').length > lists, true);
  await card.getByTestId('service-status').getByText('待评价').waitFor();
  await snap(page, 'service-progress-written');
  await card.click();
  await page.getByTestId('page-header').getByText('情感咨询', { exact: true }).waitFor();
  await page.getByTestId('record-section').getByText('谈了相处中的分歧', { exact: true }).waitFor();
  await page.getByTestId('record-section').getByText('北京国家大剧院', { exact: true }).waitFor();
});

test('editing an 其它服务 record keeps its own kind in the stand-in', async () => {
  const page = await openRoute('DateRecordEdit', { customerId: 'C2004', serviceInfoId: 'SI5021', serviceId: 'SV0901', orderId: '', type: 5, isEdit: true });
  await page.getByTestId('page-header').getByText('编辑其它服务', { exact: true }).waitFor();
  await page.getByText('咨询地点', { exact: true }).waitFor();
  // No radio button is tapped in this test. The kind has to be preselected from the loaded record,
  // and the request below must still carry it as '3'.
  expect(await page.getByRole('radio', { name: '情感咨询' }).getAttribute('aria-checked')).toBe('true');
  await page.getByTestId('record-edit-content').fill('第二次咨询');
  await page.getByTestId('record-edit-submit').click();
  await page.getByText('编辑完成').waitFor();
  await page.getByTestId('date-record-edit').waitFor({ state: 'detached' });
  // Comparing the whole list also proves that a single PUT was sent. Of the listed values only the
  // content was typed here.
  expect(h.requests(PUT).map((r) => r.body)).toEqual([expect.objectContaining({ serviceInfoId: 'SI5021', serviceTypeExtra: '3', serviceContent: '第二次咨询' })]);
  // Unlike a new record, an edit is identified by its slot id and must not send the customer.
  expect(h.requests(PUT)[0].body).not.toHaveProperty('customerId');

  await push(page, 'DateRecordDetail', { customerId: 'C2004', serviceInfoId: 'SI5021' });
  await page.getByTestId('record-section').getByText('咨询内容：', { exact: true }).waitFor();
  await page.getByTestId('record-section').getByText('第二次咨询', { exact: true }).waitFor();
});

test('a date record shows the customer, the partner of another agent, the photos in a viewer and the numbered feedback', async () => {
  const page = await openRoute('DateRecordDetail', { customerId: 'C2004', serviceInfoId: 'SI5002', orderId: 'O3017' });
  await page.getByTestId('page-header').getByText('第2次约会服务', { exact: true }).waitFor();
  await page.getByTestId('record-customer').getByText('赵敏 139****0004').waitFor();
  // This partner belongs to another agent, so the line naming that agent appears; for the agent's
  // own customer it is left out.
  await page.getByTestId('record-partner').getByText('归属经纪人: 周悦').waitFor();
  await page.getByTestId('record-feedback').getByText('1、您对本次约会的感受？').waitFor();
  await page.getByTestId('record-feedback').getByText('2、您对本次服务老师的满意度？').waitFor();
  await page.getByTestId('record-feedback').getByText('满意', { exact: true }).waitFor();
  // A record without remarks shows no label for them either. The count comes after the waits above
  // because it does not wait by itself.
  expect(await page.getByTestId('record-section').getByText('备注：').count()).toBe(0);
  await snap(page, 'service-record-detail-date');

  await page.getByTestId('record-photo-0').click();
  await page.getByTestId('image-viewer').waitFor();
  // A tap on the viewer itself closes it; no separate button is used.
  await page.getByTestId('image-viewer').click();
  await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
});

test('a slot not of the customer: the stand-in refuses and the page stays empty', async () => {
  const page = await openRoute('DateRecordDetail', { customerId: 'C2003', serviceInfoId: 'SI5001' });
  // The refusal is awaited before the customer block is counted, since zero would also hold while
  // the answer is still on its way.
  await page.getByText('客户不存在').waitFor();
  expect(await page.getByTestId('record-customer').count()).toBe(0);
});

/** The marked items of a rating (faces or stars). */
const marked = (page: Page, testID: string) => page.locator(`[data-testid^="${testID}-"][aria-selected="true"]`).count();

test('a confirmation with ratings shows them; one without ratings shows no marked faces or stars and no tips', async () => {
  const page = await openRoute('CustomerService', { orderId: 'O3002' });
  await page.getByTestId('page-header').getByText('服务完成确认情况', { exact: true }).waitFor();
  await page.getByTestId('confirmation-service').getByText('甄选套餐').waitFor();
  await page.getByTestId('confirmation-service').getByText('约会服务进度：').waitFor();
  await page.getByTestId('confirmation-comments').waitFor();
  // The first count is polled, as the marks may appear later than the headings. Once they are
  // there, the next rating can be counted directly.
  await settle(() => marked(page, 'rate-total'), 4);
  // The tip's id also begins with rate-match-, but it does not add to the count, which takes only
  // elements with aria-selected set to true.
  expect(await marked(page, 'rate-match')).toBe(2);
  await page.getByTestId('rate-match-tip').getByText('一般').waitFor();
  await snap(page, 'service-confirmation-rated');

  await page.getByTestId('page-header-back').click();
  // Both confirmations use the same test ids. If the first page were still there when the second
  // is pushed, its marked items and tips would spoil the zero counts below.
  await page.getByTestId('customer-service').waitFor({ state: 'detached' });
  await push(page, 'CustomerService', { orderId: 'O3017' });
  await page.getByTestId('confirmation-service').getByText('心动套餐').waitFor();
  // The package name has been awaited above, so these zeros describe a loaded page and not one
  // that is still empty.
  for (const rating of ['rate-total', 'rate-attitude', 'rate-content', 'rate-match']) expect(await marked(page, rating)).toBe(0);
  expect(await page.locator('[data-testid$="-tip"]').count()).toBe(0);
  expect(await page.getByTestId('confirmation-comments').count()).toBe(0);
  await snap(page, 'service-confirmation-unrated');
});

/**
 * Gives the slot ids of the cards in page order, cutting the fixed prefix: service-card-SI5007
 * becomes SI5007. It reads what is there at that moment and returns an empty list when there are
 * no cards, so a caller must first wait for one. The attribute cannot be null, because the
 * selector matches on it.
 */
const shownCards = (section: Locator) =>
  section.locator('[data-testid^="service-card-"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')!.slice('service-card-'.length)));

/**
 * One row of the table, describing a walk from the progress tab to the detail page. The optional
 * fields switch steps on: without chip no kind is chosen and no filter is checked, without counts
 * no count line is awaited, and without writtenAs no radio button is tapped.
 */
interface KindWalk {
  /** What the row writes. */
  name: string;
  customerId: string;
  /** The kind chosen on the tab; none: the customer has no package and sees the other services. */
  chip?: string;
  /**
   * Ties the steps together: the card on the tab is found by this id, and the request must carry
   * it as serviceInfoId.
   */
  slot: string;
  /** A free slot the stand-in gets for the walk, where the fixtures hold none of the kind. */
  addSlot?: ServiceSlot;
  /** The count line before and after the record is written. */
  counts?: [before: string, after: string];
  editTitle: string;
  /** The kind an other service is written as. */
  writtenAs?: string;
  /**
   * The part of the request that differs by kind. It also steers the walk: an objectId makes it
   * choose a partner and skip the remarks, and with a chip the serviceType is compared with the
   * filter of the last list request.
   */
  sent: Record<string, unknown>;
  detailTitle: string;
  /**
   * The label in front of the content on the detail page. For an other service it follows the kind
   * it was written as, while the title stays 其它服务: written as 单身派对, it reads 派对内容：.
   */
  contentLabel: string;
}

/**
 * Each walk writes one record, so the first number of a count line grows by one and the total
 * stays: 3/5 becomes 4/5. The last row shows how the kinds relate: a 单身派对 service has serviceType
 * '4', whereas an other service written as one keeps '5' and carries the '4' in serviceTypeExtra.
 */
const KIND_WALKS: KindWalk[] = [
  { name: '约会服务', customerId: 'C2004', chip: '约会服务', slot: 'SI5004', counts: ['约会服务次数: 3/5', '约会服务次数: 4/5'], editTitle: '添加约会服务', sent: { serviceType: '1', serviceId: 'SV0104', objectId: 'C2001' }, detailTitle: '第4次约会服务', contentLabel: '服务记录：' },
  { name: '形象提升', customerId: 'C2004', chip: '形象提升', slot: 'SI5009', addSlot: { serviceInfoId: 'SI5009', customerId: 'C2004', orderId: 'O3017', packageId: 'S02', serviceId: 'SV0202', serviceType: 2, serviceStatus: '1', serviceName: '形象提升' }, counts: ['形象提升次数: 1/2', '形象提升次数: 2/2'], editTitle: '填写形象提升', sent: { serviceType: '2', serviceId: 'SV0202' }, detailTitle: '形象提升', contentLabel: '服务内容：' },
  { name: '情感咨询', customerId: 'C2004', chip: '情感咨询', slot: 'SI5007', counts: ['情感咨询次数: 0/1', '情感咨询次数: 1/1'], editTitle: '填写情感咨询', sent: { serviceType: '3', serviceId: 'SV0301' }, detailTitle: '情感咨询', contentLabel: '咨询内容：' },
  { name: '单身派对', customerId: 'C2004', chip: '单身派对', slot: 'SI5008', counts: ['单身派对次数: 0/1', '单身派对次数: 1/1'], editTitle: '填写单身派对', sent: { serviceType: '4', serviceId: 'SV0401' }, detailTitle: '单身派对', contentLabel: '派对内容：' },
  { name: '其它服务 as 单身派对', customerId: 'C2009', slot: 'SI5041', editTitle: '填写其它服务', writtenAs: '单身派对', sent: { serviceType: '5', serviceTypeExtra: '4', serviceId: 'SV0911' }, detailTitle: '其它服务', contentLabel: '派对内容：' },
];

test.each(KIND_WALKS)('from the service progress tab a $name record is written on its free slot, the card shows it written and opens it', async (walk) => {
  // The slot is added before the app opens, so the tab's first list already holds it. A copy is
  // pushed to keep the API state from sharing, and perhaps changing, the object in the table.
  if (walk.addSlot) h.api.state.serviceSlots.push({ ...walk.addSlot });
  const page = await openRoute('CustomerDetail', { id: walk.customerId });
  const progress = page.getByTestId('detail-section-2');
  if (walk.chip) {
    await progress.getByTestId('progress-package').getByText('心动套餐套餐').waitFor();
    // Choosing the kind narrows the list. The field must show the choice before the counts and
    // cards below are read, or they could still belong to the earlier list.
    await progress.getByTestId('progress-type').click();
    await choose(page, walk.chip);
    await progress.getByTestId('progress-type').getByText(walk.chip, { exact: true }).waitFor();
  }
  if (walk.counts) await progress.getByText(walk.counts[0], { exact: true }).waitFor();
  const card = progress.getByTestId(`service-card-${walk.slot}`);
  await card.getByTestId('service-status').getByText('未完成').waitFor();
  // Other services go with every kind list only when none is chosen.
  if (walk.chip) expect(await shownCards(progress)).not.toContain('SI5022');
  await card.getByTestId('service-add').click();

  await page.getByTestId('page-header').getByText(walk.editTitle, { exact: true }).waitFor();
  if (walk.writtenAs) await page.getByRole('radio', { name: walk.writtenAs }).click();
  // Built from the row's name, so the same text can be looked for exactly on the card and on the
  // detail page.
  const content = `${walk.name}的记录内容`;
  // Only the 约会服务 row has an objectId. The customer searched for here must be the one behind it,
  // C2001.
  if (walk.sent.objectId) {
    await page.getByTestId('record-edit-partner').click();
    await page.getByTestId('dating-service-search').fill('王芳');
    await page.getByTestId('my-customer-list').getByText('王芳', { exact: true }).click();
    await page.getByTestId('dating-service-confirm').click();
    await page.getByTestId('record-edit-partner').getByText('王芳', { exact: true }).waitFor();
  }
  await page.getByTestId('record-edit-location').click();
  await page.getByTestId('place-panel').getByText('国家大剧院', { exact: true }).click();
  await page.getByTestId('record-edit-location').getByText('北京国家大剧院', { exact: true }).waitFor();
  await page.getByTestId('record-edit-detail').fill('北门');
  await confirmSheet(page, 'record-edit-time-start');
  await confirmSheet(page, 'record-edit-time-end');
  await page.getByTestId('record-edit-content').fill(content);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('record-edit-photos').getByTestId('media-add').click();
  await (await chooser).setFiles(join(__dirname, 'fixtures', 'photo-a.png'));
  await settle(() => h.requests('POST/file/upload').length, 1);
  // Every kind but the date gets remarks. Undefined skips both the filling here and the check on
  // the detail page.
  const remarks = walk.sent.objectId ? undefined : `${walk.name}的备注`;
  if (remarks) await page.getByTestId('record-edit-remarks').fill(remarks);
  const lists = h.requests('GET/serviceProgress/list').length;
  await page.getByTestId('record-edit-submit').click();
  await page.getByText('提交完成').waitFor();
  await page.getByTestId('date-record-edit').waitFor({ state: 'detached' });
  // The whole list is compared, so a second POST from the same submission would fail the test as
  // well.
  expect(h.requests(POST).map((r) => r.body)).toEqual([
    expect.objectContaining({ customerId: walk.customerId, serviceInfoId: walk.slot, location: '北京国家大剧院', detailedAddress: '北门', serviceContent: content, ...walk.sent }),
  ]);

  // The tab has reloaded for the same choice: the service is written and waits for the customer's answer.
  await settle(() => h.requests('GET/serviceProgress/list').length > lists, true);
  await card.getByTestId('service-status').getByText('待评价').waitFor();
  await card.getByText(content, { exact: true }).waitFor();
  // The card joins the place and the detailed address, which the request carried as two fields.
  await card.getByText('北京国家大剧院北门', { exact: true }).waitFor();
  await card.getByTestId('service-picture').waitFor();
  // Written: it can be edited now, no longer added.
  await card.getByTestId('service-edit').waitFor();
  // The edit button has been awaited above, so the card already shows its new state when the
  // missing add button is counted.
  expect(await card.getByTestId('service-add').count()).toBe(0);
  if (walk.counts) await progress.getByText(walk.counts[1], { exact: true }).waitFor();
  // The last list request is the one made after saving. Its filter shows that the chosen kind
  // outlasted the visit to the edit page: for 情感咨询 it must again be '3'.
  if (walk.chip) expect(h.requests('GET/serviceProgress/list').at(-1)!.query).toMatchObject({ serviceType: walk.sent.serviceType });

  await card.click();
  await page.getByTestId('page-header').getByText(walk.detailTitle, { exact: true }).waitFor();
  const section = page.getByTestId('record-section');
  await section.getByText(walk.contentLabel, { exact: true }).waitFor();
  await section.getByText(content, { exact: true }).waitFor();
  await section.getByText('北京国家大剧院北门', { exact: true }).waitFor();
  await section.getByTestId('record-photo-0').waitFor();
  // The remarks were not looked for on the card, so the detail page is where they are read back.
  if (remarks) await section.getByText(remarks, { exact: true }).waitFor();
  if (walk.sent.objectId) await page.getByTestId('record-partner').getByText('王芳 139****0001').waitFor();
  await page.getByTestId('record-customer').waitFor();
});
