import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import type { ChatPush } from '../../dev/agent-api/chat';
import type { Fault } from '../../dev/agent-api/control';
import { startAgentApi, type AgentApi, type LoggedRequest } from '../../dev/agent-api/server';

/** The token of the first fixture agent, accepted by the stand-in. */
export const AGENT_TOKEN = 'local-dev-token-1001';

const ARTIFACTS = join(__dirname, '..', 'artifacts');
/** A phone-sized window, as every test (and benchmark) opens the app in. */
export const PHONE_CONTEXT = { viewport: { width: 390, height: 844 }, locale: 'zh-CN', deviceScaleFactor: 1 };
// Without these, chromium keeps reaching for the network, which is closed here.
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

// The contexts opened during the running test, closed when it ends (see closeTestPages).
const testContexts = new Set<BrowserContext>();

/**
 * Closes the pages the test opened. Runs after each test (the browser tests' setup file), so that
 * a page left open cannot go on asking the stand-in (a list's next page, a poll) and be counted
 * by the next test, nor keep a busy machine busier.
 */
export async function closeTestPages(): Promise<void> {
  const open = [...testContexts];
  testContexts.clear();
  await Promise.all(open.map((context) => context.close().catch(() => undefined)));
}

export interface Harness {
  api: AgentApi;
  browser: Browser;
  /** Opens the app (or a kit page with `kit`) in a fresh phone-sized context. */
  open(options?: OpenOptions): Promise<Page>;
  fault(fault: Fault): void;
  requests(op?: string): LoggedRequest[];
  /** Sends a message of the platform to an agent (id or chat user) through the stand-in's chat service. */
  pushChat(push: ChatPush): Promise<string>;
  /** Ends an agent's chat sessions, as an expired chat token does (their polls answer 401). */
  expireChat(to: number | string): Promise<void>;
  /** The login code the stand-in last texted to the number (its console shows it to a person). */
  smsCode(phone: string): Promise<string>;
  close(): Promise<void>;
}

export interface OpenOptions {
  kit?: string;
  /** Persisted keys to store before the app starts (values are stored as JSON texts). */
  storage?: Record<string, unknown>;
  /** Store the fixture agent's token (a signed-in start). */
  signedIn?: boolean;
  /** A text to wait for before the page is handed over. */
  ready?: string;
  /** The browser's position, with the location permission granted; without it a position request is refused. */
  geolocation?: { latitude: number; longitude: number };
}

/** Starts a stand-in serving the browser export and a chromium; call in beforeAll. */
export async function startHarness(): Promise<Harness> {
  const dist = process.env.E2E_DIST;
  const executablePath = process.env.CHROMIUM_PATH;
  if (!dist || !executablePath) throw new Error('Run the browser tests through `npm run test:browser`.');
  const api = await startAgentApi({ port: 0, staticDir: dist, log: () => undefined });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const contexts: BrowserContext[] = [];

  return {
    api,
    browser,
    async open(options = {}) {
      const context = await browser.newContext({
        ...PHONE_CONTEXT,
        ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
      });
      contexts.push(context);
      testContexts.add(context);
      const storage: Record<string, unknown> = { ...(options.signedIn ? { token: AGENT_TOKEN } : {}), ...options.storage };
      // A plain script: functions handed to the page would be compiled by the test transform,
      // whose helpers (for destructuring and the like) do not exist in the page.
      const entries = Object.entries(storage).map(([k, v]) => [`mmkv.default\\${k}`, JSON.stringify(v)]);
      await context.addInitScript({
        content: `(function () {
          if (sessionStorage.getItem('__seeded')) return;
          sessionStorage.setItem('__seeded', '1');
          var entries = ${JSON.stringify(entries)};
          for (var i = 0; i < entries.length; i++) localStorage.setItem(entries[i][0], entries[i][1]);
        })();`,
      });
      const page = await context.newPage();
      await page.goto(`${api.url}/${options.kit ? `#kit=${options.kit}` : ''}`);
      if (options.ready) await page.getByText(options.ready).waitFor();
      return page;
    },
    fault: (fault) => api.faults.add(fault),
    requests: (op) => api.requests.filter((r) => !op || r.op === op),
    async pushChat(push) {
      const reply = await fetch(`${api.url}/__control/chat/push`, { method: 'POST', body: JSON.stringify(push) });
      const body = (await reply.json()) as { ok: boolean; msgId?: string; error?: string };
      if (!body.ok || !body.msgId) throw new Error(body.error ?? 'chat push refused');
      return body.msgId;
    },
    async expireChat(to) {
      const reply = await fetch(`${api.url}/__control/chat/expire`, { method: 'POST', body: JSON.stringify({ to }) });
      const body = (await reply.json()) as { ok: boolean; error?: string };
      if (!body.ok) throw new Error(body.error ?? 'chat expiry refused');
    },
    async smsCode(phone) {
      const reply = await fetch(`${api.url}/__control/sms?phone=${encodeURIComponent(phone)}`);
      const body = (await reply.json()) as { ok: boolean; code?: string; error?: string };
      if (!body.ok || !body.code) throw new Error(body.error ?? 'no SMS code');
      return body.code;
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      // Answers the chat polls still waiting, so that their timers do not hold the test run open.
      api.reset();
      await api.close();
    },
  };
}

/** Saves a screenshot under e2e/artifacts for a person to look at. */
export async function snap(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
