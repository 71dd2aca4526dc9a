// Shared test kit for browser tests: the real server, pinned locale, zone and
// clock, speech stand-ins and outside hosts answered locally.
import { test as base, expect, type Page } from "@playwright/test";
import { installSpeechFakes, type FakeSpeechState } from "./fakes/speech";
import { installFakeHost, type FakeHostOptions, type HostCall } from "./fakes/host";
import { routeOutside, type OutsideHosts } from "./outside";

/** The moment every test starts at, in India Standard Time. */
export const FIXED_NOW = new Date("2026-07-15T07:30:00+05:30");

export interface SpeechControl {
  /** What the page has spoken so far, with locales. */
  state(): Promise<FakeSpeechState>;
  /** Ends the utterance being spoken. */
  finish(): Promise<void>;
  fail(error?: string): Promise<void>;
  /** Answers the running recognition with a final transcript; false when none runs. */
  hear(transcript: string): Promise<boolean>;
  recognitionError(error?: string): Promise<boolean>;
}

function speechControl(page: Page): SpeechControl {
  type Fakes = {
    speech: { state: FakeSpeechState; finish(): void; fail(e?: string): void };
    recognition: { result(t: string): boolean; error(e?: string): boolean };
  };
  return {
    state: () => page.evaluate(() => (window as unknown as { __obrilFakes: Fakes }).__obrilFakes.speech.state),
    finish: () => page.evaluate(() => (window as unknown as { __obrilFakes: Fakes }).__obrilFakes.speech.finish()),
    fail: (e) => page.evaluate((err) => (window as unknown as { __obrilFakes: Fakes }).__obrilFakes.speech.fail(err), e),
    hear: (t) => page.evaluate((text) => (window as unknown as { __obrilFakes: Fakes }).__obrilFakes.recognition.result(text), t),
    recognitionError: (e) => page.evaluate((err) => (window as unknown as { __obrilFakes: Fakes }).__obrilFakes.recognition.error(err), e),
  };
}

export interface HostControl {
  /** Puts the host stand-in into every page the test's context opens from now on. */
  install(opts: FakeHostOptions): Promise<void>;
  /** What the page has called of the host so far, in order. */
  calls(page?: Page): Promise<HostCall[]>;
}

function hostControl(page: Page): HostControl {
  return {
    install: async (opts) => {
      await page.context().addInitScript(installFakeHost, opts);
    },
    calls: (p = page) => p.evaluate(() => ((window as unknown as { __obrilHostCalls?: HostCall[] }).__obrilHostCalls ?? []).slice()),
  };
}

/** Stores items before the first load of the test only: a reload keeps what the page stored. */
export async function storeBefore(page: Page, items: Record<string, string>): Promise<void> {
  await page.addInitScript((kv) => {
    if (sessionStorage.getItem("__seeded")) return;
    sessionStorage.setItem("__seeded", "1");
    for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, v);
  }, items);
}

export const test = base.extend<{ outside: OutsideHosts; speech: SpeechControl; host: HostControl; problems: string[] }>({
  // eslint-disable-next-line no-empty-pattern -- the runner requires a pattern here
  baseURL: async ({}, use) => {
    const url = process.env.OBRIL_TEST_BASE_URL;
    if (!url) throw new Error("the test server is not running (global setup)");
    await use(url);
  },
  context: async ({ context }, use) => {
    await context.addInitScript(installSpeechFakes);
    await context.clock.install({ time: FIXED_NOW });
    await use(context);
  },
  // Uncaught errors and script-policy violations in any page of the test fail it;
  // a test that provokes one on purpose reads and empties this list.
  problems: [
    async ({ context }, use) => {
      const problems: string[] = [];
      const watch = (p: Page): void => {
        p.on("pageerror", (err) => problems.push(`page error: ${err.message}`));
        p.on("console", (msg) => {
          if (/Content Security Policy/i.test(msg.text())) problems.push(`policy: ${msg.text()}`);
        });
      };
      context.pages().forEach(watch);
      context.on("page", watch);
      await use(problems);
      expect(problems, "page errors or policy violations").toEqual([]);
    },
    { auto: true },
  ],
  outside: async ({ context }, use) => {
    await use(await routeOutside(context));
  },
  // Every page gets the outside routing, whether or not a test asks for it.
  page: async ({ page, outside }, use) => {
    void outside;
    await use(page);
  },
  speech: async ({ page }, use) => {
    await use(speechControl(page));
  },
  host: async ({ page }, use) => {
    await use(hostControl(page));
  },
});

/**
 * Nothing a hostile value carried has run (no `__pwned` set) or been put into
 * the page as markup: no picture, script, vector or frame inside `scope`.
 */
export async function expectInert(page: Page, scope = ".container"): Promise<void> {
  const found = await page.evaluate((s) => ({
    pwned: (window as unknown as { __pwned?: unknown }).__pwned ?? null,
    injected: document.querySelectorAll(["img", "script", "svg", "iframe"].map((t) => `${s} ${t}`).join(",")).length,
  }), scope);
  expect(found).toEqual({ pwned: null, injected: 0 });
}

export { expect };
export type { FakeHostOptions, HostCall };
