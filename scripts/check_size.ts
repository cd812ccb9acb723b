// npm run size:loaded: builds the app as it ships, opens its first screen (signed out) on a phone-sized page
// and fails when the JavaScript fetched until the page is quiet passes its budget, gzipped as a web
// server sends it. The figure is printed either way.
//
// usage: tsx scripts/check_size.ts [--dist DIR]   (--dist measures a build already made)
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { phone } from "../e2e/phone";
import { findChromium, freePort, root, serveStatic } from "../e2e/servers";

/** KB of 1024 bytes, as the bench counts them. */
const BUDGET_KB = 200;
const FIRST_SCREEN_TEXT = "Eat Healthy";
/** Quiet: this long without a new request once the first screen shows. */
const QUIET_MS = 500;

function build(): string {
  const outDir = mkdtempSync(join(tmpdir(), "lumidra-size-"));
  execFileSync(
    process.execPath,
    [
      join(root, "node_modules/vite/bin/vite.js"),
      "build",
      "--outDir",
      outDir,
      "--emptyOutDir",
      "--logLevel",
      "warn",
    ],
    { cwd: root, stdio: "inherit", env: { ...process.env, NODE_ENV: "production" } },
  );
  return outDir;
}

/** The app's own scripts the first screen fetched, by path. */
async function scriptsOfFirstScreen(dist: string): Promise<string[]> {
  const port = await freePort();
  const server = await serveStatic(dist, port);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await (await browser.newContext(phone)).newPage();
    const scripts = new Set<string>();
    let last = Date.now();
    page.on("request", (request) => {
      last = Date.now();
      const url = new URL(request.url());
      if (url.port === String(port) && url.pathname.endsWith(".js")) scripts.add(url.pathname);
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByText(FIRST_SCREEN_TEXT).first().waitFor({ timeout: 30_000 });
    const deadline = Date.now() + 10_000;
    while (Date.now() - last < QUIET_MS && Date.now() < deadline) await page.waitForTimeout(100);
    return [...scripts];
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
  }
}

async function main(): Promise<void> {
  const at = process.argv.indexOf("--dist");
  const given = at === -1 ? undefined : process.argv[at + 1];
  const dist = given ?? build();
  try {
    const files = (await scriptsOfFirstScreen(dist)).map((path) => {
      const bytes = readFileSync(join(dist, normalize(path)));
      return { path, raw: bytes.length, gzip: gzipSync(bytes, { level: 6 }).length };
    });
    if (files.length === 0) throw new Error("The first screen fetched no script");
    const kb = (n: number) => (n / 1024).toFixed(1);
    for (const f of files) console.log(`  ${f.path}: ${kb(f.raw)} KB, ${kb(f.gzip)} KB gzip`);
    const gzip = files.reduce((sum, f) => sum + f.gzip, 0);
    const line = `First screen JavaScript: ${kb(gzip)} KB gzip in ${files.length} files (budget ${BUDGET_KB} KB)`;
    if (gzip > BUDGET_KB * 1024) {
      console.error(`${line}: over budget. Load on demand what the first screen does not draw.`);
      process.exitCode = 1;
    } else {
      console.log(line);
    }
  } finally {
    if (!given) rmSync(dist, { recursive: true, force: true });
  }
}

await main();
