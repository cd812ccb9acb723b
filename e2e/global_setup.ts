import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import {
  artifactsDir,
  findChromium,
  freePort,
  root,
  serveStatic,
  startApi,
  stopProcessGroup,
} from "./servers";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    apiUrl: string;
    chromium: string;
  }
}

/** Builds the app against a local web service on a free port, and serves both. */
export default async function setup(project: TestProject) {
  const chromium = findChromium();
  rmSync(artifactsDir, { recursive: true, force: true });
  const apiPort = await freePort();
  const appPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const outDir = mkdtempSync(join(tmpdir(), "lumidra-e2e-app-"));
  const dataDir = mkdtempSync(join(tmpdir(), "lumidra-e2e-db-"));

  execFileSync(
    process.execPath,
    [
      join(root, "node_modules/vite/bin/vite.js"),
      "build",
      "--mode",
      "test",
      "--outDir",
      outDir,
      "--emptyOutDir",
      "--logLevel",
      "warn",
    ],
    {
      cwd: root,
      env: {
        ...process.env,
        NODE_ENV: "production",
        VITE_BASE_URL: apiUrl,
        // The link service on the same server, reached by another origin (no bearer token goes there).
        VITE_LINK_API_URL: `http://localhost:${apiPort}`,
        // The stand-ins of the programme's pages, at another origin than the app's.
        VITE_SITE_URL: `http://localhost:${apiPort}`,
      },
      stdio: "inherit",
    },
  );
  const api = await startApi(apiPort, join(dataDir, "lumidra.sqlite"));
  const app = await serveStatic(outDir, appPort);

  project.provide("appUrl", `http://127.0.0.1:${appPort}`);
  project.provide("apiUrl", apiUrl);
  project.provide("chromium", chromium);

  return async () => {
    await new Promise((done) => app.close(done));
    stopProcessGroup(api);
    rmSync(outDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  };
}
