// npm start: installs what is missing, runs the local web service and the app side by side, and
// prints the address to open once both answer. SIGINT (Ctrl-C), SIGTERM and SIGHUP stop both.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createServer } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const env = process.env;

function fail(line) {
  console.error(line);
  process.exit(1);
}

/** A port from a setting: a number from 1 to 65535 (start.mjs must know it, so 0 is not taken). */
function portSetting(name, fallback) {
  const text = env[name] || fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535)
    fail(`${name} must be a port from 1 to 65535, not "${text}".`);
  return port;
}

const apiPort = portSetting("LUMIDRA_API_PORT", "8787");
const appPort = portSetting("LUMIDRA_APP_PORT", "5173");
if (apiPort === appPort)
  fail(`LUMIDRA_API_PORT and LUMIDRA_APP_PORT are both ${apiPort}: give them different ports.`);
const apiHost = env.LUMIDRA_API_HOST || "127.0.0.1";
const appHost = "127.0.0.1";

// --- Dependencies: two steps, so that the long one says what it is.

function npm(args) {
  const result = env.npm_execpath
    ? spawnSync(process.execPath, [env.npm_execpath, ...args], { cwd: root, stdio: "inherit" })
    : spawnSync("npm", args, { cwd: root, stdio: "inherit", shell: process.platform === "win32" });
  return result.status === 0;
}

if (!existsSync(join(root, "node_modules", ".package-lock.json"))) {
  console.log(
    "Installing dependencies (first start only, about 2 minutes: the SQLite binding compiles from source)...",
  );
  if (!npm(["ci", "--ignore-scripts", "--no-audit", "--no-fund"]))
    fail("Installing the dependencies failed (npm ci).");
}
if (!existsSync(join(root, "node_modules/better-sqlite3/build/Release/better_sqlite3.node"))) {
  console.log(
    "Building the local web service's SQLite binding (better-sqlite3). Where no prebuilt binary can be " +
      "fetched it compiles from source, about 90 s, with python3, make and g++...",
  );
  // Only the packages allowed to run install scripts (package.json's allowScripts) need them.
  const allowed = Object.keys(
    JSON.parse(readFileSync(join(root, "package.json"), "utf8")).allowScripts ?? {},
  );
  if (!npm(["rebuild", ...allowed]))
    fail("Building the SQLite binding failed: it needs python3, make and g++ (see README.md, Start).");
}

// --- Ports: one clear line for a taken one.

function portFree(port, host) {
  return new Promise((done) => {
    const server = createServer();
    server.once("error", () => done(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => done(true)));
  });
}

for (const [port, host, what, setting] of [
  [apiPort, apiHost, "the local web service", "LUMIDRA_API_PORT"],
  [appPort, appHost, "the app", "LUMIDRA_APP_PORT"],
]) {
  if (!(await portFree(port, host)))
    fail(
      `Port ${port} is taken, and ${what} needs it: stop what runs there, or choose another port with ${setting}=<port> npm start.`,
    );
}

// --- The two servers, each in its own process group, so that stopping one stops all it started.

const children = [];
let stopping = false;

function run(name, script, args, childEnv) {
  const child = spawn(process.execPath, [join(root, script), ...args], {
    cwd: root,
    env: { ...env, ...childEnv },
    // No terminal input: a background process group that reads it would be stopped.
    stdio: ["ignore", "inherit", "inherit"],
    detached: true,
  });
  child.on("exit", (code, signal) => {
    if (stopping) return;
    console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
    stop(1);
  });
  children.push(child);
}

function signalGroups(signal) {
  for (const child of children) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // that group has ended
    }
  }
}

function stop(code) {
  if (stopping) return; // a terminal's Ctrl-C reaches this script twice: directly and through npm
  stopping = true;
  signalGroups("SIGTERM");
  const ended = children.map(
    (child) =>
      new Promise((done) =>
        child.exitCode !== null || child.signalCode !== null ? done() : child.once("exit", done),
      ),
  );
  const patience = new Promise((done) => setTimeout(done, 5000).unref());
  Promise.race([Promise.all(ended), patience]).then(() => {
    signalGroups("SIGKILL");
    process.exit(code);
  });
}

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => stop(0));
process.on("exit", () => signalGroups("SIGKILL"));
// When npm (or whatever started this script) is gone, however it ended, stop too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 300).unref();

// A local web service on another port: the app is built to reach it there, share links included.
const linkBase = `http://localhost:${apiPort}`;
const appEnv = env.LUMIDRA_API_PORT
  ? {
      VITE_BASE_URL: env.VITE_BASE_URL ?? `http://127.0.0.1:${apiPort}`,
      VITE_LINK_API_URL: env.VITE_LINK_API_URL ?? linkBase,
      // The stand-ins of the programme's pages are served there too.
      VITE_SITE_URL: env.VITE_SITE_URL ?? linkBase,
    }
  : {};

run("The local web service", "node_modules/tsx/dist/cli.mjs", ["local-api/main.ts"], {
  LUMIDRA_API_PORT: String(apiPort),
  LUMIDRA_LINK_BASE_URL: env.LUMIDRA_LINK_BASE_URL ?? linkBase,
});
// Warnings and errors only: the address to open is printed once, below.
run(
  "The app's server (Vite)",
  "node_modules/vite/bin/vite.js",
  ["--host", appHost, "--port", String(appPort), "--strictPort", "--logLevel", "warn"],
  appEnv,
);

// --- The address, once both answer.

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await response.body?.cancel();
    return true;
  } catch {
    return false;
  }
}

const reachableApiHost = ["0.0.0.0", "::"].includes(apiHost) ? "127.0.0.1" : apiHost;
const apiUrl = `http://${reachableApiHost.includes(":") ? `[${reachableApiHost}]` : reachableApiHost}:${apiPort}`;
const appUrl = `http://${appHost}:${appPort}`;
const waiting = new Map([
  ["the local web service", `${apiUrl}/api/get/version`],
  ["the app", `${appUrl}/`],
]);
const deadline = Date.now() + 60_000;
while (!stopping && waiting.size > 0) {
  for (const [what, url] of waiting) if (await answers(url)) waiting.delete(what);
  if (waiting.size === 0) break;
  if (Date.now() > deadline) {
    console.error(`No answer from ${[...waiting.keys()].join(" or ")} within 60 s; stopping.`);
    stop(1);
    break;
  }
  await new Promise((done) => setTimeout(done, 250));
}
if (!stopping)
  console.log(`\n  Lumidra is ready: open ${appUrl} (a phone-sized window is best). Ctrl-C stops it.\n`);
