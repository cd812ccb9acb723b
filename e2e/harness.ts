import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, inject } from "vitest";
import { phone } from "./phone";

export const appUrl = inject("appUrl");
export const apiUrl = inject("apiUrl");

let browser: Browser | undefined;
const contexts: BrowserContext[] = [];

/** One browser per test file, a fresh context (empty storage) per page. */
export function setUpBrowser(): void {
  beforeAll(async () => {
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
  afterEach(async () => {
    for (const c of contexts.splice(0)) await c.close();
  });
  afterAll(async () => {
    await browser?.close();
  });
}

export interface OpenOptions {
  /** Preferences stored before the app starts, as the app itself stores them. */
  prefs?: Record<string, string | number | boolean>;
}

/** Opens the app as a member would, and waits until its first screen is up. */
export async function openApp(options: OpenOptions = {}): Promise<Page> {
  if (!browser) throw new Error("setUpBrowser() first");
  const context = await browser.newContext(phone);
  contexts.push(context);
  if (options.prefs) {
    const entries = Object.entries(options.prefs).map(([k, v]) => [
      `CapacitorStorage.${k}`,
      JSON.stringify(v),
    ]);
    await context.addInitScript((pairs: string[][]) => {
      if (sessionStorage.getItem("__seeded")) return;
      for (const [k, v] of pairs) localStorage.setItem(k, v);
      sessionStorage.setItem("__seeded", "1");
    }, entries);
  }
  const page = await context.newPage();
  page.on("pageerror", (e) => console.error("page error:", e.message));
  await page.goto(appUrl);
  await page.waitForFunction(() => (window as unknown as { __lumidra?: unknown }).__lumidra !== undefined);
  await page.locator(".route").first().waitFor();
  return page;
}

/** Calls one of the test hooks the app exposes in test builds. */
export async function hook<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([n, a]) => {
      const hooks = (window as unknown as { __lumidra: Record<string, (...x: unknown[]) => unknown> })
        .__lumidra;
      return hooks[n as string](...(a as unknown[])) as T;
    },
    [name, args] as const,
  );
}

/** The local web service's test controls. */
export const api = {
  async reset(): Promise<void> {
    await control("/__test/reset", {});
  },
  async force(path: string, answer: { status?: number; body?: unknown; delayMs?: number; times?: number }) {
    await control("/__test/next", { path, ...answer });
  },
  /** Resets the database to a named data set; gives its member's id and a fresh bearer of theirs. */
  async scenario(name: string): Promise<{ name: string; token: string; user_id: number }> {
    const answer = (await control("/__test/scenario", { name })) as {
      data: { name: string; token: string; user_id: number };
    };
    return answer.data;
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
