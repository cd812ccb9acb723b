import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { createServer as createNetServer } from "node:net";
import { extname, join, normalize, resolve } from "node:path";

export const root = resolve(import.meta.dirname, "..");

/** Where a failed test leaves a screenshot and the app's log (git-ignored, emptied on each run). */
export const artifactsDir = join(root, "e2e", "artifacts");

export async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createNetServer();
    server.on("error", fail);
    // Port 0 lets the system choose an unused port.
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      // The number is handed over after the probe has closed, so the caller can listen on it.
      server.close(() => done(port));
    });
  });
}

/** Chromium from CHROMIUM_PATH or from PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that doesn't exist is passed over, and the search goes on through PATH.
  if (configured && existsSync(configured)) return configured;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      // "which" exits with an error for an unknown name, which makes this call throw and moves the
      // loop to the next name.
      const path = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  throw new Error("Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".mp4": "video/mp4",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".wasm": "application/wasm",
  ".json": "application/json",
};

/** Serves the built app from a folder. */
export async function serveStatic(dir: string, port: number): Promise<Server> {
  const base = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    // A path with no file behind it, or a folder, is answered with index.html and status 200, so a
    // missing asset comes back as HTML and not as a 404.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, "index.html");
    res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((done) => server.listen(port, "127.0.0.1", done));
  return server;
}

/** Starts the local web service in test mode on a fresh database; resolves once it answers. */
export async function startApi(port: number, dbPath: string): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    [join(root, "node_modules/tsx/dist/cli.mjs"), join(root, "local-api/main.ts")],
    {
      env: {
        ...process.env,
        LUMIDRA_API_PORT: String(port),
        LUMIDRA_API_HOST: "127.0.0.1",
        LUMIDRA_API_DB: dbPath,
        LUMIDRA_API_TEST: "1",
      },
      stdio: ["ignore", "inherit", "inherit"],
      detached: true,
    },
  );
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // A child that has died ends the wait at once instead of using up the 30 seconds.
    if (child.exitCode !== null) throw new Error(`The local web service exited with ${child.exitCode}`);
    try {
      const res = await fetch(`http://127.0.0.1:${port}/api/get/version`);
      // Any status below 500 counts as up, even a 404.
      if (res.status < 500) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error("The local web service did not start");
}

/** Ends a child and everything it started. */
export function stopProcessGroup(child: ChildProcess): void {
  // Nothing to do when the spawn gave no process or the child has already exited.
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    // A negative id signals the whole group. The group's id equals the child's pid because
    // startApi spawns it detached.
    process.kill(-child.pid, "SIGTERM");
  } catch {
    // When the group can't be signalled, the child alone gets the signal.
    child.kill("SIGTERM");
  }
}
