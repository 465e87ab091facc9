import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, PHONE_CONTEXT } from './support/harness';

// `npm start` as a newcomer runs it: build, start the stand-in, serve the app, print the address.
let start: ChildProcess | undefined;
let browser: Browser | undefined;

afterAll(async () => {
  await browser?.close();
  if (start && start.exitCode === null) {
    const exited = new Promise((resolve) => start!.once('exit', resolve));
    start.kill('SIGTERM');
    await exited;
  }
});

function addressPrinted(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const printed = /Open (http:\/\/127\.0\.0\.1:\d+) in a browser/.exec(output);
      if (printed) resolve(printed[1]);
    });
    child.once('exit', (code) => reject(new Error(`npm start ended (${code}) before printing an address:\n${output}`)));
  });
}

// The time bound is for a start that hangs: the whole export comes first, which takes a minute on
// a quiet machine and a few while the other browser tests keep it busy.
test('npm start serves the app against the stand-in and prints its address', async () => {
  start = spawn(process.execPath, [join(__dirname, '..', 'scripts', 'start.mjs')], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, AGENT_API_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const address = await addressPrinted(start);

  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_ARGS });
  const page = await (await browser.newContext(PHONE_CONTEXT)).newPage();
  await page.goto(address);
  // A first start: the privacy dialog over the Login page.
  await page.getByText('同意').first().waitFor();
  await page.getByText('手机号快捷登录').waitFor();
}, 300_000);
