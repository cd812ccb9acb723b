// The size of the first screen's JavaScript: the entry chunk of the built app and every chunk it
// imports statically (what the browser must load before the first screen can show), gzipped.
import { existsSync, readFileSync } from "node:fs";
import { join, posix } from "node:path";
import { gzipSync } from "node:zlib";

/** The limit `npm test` holds the first screen's JavaScript to, in kB of gzip (1000 bytes, as Vite counts). */
export const LIMIT_KB = 200;

// A static import or re-export of another chunk; `import("...")` (on demand) is not one.
const STATIC_IMPORT =
  /(?:^|[;\n}])\s*(?:import|export)\s*(?:[\w$*{},\s]+?\s*from\s*)?["'](\.\.?\/[^"']+\.js)["']/g;

/** The chunks a chunk imports statically, as paths relative to the assets folder. */
export function staticImports(code, from) {
  const found = new Set();
  for (const match of code.matchAll(STATIC_IMPORT))
    found.add(posix.normalize(posix.join(posix.dirname(from), match[1])));
  return [...found];
}

/** The entry scripts and the chunks preloaded with them, as named in the built index.html. */
export function entryScripts(html) {
  const names = new Set();
  for (const match of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) names.add(match[1]);
  for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) names.add(match[1]);
  return [...names].map((name) => posix.normalize(name.replace(/^\.?\//, "")));
}

/** Every file of the first screen's JavaScript in the built app at `dir`, with its gzip size in bytes. */
export function firstScreenFiles(dir) {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const seen = new Map();
  const queue = entryScripts(html);
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    const path = join(dir, file);
    if (!existsSync(path)) throw new Error(`The built app names ${file}, which it does not have`);
    const code = readFileSync(path);
    seen.set(file, gzipSync(code, { level: 9 }).length);
    queue.push(...staticImports(code.toString("utf8"), file));
  }
  return [...seen].map(([file, gzip]) => ({ file, gzip }));
}

/** The total in kB (1000 bytes), rounded to the tenth. */
export function totalKb(files) {
  return Math.round(files.reduce((sum, f) => sum + f.gzip, 0) / 100) / 10;
}

/** What `npm run size` prints, and whether the figure is within the limit. */
export function verdict(files, limitKb = LIMIT_KB) {
  const sorted = [...files].sort((a, b) => b.gzip - a.gzip);
  const total = totalKb(sorted);
  const parts = sorted
    .map((f) => `${f.file.replace(/^assets\//, "")} ${(f.gzip / 1000).toFixed(1)}`)
    .join(", ");
  const figure = `First screen's JavaScript: ${total.toFixed(1)} kB gzip of ${limitKb} kB (${parts})`;
  if (total <= limitKb) return { ok: true, message: figure };
  return {
    ok: false,
    message: `${figure}\nOver the limit by ${(total - limitKb).toFixed(1)} kB: load what the first screen does not need on demand.`,
  };
}
