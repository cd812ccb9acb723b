// Development aid: how the chat holds up with a thread of 1,000 messages on the phone profile (390x844,
// DPR 2, touch, 4x CPU throttle). Opens the coach chat, pages up to the oldest message, scrolls back down,
// and prints the long tasks (over 50 ms) of each phase. `npx tsx e2e/bench_chat.ts`
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { phone } from "./phone";
import { findChromium, freePort, root, serveStatic, startApi, stopProcessGroup } from "./servers";

/**
 * Both ports are picked before the build, because the service's address is compiled into the app.
 */
const apiPort = await freePort();
const appPort = await freePort();
const apiUrl = `http://127.0.0.1:${apiPort}`;
const outDir = mkdtempSync(join(tmpdir(), "lumidra-bench-app-"));
const dataDir = mkdtempSync(join(tmpdir(), "lumidra-bench-db-"));
// Blocks until the build has finished, so the server below has files to serve. The output goes to
// a temporary folder and leaves the project's own build alone.
execFileSync(
  process.execPath,
  [join(root, "node_modules/vite/bin/vite.js"), "build", "--outDir", outDir, "--logLevel", "warn"],
  {
    cwd: root,
    env: { ...process.env, NODE_ENV: "production", VITE_BASE_URL: apiUrl },
    stdio: "inherit",
  },
);
const api = await startApi(apiPort, join(dataDir, "lumidra.sqlite"));
const server = await serveStatic(outDir, appPort);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const res = await fetch(`${apiUrl}/__test/scenario`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ name: "member with a long coach chat" }),
  });
  const { token } = ((await res.json()) as { data: { token: string } }).data;
  const context = await browser.newContext(phone);
  // Runs before the page's own scripts, so the app finds the member signed in at its first read
  // and no early long task is missed. The token is stored as JSON, quotes included: abc is kept as
  // "abc".
  await context.addInitScript(
    ([t]) => {
      localStorage.setItem("CapacitorStorage.isLogged", "true");
      localStorage.setItem("CapacitorStorage.token", JSON.stringify(t));
      const tasks: number[] = [];
      (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(Math.round(entry.duration));
      }).observe({ type: "longtask", buffered: true });
    },
    [token],
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://127.0.0.1:${appPort}`);
  await page.getByRole("button", { name: "Chat with your coach" }).waitFor({ timeout: 30_000 });
  // Lets Home settle at full speed; the throttle comes after it, so that starting the app does not
  // weigh on the first phase.
  await page.waitForTimeout(1500);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // Runs one step and prints its long tasks as a line of JSON. The array is emptied in place
  // because the observer holds on to that same array; a new one would stay empty. Tasks of 60 and
  // 120 ms give longTasks 2 and longestMs 120, and the 0 in Math.max stands for a phase without
  // any. The ms figure includes the fixed waits inside the step, so compare it only between runs.
  const phase = async (name: string, run: (p: Page) => Promise<void>) => {
    await page.evaluate(() => {
      (window as unknown as { __longTasks: number[] }).__longTasks.length = 0;
    });
    const start = Date.now();
    await run(page);
    const tasks = await page.evaluate(() => [
      ...(window as unknown as { __longTasks: number[] }).__longTasks,
    ]);
    console.log(
      JSON.stringify({
        phase: name,
        ms: Date.now() - start,
        longTasks: tasks.length,
        longestMs: Math.max(0, ...tasks),
        tasks,
      }),
    );
  };
  // Counts the bubbles present in the document, which is how paging knows that the whole thread is
  // held.
  const count = () => page.evaluate(() => document.querySelectorAll(".chat-bubble__text").length);
  await phase("open the chat", async (p) => {
    // Waits that run little in the page, so that its own long tasks are what is measured.
    await p.locator(".home-coach__chat").tap();
    await p.waitForFunction(() => document.querySelector(".chat-bubble__text"), undefined, {
      polling: 250,
      timeout: 30_000,
    });
    await p.waitForTimeout(1000);
  });
  await phase("page up to the oldest of 1,000", async (p) => {
    const list = p.locator(".chat-list");
    await list.hover();
    // Ends at 1,000 bubbles, or after 2,000 turns (at least two minutes of waits) if paging
    // stalls. The held count printed below shows which of the two it was.
    for (let i = 0; i < 2000 && (await count()) < 1000; i++) {
      await p.mouse.wheel(0, -600);
      await p.waitForTimeout(60);
    }
    console.log(`held ${await count()}`);
  });
  await phase("scroll back down to the newest", async (p) => {
    for (let i = 0; i < 200; i++) {
      // The list's scrollTop is 0 at the newest message and negative above it; the 1 pixel of
      // slack allows for fractional positions.
      const atBottom = await p.locator(".chat-list").evaluate((l) => l.scrollTop >= -1);
      if (atBottom) break;
      await p.mouse.wheel(0, 800);
      await p.waitForTimeout(30);
    }
  });
  await phase("send a message", async (p) => {
    await p.getByRole("textbox", { name: "Message" }).fill("A message at the end of a long thread");
    await p.getByRole("button", { name: "Send" }).click();
    await p.waitForTimeout(1500);
  });
} finally {
  // The service is told to stop before its database folder is removed.
  await browser.close();
  server.close();
  stopProcessGroup(api);
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
}
