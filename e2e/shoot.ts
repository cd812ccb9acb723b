// Development aid: screenshots of the built app at a phone's size. `npx tsx e2e/shoot.ts <script.json>`
import { readFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { phone } from "./phone";
import { findChromium, freePort, serveStatic } from "./servers";

interface Shot {
  name: string;
  prefs?: Record<string, unknown>;
  /**
   * Each step is a prefix and its argument, such as "click:Logs" or "wait:500"; a step with
   * another prefix does nothing.
   */
  steps?: string[];
}

/**
 * The arguments are the built app's folder, the JSON script and, if wanted, the output folder.
 */
const [dist, script, outDir = "/tmp/shots"] = process.argv.slice(2);
const shots: Shot[] = JSON.parse(readFileSync(script, "utf8"));
const port = await freePort();
const server = await serveStatic(dist, port);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
for (const shot of shots) {
  // A new context for each shot keeps stored preferences from carrying over to the next.
  const context = await browser.newContext(phone);
  if (shot.prefs) {
    // Values are stored as JSON: isLogged true becomes "CapacitorStorage.isLogged" with the text
    // true, and a string keeps its quotes.
    const pairs = Object.entries(shot.prefs).map(([k, v]) => [`CapacitorStorage.${k}`, JSON.stringify(v)]);
    // Runs before the page's own scripts, so the app finds the preferences on its first start.
    await context.addInitScript((p: string[][]) => {
      for (const [k, v] of p) localStorage.setItem(k, v);
    }, pairs);
  }
  const page = await context.newPage();
  page.on("console", (m) => console.log("console:", m.text()));
  page.on("pageerror", (e) => console.log("pageerror:", e.message));
  await page.goto(`http://127.0.0.1:${port}`);
  await page.locator(".route").first().waitFor();
  for (const step of shot.steps ?? []) {
    if (step.startsWith("click:")) await page.getByText(step.slice(6), { exact: true }).first().click();
    else if (step.startsWith("role:")) await page.getByRole("button", { name: step.slice(5) }).click();
    else if (step.startsWith("eval:")) await page.evaluate(step.slice(5));
    else if (step.startsWith("wait:")) await page.waitForTimeout(Number(step.slice(5)));
  }
  // Gives the last step a moment to settle before the picture is taken.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${outDir}/${shot.name}.png` });
  await context.close();
}
await browser.close();
server.close();
