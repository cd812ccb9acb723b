// npm start: installs the dependencies when they are missing, then runs the local web service
// and the app side by side until Ctrl-C.
import { execSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
if (!existsSync(join(root, "node_modules", ".package-lock.json"))) {
  console.log("Installing dependencies (npm ci)...");
  execSync("npm ci --no-audit --no-fund", { cwd: root, stdio: "inherit" });
}

const apiPort = process.env.LUMIDRA_API_PORT ?? "8787";
const appPort = process.env.LUMIDRA_APP_PORT ?? "5173";
const children = [];

function run(args, env) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  child.on("exit", (code) => {
    if (code) stop(code);
  });
  children.push(child);
}

function stop(code = 0) {
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  process.exit(code);
}
process.on("SIGINT", () => stop());
process.on("SIGTERM", () => stop());

run([join(root, "node_modules/tsx/dist/cli.mjs"), "local-api/main.ts"], { LUMIDRA_API_PORT: apiPort });
run([join(root, "node_modules/vite/bin/vite.js"), "--port", appPort, "--strictPort", "--host", "127.0.0.1"], {
  VITE_BASE_URL: process.env.VITE_BASE_URL ?? `http://127.0.0.1:${apiPort}`,
});
setTimeout(() => {
  console.log(`\n  Lumidra: open http://127.0.0.1:${appPort} (a phone-sized window is best)\n`);
}, 1500);
