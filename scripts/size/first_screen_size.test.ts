// @vitest-environment node
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import { firstScreenFiles, LIMIT_KB, staticImports, verdict } from "./first_screen_size.mjs";

/**
 * Every fake app is a subfolder of this one, so a single recursive removal after the last test
 * clears them all.
 */
const built = mkdtempSync(join(tmpdir(), "lumidra-size-test-"));
afterAll(() => rmSync(built, { recursive: true, force: true }));

/**
 * Writes a fake build and returns its folder. Only `assets` is made beforehand, so a name may sit
 * at the top or directly in `assets`, no deeper.
 */
function app(files: Record<string, string | Buffer>): string {
  const dir = mkdtempSync(join(built, "app-"));
  mkdirSync(join(dir, "assets"));
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);
  return dir;
}

describe("the first screen's JavaScript", () => {
  it("is the entry and what it and the preloads import statically, not what loads on demand", () => {
    // The page names index-1 and runtime-1; index-1 leads to shared-1, whose `export *` leads to
    // deep-1. screen-1 is reached only through `import(...)`, so its own static import is never
    // followed either.
    const dir = app({
      "index.html":
        '<script type="module" crossorigin src="./assets/index-1.js"></script><link rel="modulepreload" crossorigin href="./assets/runtime-1.js">',
      "assets/index-1.js":
        'import{a as b}from"./shared-1.js";const s=()=>import("./screen-1.js");export{b,s};',
      "assets/runtime-1.js": "export const r = 1;",
      "assets/shared-1.js": 'export * from "./deep-1.js";\nexport const a = 1;',
      "assets/deep-1.js": "export const d = 1;",
      "assets/screen-1.js": 'import "./only-the-screen-1.js";',
      "assets/only-the-screen-1.js": "",
    });
    const files = firstScreenFiles(dir);
    // Sorted, because the walk returns files in the order it meets them: index, runtime, shared,
    // deep.
    expect(files.map((f) => f.file).sort()).toEqual([
      "assets/deep-1.js",
      "assets/index-1.js",
      "assets/runtime-1.js",
      "assets/shared-1.js",
    ]);
    const index = files.find((f) => f.file === "assets/index-1.js");
    expect(index?.gzip).toBe(
      gzipSync('import{a as b}from"./shared-1.js";const s=()=>import("./screen-1.js");export{b,s};', {
        level: 9,
      }).length,
    );
  });

  it("reads the static imports of minified and of formatted code alike", () => {
    // Paths come back resolved against the importing file's folder: `./a.js` in `assets/i.js`
    // becomes `assets/a.js`.
    expect(staticImports('import"./a.js";import{x}from"./b.js";export*from"./c.js"', "assets/i.js")).toEqual([
      "assets/a.js",
      "assets/b.js",
      "assets/c.js",
    ]);
    expect(staticImports('const m = await import("./lazy.js");', "assets/i.js")).toEqual([]);
  });

  it(`passes within ${LIMIT_KB} kB and fails past it, printing the figure either way`, () => {
    // 181,000 + 450 bytes is 181.45 kB, which rounds to 181.5; the parts are rounded separately,
    // so 450 bytes prints as 0.5.
    const within = verdict([
      { file: "assets/index-1.js", gzip: 181_000 },
      { file: "assets/runtime-1.js", gzip: 450 },
    ]);
    expect(within).toEqual({
      ok: true,
      message: "First screen's JavaScript: 181.5 kB gzip of 200 kB (index-1.js 181.0, runtime-1.js 0.5)",
    });
    const dir = app({
      "index.html": '<script type="module" src="./assets/index-2.js"></script>',
      // Random bytes do not compress: 210 kB stays 210 kB.
      "assets/index-2.js": randomBytes(210_000),
    });
    const over = verdict(firstScreenFiles(dir));
    expect(over.ok).toBe(false);
    // The decimals are left open because gzip adds a few bytes of its own to data it cannot
    // shrink.
    expect(over.message).toMatch(
      /^First screen's JavaScript: 210\.\d kB gzip of 200 kB \(index-2\.js 210\.\d\)\nOver the limit by 10\.\d kB/,
    );
  });

  it("fails loudly when the built app names a file it does not have", () => {
    // The folder has no such file, and the walk checks for it before reading, so the error names
    // the chunk as the page does, less its `./`.
    const dir = app({ "index.html": '<script type="module" src="./assets/gone.js"></script>' });
    expect(() => firstScreenFiles(dir)).toThrow("The built app names assets/gone.js, which it does not have");
  });
});
