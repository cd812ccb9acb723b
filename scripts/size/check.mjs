// `npm run size`: builds the app and fails when the first screen's JavaScript passes the limit;
// prints the figure either way.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { firstScreenFiles, verdict } from "./first_screen_size.mjs";

const root = fileURLToPath(new URL("../..", import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), "lumidra-size-"));
try {
  execFileSync(
    process.execPath,
    [join(root, "node_modules/vite/bin/vite.js"), "build", "--outDir", outDir, "--logLevel", "error"],
    {
      cwd: root,
      stdio: "inherit",
    },
  );
  const { ok, message } = verdict(firstScreenFiles(outDir));
  if (ok) console.log(message);
  else {
    console.error(message);
    process.exitCode = 1;
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
