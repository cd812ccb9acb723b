/*
 * Tests the icon splitting as plain text work, without running Vite: rewritten imports are
 * compared character for character, and the icon table is read from the ionicons package under
 * `node_modules`, so the tests must run from the project root.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { home } from "ionicons/icons";
import { describe, expect, it } from "vitest";
import { iconLiterals, importsPerIcon } from "./icon_modules";

describe("importsPerIcon", () => {
  it.each([
    ['import { home } from "ionicons/icons";', 'import { home as home } from "\0ionicon:home";'],
    [
      'import { add, close as closeIcon, remove } from "ionicons/icons";',
      'import { add as add } from "\0ionicon:add"; import { close as closeIcon } from "\0ionicon:close"; ' +
        'import { remove as remove } from "\0ionicon:remove";',
    ],
    [
      "import {\n  arrowBack,\n  chevronBack,\n} from 'ionicons/icons'",
      'import { arrowBack as arrowBack } from "\0ionicon:arrowBack"; import { chevronBack as chevronBack } from "\0ionicon:chevronBack";',
    ],
  ])("%s", (code, expected) => {
    expect(importsPerIcon(code)).toBe(expected);
  });

  it("leaves every other import as it is", () => {
    // Neither line matches the pattern: it needs a brace straight after `import` and a quote
    // straight before `ionicons/icons`.
    const code = 'import { IonSpinner } from "@ionic/react";\nimport type { Icons } from "./ionicons/icons";';
    expect(importsPerIcon(code)).toBe(code);
  });
});

describe("iconLiterals", () => {
  it.each(["index.mjs", "index.js"])(
    "reads each icon of the installed package's %s as its picture",
    (file) => {
      const literals = iconLiterals(readFileSync(resolve("node_modules/ionicons/icons", file), "utf8"));
      expect(literals.size).toBeGreaterThan(1000);
      // The map keeps the literal with its quotes, so it is parsed before the comparison.
      expect(JSON.parse(literals.get("home") ?? "null")).toBe(home);
    },
  );
});
