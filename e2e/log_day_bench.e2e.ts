// A measurement, not a test: a day of many logs of every kind, each with a comment and the meals and
// weigh-ins with photos, drawn and scrolled at 4x CPU throttle; prints the tasks over 50 ms of a Chromium
// trace. Runs only when asked: LUMIDRA_BENCH=1 PER_KIND=13 npx vitest run --config e2e/vitest.config.ts e2e/log_day_bench.e2e.ts
import { describe, it } from "vitest";
import { api, apiUrl, openApp, phoneToday, setUpBrowser } from "./harness";

setUpBrowser();

const PER_KIND = Number(process.env.PER_KIND ?? 13);

async function seed(rows: Record<string, unknown>) {
  const answer = await fetch(`${apiUrl}/__test/seed`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(rows),
  });
  if (!answer.ok) throw new Error(await answer.text());
  return (await answer.json()).data as Record<string, number[]>;
}

/** Riley's day (a member without logs of their own) filled with PER_KIND logs of each kind. */
async function manyLogs(): Promise<string> {
  const { token, user_id } = await api.scenario("member of a clinic awaiting approval");
  const date = phoneToday();
  // Made this morning on the phone, so every row can be swiped.
  const made = { user_id, date, created_at: `${date}T14:00:00.000Z` };
  const n = Array.from({ length: PER_KIND }, (_, i) => i);
  const photos = ["demo_omelette.png", "demo_salad.png", "demo_salmon.png", "demo_meal.png"];
  const clock = { time: "10:15", time_mode: "am" };
  const ids = await seed({
    meal_logs: n.map((i) => ({
      ...made,
      meal_type: (i % 5) + 1,
      eat_and_drink: `Meal ${i}`,
      image: photos[i % 4],
      is_skip: "false",
    })),
    feeling_logs: n.map((i) => ({ ...made, title: ["Happy", "Sad", "Excited"][i % 3] })),
    self_check_logs: n.map((i) => ({ ...made, title: `Check ${i}` })),
    water_logs: n.map((i) => ({ ...made, ...clock, cup: i % 9 })),
    drink_logs: n.map((i) => ({ ...made, ...clock, type: i % 6 })),
    weight_logs: n.map((i) => ({ ...made, ...clock, weight: 180 + i / 10, image: photos[i % 4] })),
    sleep_logs: n.map(() => ({
      ...made,
      from_time: "10:30",
      from_time_mode: "pm",
      to_time: "06:15",
      to_time_mode: "am",
    })),
    exercise_logs: n.map((i) => ({ ...made, type: "Walking", time: 30 + (i % 4) * 15 })),
  });
  const kinds = {
    meal_logs: "meallog",
    feeling_logs: "felling",
    self_check_logs: "selfcheck",
    water_logs: "waterlog",
    drink_logs: "alchohollog",
    weight_logs: "weightlog",
    sleep_logs: "sleeplog",
    exercise_logs: "exercise",
  };
  await seed({
    log_comments: Object.entries(kinds).flatMap(([table, type]) =>
      ids[table].map((id) => ({
        coach_id: 2,
        user_id,
        type_id: id,
        type,
        comment: `A comment on ${type} ${id}, long enough to be cut on one line of the bubble.`,
      })),
    ),
  });
  return token;
}

describe.skipIf(!process.env.LUMIDRA_BENCH)("a day of many logs", () => {
  it("draws and scrolls", async () => {
    const token = await manyLogs();
    const page = await openApp({ prefs: { isLogged: true, token } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const events: { name: string; dur?: number }[] = [];
    cdp.on("Tracing.dataCollected", (d: { value: object[] }) =>
      events.push(...(d.value as { name: string; dur?: number }[])),
    );
    await cdp.send("Tracing.start", {
      categories: "devtools.timeline,disabled-by-default-devtools.timeline",
      transferMode: "ReportEvents",
    });
    const started = Date.now();
    await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "Logs" }).click();
    await page.locator(".log-section").first().waitFor({ timeout: 60_000 });
    const drawnMs = Date.now() - started;
    await page.waitForTimeout(3000);
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(120);
    }
    await page.waitForTimeout(2000);
    await cdp.send("Tracing.end");
    await new Promise((r) => setTimeout(r, 2000));
    const over50 = events
      .filter((e) => e.name === "RunTask" && (e.dur ?? 0) > 50_000)
      .map((e) => Math.round((e.dur ?? 0) / 1000))
      .sort((a, b) => b - a);
    console.log(JSON.stringify({ logs: PER_KIND * 8, drawnMs, tasksOver50ms: over50 }));
  }, 180_000);
});
