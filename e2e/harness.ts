import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect, inject } from "vitest";
import type { TestHooks } from "../src/app/test_hooks";
import { phone } from "./phone";
import { artifactsDir } from "./servers";

export const appUrl = inject("appUrl");
export const apiUrl = inject("apiUrl");

/** How long a check or a Playwright wait waits for the page to show what it expects. */
export const DEADLINE_MS = 10_000;
/** The first start of the app in a fresh browser context. */
const START_MS = 30_000;

// Today on the phone. Every page `openApp` opens runs under a clock the test sets (Playwright's
// `clock.install`, before the app loads), so no test depends on the day it runs: the phone's clock starts
// at `PHONE_DEFAULT_TODAY` (or the day in `LUMIDRA_PHONE_TODAY`, to run the suite on another day, such as
// the 1st of a month), at 10:00 in the phone's zone, and runs on from there. A test that needs another
// day or hour calls `setPhoneToday` before `openApp`; the data sets (`api.scenario`, `api.reset`) are
// lived in on the phone's today, and `phoneToday()` / `phoneDay()` give the days a test checks.

/** The day every test's phone starts on unless it says otherwise: a plain mid-month weekday. */
const PHONE_DEFAULT_TODAY = "2026-03-18";
const PHONE_DEFAULT_TIME = "10:00";
const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const defaultToday = (() => {
  const day = process.env.LUMIDRA_PHONE_TODAY || PHONE_DEFAULT_TODAY;
  if (!DAY_PATTERN.test(day))
    throw new Error(`LUMIDRA_PHONE_TODAY must be a day like 2027-01-01, not "${day}"`);
  return day;
})();
let phoneClock = { day: defaultToday, time: PHONE_DEFAULT_TIME };

/**
 * Sets the day (and the clock time, "HH:mm" or "HH:mm:ss", in the phone's zone) the phone's clock starts
 * at in the pages this test opens next; back to the default after the test.
 */
export function setPhoneToday(day: string, time = PHONE_DEFAULT_TIME): void {
  if (!DAY_PATTERN.test(day) || Number.isNaN(Date.parse(`${day}T00:00:00Z`)))
    throw new Error(`setPhoneToday: "${day}" is not a day like 2027-01-01`);
  if (!/^\d{2}:\d{2}(:\d{2})?$/.test(time))
    throw new Error(`setPhoneToday: "${time}" is not a time like 09:30`);
  phoneClock = { day, time };
}

/** A day of the phone's calendar as the wire writes it, "2026-03-18": today, or that many days on (back). */
export function phoneToday(daysFromToday = 0): string {
  const at = new Date(`${phoneClock.day}T00:00:00Z`);
  at.setUTCDate(at.getUTCDate() + daysFromToday);
  return at.toISOString().slice(0, 10);
}

/** `phoneToday`'s day in parts, and as the dashboard's day chip shows it ("Mar 18"). */
export function phoneDay(daysFromToday = 0): {
  iso: string;
  year: number;
  month: number;
  day: number;
  chip: string;
} {
  const iso = phoneToday(daysFromToday);
  const [year, month, day] = iso.split("-").map(Number);
  const chip = new Date(Date.UTC(year, month - 1, day)).toLocaleDateString("en-US", {
    timeZone: "UTC",
    month: "short",
    day: "2-digit",
  });
  return { iso, year, month, day, chip };
}

/** The moment the phone's clock starts at: its day and time as a wall clock in the phone's zone. */
export function phoneStart(): Date {
  const [hours, minutes, seconds = 0] = phoneClock.time.split(":").map(Number);
  const [year, month, day] = phoneClock.day.split("-").map(Number);
  const wall = Date.UTC(year, month - 1, day, hours, minutes, seconds);
  // The zone's offset at that moment, read back from how the zone shows it (twice: across a clock change).
  let at = wall;
  for (let i = 0; i < 2; i++) at = wall - zoneOffsetMs(at);
  return new Date(at);
}

function zoneOffsetMs(at: number): number {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone: phone.timezoneId,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
    second: "numeric",
  }).formatToParts(new Date(at));
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  const shown = Date.UTC(
    part("year"),
    part("month") - 1,
    part("day"),
    part("hour"),
    part("minute"),
    part("second"),
  );
  return shown - Math.floor(at / 1000) * 1000;
}

let browser: Browser | undefined;
const contexts: BrowserContext[] = [];
/** Errors the app let through during the current test: message -> stack. */
const pageFaults = new Map<string, string>();

/**
 * One browser per test file, a fresh context (empty storage) per page. A page error or an
 * unhandled rejection in the app fails the test; a failed test leaves its artifacts. Each file starts
 * from the demo data set, whatever the file before it did to its sessions and logs.
 */
export function setUpBrowser(): void {
  beforeAll(async () => {
    await api.reset();
    browser = await chromium.launch({
      executablePath: inject("chromium"),
      headless: true,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    });
  });
  afterEach(async ({ task }) => {
    phoneClock = { day: defaultToday, time: PHONE_DEFAULT_TIME };
    const open = contexts.splice(0);
    const faults = [...pageFaults];
    pageFaults.clear();
    try {
      if (task.result?.state === "fail" || faults.length > 0)
        await keepArtifacts(
          task.fullTestName,
          open.flatMap((c) => c.pages()),
          faults,
        );
    } finally {
      for (const c of open) await c.close();
    }
    if (faults.length > 0)
      throw new Error(`The app failed in the page:\n${faults.map(([, stack]) => `  ${stack}`).join("\n")}`);
  });
  afterAll(async () => {
    await browser?.close();
  });
}

export interface OpenOptions {
  /** Preferences stored before the app starts, as the app itself stores them. */
  prefs?: Record<string, string | number | boolean>;
  /** Hooks the app calls as soon as they are there, before its first screen is built. */
  beforeStart?: HookCall[];
  /** Runs in the app's page before any of its own scripts (to watch what it does from the start). */
  beforeLoad?: () => void;
  /** Sets the phone's browser up before the app opens (a route that holds a download back, say). */
  beforeOpen?: (context: BrowserContext) => Promise<unknown>;
}

/** Opens the app as a member would, and waits until its first screen is up. */
export async function openApp(options: OpenOptions = {}): Promise<Page> {
  if (!browser) throw new Error("setUpBrowser() first");
  const context = await browser.newContext(phone);
  context.setDefaultTimeout(DEADLINE_MS);
  contexts.push(context);
  // Before any page loads, so the app's first read of the time is the phone's.
  await context.clock.install({ time: phoneStart() });
  await watchForFaults(context);
  if (options.prefs) {
    const entries = Object.entries(options.prefs).map(([k, v]) => [
      `CapacitorStorage.${k}`,
      JSON.stringify(v),
    ]);
    // Init scripts also run in the blank page before the app's: only the app's origin has storage.
    await context.addInitScript(
      ([origin, pairs]: [string, string[][]]) => {
        if (location.origin !== origin || sessionStorage.getItem("__seeded")) return;
        for (const [k, v] of pairs) localStorage.setItem(k, v);
        sessionStorage.setItem("__seeded", "1");
      },
      [new URL(appUrl).origin, entries] as [string, string[][]],
    );
  }
  if (options.beforeStart) {
    await context.addInitScript((calls: unknown[]) => {
      (window as { __lumidraBeforeStart?: unknown }).__lumidraBeforeStart = calls;
    }, options.beforeStart);
  }
  if (options.beforeLoad) await context.addInitScript(options.beforeLoad);
  await options.beforeOpen?.(context);
  const page = await context.newPage();
  await page.goto(appUrl, { timeout: START_MS });
  await appReady(page);
  return page;
}

/** Waits until the app has started in the page: its hooks are there and a screen is shown. */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as { __lumidra?: unknown }).__lumidra !== undefined, undefined, {
    timeout: START_MS,
  });
  await page.locator(".route").first().waitFor({ timeout: START_MS });
}

/**
 * Chromium reports unhandled rejections as page errors too; the app's own listener could keep them
 * from the console, so a listener that runs first reports them as well. One message is one fault.
 */
async function watchForFaults(context: BrowserContext): Promise<void> {
  const note = (message: string, stack: string) => {
    if (!pageFaults.has(message)) pageFaults.set(message, stack);
  };
  context.on("weberror", (e) => note(e.error().message, e.error().stack ?? e.error().message));
  await context.exposeBinding("__lumidraUnhandledRejection", (_source, message: string, stack: string) =>
    note(message, `Unhandled rejection: ${stack}`),
  );
  await context.addInitScript(() => {
    window.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
      const reason: unknown = event.reason;
      const message = reason instanceof Error ? reason.message : String(reason);
      const report = (window as unknown as Record<string, (message: string, stack: string) => void>)
        .__lumidraUnhandledRejection;
      void report(message, reason instanceof Error ? (reason.stack ?? message) : message);
    });
  });
}

/** A screenshot and the app's log of every page the test opened, named after the test. */
async function keepArtifacts(
  testName: string,
  pages: Page[],
  faults: Array<[string, string]>,
): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  const base = testName
    .replace(/ > /g, " - ")
    .replace(/[^\w .,()+-]+/g, "_")
    .slice(0, 150);
  for (const [i, page] of pages.entries()) {
    const file = join(artifactsDir, pages.length > 1 ? `${base} (${i + 1})` : base);
    await page.screenshot({ path: `${file}.png`, timeout: DEADLINE_MS }).catch((error: Error) => {
      console.error(`No screenshot of "${testName}": ${error.message}`);
    });
    const log = await page
      .evaluate(() => (window as { __lumidra?: TestHooks }).__lumidra?.logs() ?? ["(the app did not start)"])
      .catch((error: Error) => [`(the app's log could not be read: ${error.message})`]);
    const errors = faults.length > 0 ? ["", "Page errors:", ...faults.map(([, stack]) => stack)] : [];
    writeFileSync(`${file}.log`, `${[...log, ...errors].join("\n")}\n`);
    console.error(`Kept ${file}.png and .log`);
  }
}

/** The hooks that are functions (the device itself is there too, for the browser console). */
type HookName = {
  [K in keyof TestHooks]: TestHooks[K] extends (...args: never[]) => unknown ? K : never;
}[keyof TestHooks];
type HookFunction<K extends HookName> = Extract<TestHooks[K], (...args: never[]) => unknown>;
/** A hook's name and its arguments. */
export type HookCall = { [K in HookName]: [K, ...Parameters<HookFunction<K>>] }[HookName];

/** Calls one of the test hooks the app exposes in test builds; the answer comes back serialised. */
export async function hook<K extends HookName>(
  page: Page,
  name: K,
  ...args: Parameters<HookFunction<K>>
): Promise<Awaited<ReturnType<HookFunction<K>>>> {
  return page.evaluate(
    ([n, a]) => {
      const hooks = (window as unknown as { __lumidra: Record<string, (...x: unknown[]) => unknown> })
        .__lumidra;
      return hooks[n](...a);
    },
    [name, args as unknown[]] as const,
  ) as Promise<Awaited<ReturnType<HookFunction<K>>>>;
}

/**
 * Runs `check` (which reads the page and asserts) until it passes, and gives its result; after the
 * deadline, fails with the check's last error. For what the app shows or records a little later.
 */
export async function eventually<T>(check: () => T | Promise<T>, deadlineMs = DEADLINE_MS): Promise<T> {
  const deadline = Date.now() + deadlineMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() >= deadline) throw error;
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Holds back the requests to a path (or whose addresses match) until `release`, so a test can look at
 * what waits for them however slow the machine. `on` starts holding on a page, or on a context before
 * it opens.
 */
export function heldBack(addresses: string | RegExp): {
  on: (target: Page | BrowserContext) => Promise<void>;
  release: () => void;
} {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const matches = typeof addresses === "string" ? (url: URL) => url.pathname === addresses : addresses;
  const on = async (target: Page | BrowserContext) => {
    await target.route(matches, async (route) => {
      await released;
      await route.continue();
    });
  };
  return { on, release };
}

/**
 * Runs `check` over `ms` and fails as soon as it fails: for what must not happen (no request, no dialog)
 * in a while after a step. The check runs once more at the end.
 */
export async function staysFor(ms: number, check: () => unknown | Promise<unknown>): Promise<void> {
  const until = Date.now() + ms;
  do {
    await check();
    await new Promise((r) => setTimeout(r, 50));
  } while (Date.now() < until);
  await check();
}

/**
 * A finger's swipe across the page from (fromX, y) to (toX, y), as touch events: a mouse does not scroll
 * a pager or a strip that snaps.
 */
export async function swipe(page: Page, fromX: number, toX: number, y = 400): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x?: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch("touchStart", fromX);
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await touch("touchMove", fromX + ((toX - fromX) * i) / steps);
    await new Promise((r) => setTimeout(r, 16));
  }
  await touch("touchEnd");
  await cdp.detach();
}

/** The screen on top of the stack, the one a member sees and reaches. */
export const topRoute = (page: Page) => page.locator("section.route:not([aria-hidden=true])");

/** Waits until the screen of that name is on top of the stack and drawn there. */
export async function onTop(page: Page, name: string): Promise<void> {
  await eventually(async () => expect((await hook(page, "routes")).at(-1)).toBe(name));
  await topRoute(page)
    .and(page.locator(`[data-route=${name}]`))
    .waitFor();
}

/** The local web service's test controls. */
export const api = {
  /** The demo member's data set, lived in on the phone's today. */
  async reset(): Promise<void> {
    await control("/__test/reset", { today: phoneToday() });
  },
  async force(path: string, answer: { status?: number; body?: unknown; delayMs?: number; times?: number }) {
    await control("/__test/next", { path, ...answer });
  },
  /** Publishes these versions of the app ("" too); the other keys keep theirs. */
  async publishVersions(versions: {
    android_user?: string;
    android_user_build?: string;
    ios_user?: string;
    ios_user_build?: string;
  }): Promise<void> {
    await control("/__test/versions", versions);
  },
  /**
   * Resets the database to a named data set, lived in on the phone's today (set the day first); gives its
   * member's id and a fresh bearer of theirs.
   */
  async scenario(name: string): Promise<{ name: string; token: string; user_id: number }> {
    const answer = (await control("/__test/scenario", { name, today: phoneToday() })) as {
      data: { name: string; token: string; user_id: number };
    };
    return answer.data;
  },
  /** Inserts or updates rows of the web service's tables, as the answers name their columns. */
  async seed(rows: Record<string, Record<string, unknown>[]>): Promise<void> {
    await control("/__test/seed", rows);
  },
  /** The last requests to a path (to any without one), oldest first; Authorization keeps only its scheme. */
  async requests(path?: string): Promise<
    {
      method: string;
      path: string;
      query: Record<string, unknown>;
      headers: Record<string, unknown>;
      body: unknown;
      at: string;
    }[]
  > {
    const res = await fetch(`${apiUrl}/__test/requests${path ? `?path=${encodeURIComponent(path)}` : ""}`);
    if (!res.ok) throw new Error(`/__test/requests answered ${res.status}: ${await res.text()}`);
    return ((await res.json()) as { data: Awaited<ReturnType<typeof api.requests>> }).data;
  },
};

async function control(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${apiUrl}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
  return res.json().catch(() => undefined);
}
