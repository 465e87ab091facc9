import { snap, startHarness, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

const openKit = () => h.open({ kit: 'request', signedIn: true, ready: '请求与提示' });

test('a request shows the agent it loaded, sent with the token and the client type', async () => {
  const page = await openKit();
  await page.getByTestId('kit-load').click();
  await page.getByText('经纪人：林晓').waitFor();
  const [sent] = h.requests('GET/agent/user');
  expect(sent).toMatchObject({ rawPath: 'agent/user', hasToken: true, clientType: 'ios', contentType: 'application/json' });
});

test('an id put into a path reaches the server as one encoded segment', async () => {
  const page = await openKit();
  await page.getByTestId('kit-crafted').click();
  // The stand-in knows no such customer: its answer is toasted once the request has arrived.
  await page.getByText('客户不存在').waitFor();
  expect(h.requests().map((r) => `${r.method} ${r.rawPath}`)).toContain('PUT customer/lookResource/..%2FcancelOrder%2F1');
  expect(h.requests().some((r) => r.rawPath.startsWith('cancelOrder'))).toBe(false);
});

test("a server error shows the server's message as a toast", async () => {
  const page = await openKit();
  h.fault({ op: 'GET/agent/user', code: 500, message: '服务繁忙，请稍后再试' });
  await page.getByTestId('kit-load').click();
  await page.getByText('服务繁忙，请稍后再试').waitFor();
  await page.getByText('加载失败').waitFor();
  // Past the fade-in.
  await page.waitForTimeout(400);
  await snap(page, 'core-toast-server-error');
});

test('a dropped connection shows a toast', async () => {
  const page = await openKit();
  // The browser retries a GET on a dropped connection, a varying number of times: drop them all.
  h.fault({ op: 'GET/agent/user', drop: true, times: 10 });
  await page.getByTestId('kit-load').click();
  await page.getByText('加载失败').waitFor();
  // Not the browser's own text for a failed fetch ("Failed to fetch").
  await page.getByText('网络错误').waitFor();
});

test('a reply that is not JSON toasts 网络错误', async () => {
  const page = await openKit();
  h.fault({ op: 'GET/agent/user', malformed: true });
  await page.getByTestId('kit-load').click();
  await page.getByText('加载失败').waitFor();
  await page.getByText('网络错误').waitFor();
});

test('a toast shows above the page and leaves after 1.5 s', async () => {
  const page = await openKit();
  await page.getByTestId('kit-toast').click();
  const toast = page.getByText('保存成功');
  await toast.waitFor();
  const started = Date.now();

  // Drawn above the page: later in the document than the page, in the middle of the screen.
  const drawnAfterPage = await page.evaluate(() => {
    const pageText = document.querySelector('[data-testid="kit-status"]');
    const toastBox = document.querySelector('[data-testid="toast"]');
    return !!pageText && !!toastBox && (pageText.compareDocumentPosition(toastBox) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  });
  expect(drawnAfterPage).toBe(true);
  const box = (await page.getByTestId('toast').boundingBox())!;
  expect(Math.abs(box.y + box.height / 2 - 844 / 2)).toBeLessThan(40);
  // The page beneath still takes presses while the toast shows.
  await page.getByTestId('kit-load').click();
  await page.getByText('经纪人：林晓').waitFor();
  await snap(page, 'core-toast-above-page');

  await page.waitForTimeout(Math.max(0, 1200 - (Date.now() - started)));
  expect(await toast.isVisible()).toBe(true);
  await toast.waitFor({ state: 'detached', timeout: 3000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(1500);
});
