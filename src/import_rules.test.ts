// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { cruise, type IForbiddenRuleType } from "dependency-cruiser";
import { afterAll, describe, expect, it } from "vitest";

/**
 * The rules are a CommonJS module, which `createRequire` loads from here, so the tests run against
 * the project's own configuration and not a copy.
 */
const rules = createRequire(import.meta.url)("../.dependency-cruiser.cjs") as {
  forbidden: IForbiddenRuleType[];
};

/**
 * One temporary folder holds the trees of all cases, so a single removal at the end clears them.
 */
const tree = mkdtempSync(join(tmpdir(), "lumidra-rules-"));
afterAll(() => rmSync(tree, { recursive: true, force: true }));

/** A source tree of the app's layout in which `from` imports `to` (paths under src/, no extension). */
async function violations(from: string, to: string): Promise<string[]> {
  // Each case gets its own folder, so files written for one pair cannot add violations to another.
  const base = mkdtempSync(join(tree, "case-"));
  const write = (path: string, text: string) => {
    // `writeFileSync` does not create folders, so the path's parents are made first.
    mkdirSync(dirname(join(base, path)), { recursive: true });
    writeFileSync(join(base, path), text);
  };
  const fromFile = `src/${from}.ts`;
  const toFile = `src/${to}.ts`;
  // The number of folders between the importing file and src/. For "providers/home_data_provider"
  // it is 1, giving "../"; a file directly in src/ has 0, and the empty prefix becomes "./".
  const depth = from.split("/").length - 1;
  // The imported file has to exist, or the import would not resolve to a path the rules can match.
  write(toFile, "export const x = 1;\n");
  write(fromFile, `import { x } from "${"../".repeat(depth) || "./"}${to}";\nexport const y = x;\n`);
  // `baseDir` makes the reported paths start at src/, as in the real project. The extensions are
  // listed because the generated import has none, and `tsPreCompilationDeps` counts imports as
  // written, before TypeScript drops any.
  const result = await cruise(["src"], {
    baseDir: base,
    validate: true,
    ruleSet: { forbidden: rules.forbidden },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js"] },
  });
  // The output can also be a reporter's text; this check narrows it to the result object.
  if (typeof result.output === "string") throw new Error("unexpected output");
  return result.output.summary.violations.map((v) => v.rule.name);
}

describe("the import rules", () => {
  // Columns: title, importing file, imported file, and the name of the rule that must refuse the
  // pair.
  it.each([
    [
      "a holder opening a screen",
      "providers/home_data_provider",
      "screens/on_boarding_screens/intro_dialog",
      "nothing-below-screens-imports-a-screen",
    ],
    [
      "a holder reaching into the root",
      "providers/home_data_provider",
      "app/app_upgrader",
      "nothing-below-screens-imports-the-root",
    ],
    [
      "a service opening a view",
      "services/home_screen_services",
      "utils/widgets/award_popup",
      "services-import-no-holders-or-views",
    ],
    [
      "a widget making a request",
      "utils/widgets/web_page_view",
      "services/api",
      "utils-do-not-import-services",
    ],
    [
      "a screen calling HttpService",
      "screens/chats_screen",
      "services/http_service",
      "only-the-request-layer-calls-http-service",
    ],
    [
      "a service calling HttpService",
      "services/chat_service",
      "services/http_service",
      "only-the-request-layer-calls-http-service",
    ],
    ["a layer calling a service", "core/navigator", "services/api", "core-stays-below-services"],
    ["a model calling a service", "models/chat_model", "services/api", "models-stay-below-services"],
    [
      "a device adapter reading preferences",
      "platform/push_messaging",
      "core/app_preferences",
      "platform-stays-below",
    ],
    ["the base reading the device", "base/config", "platform/log", "base-imports-nothing"],
  ])("refuse %s", async (_, from, to, rule) => {
    // The whole list is compared, so a pair that breaks a second rule as well, or the same one
    // twice, fails here.
    expect(await violations(from, to)).toEqual([rule]);
  });

  // Near neighbours of the refused pairs, which catch a rule grown too wide: `services/api` may
  // import `services/http_service`, while `services/chat_service` above may not.
  it.each([
    ["a screen using the request layer", "screens/chats_screen", "services/api"],
    ["a screen using the holder registry", "screens/chats_screen", "app/providers"],
    ["the request layer calling HttpService", "services/api", "services/http_service"],
    ["a holder using a service", "providers/chat_provider", "services/chat_service"],
    ["a service using the layers", "services/chat_service", "core/layers/toast_service"],
    ["the root building a screen", "app/screen_routes", "screens/chats_screen"],
  ])("allow %s", async (_, from, to) => {
    expect(await violations(from, to)).toEqual([]);
  });
});
