/*
 * Starts the local web service from environment variables and prints its address. The port is
 * checked first, then the server is built, the signal handlers are set and only then does it
 * listen. A bad port, or a failure to build or to listen, ends the process with code 1.
 */
import { fileURLToPath } from "node:url";
import { buildServer } from "./server";

/**
 * The return type never tells the compiler that app is assigned once the try block below is
 * passed.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const env = process.env;
const port = Number(env.LUMIDRA_API_PORT ?? "8787");
if (!Number.isInteger(port) || port < 0 || port > 65535)
  fail(`LUMIDRA_API_PORT is not a port: ${env.LUMIDRA_API_PORT}`);
const host = env.LUMIDRA_API_HOST || "127.0.0.1";
const origins = env.LUMIDRA_API_CORS_ORIGINS?.trim();

let app: ReturnType<typeof buildServer>;
try {
  app = buildServer({
    dbPath: env.LUMIDRA_API_DB || fileURLToPath(new URL("./data/lumidra.sqlite", import.meta.url)),
    testMode: env.LUMIDRA_API_TEST === "1",
    devMode: env.LUMIDRA_API_DEV === "1",
    host,
    corsOrigins: !origins
      ? undefined
      : origins === "*"
        ? "*"
        : origins.split(",").map((origin) => origin.trim()),
    demoToken: env.LUMIDRA_DEMO_TOKEN,
    logger: env.LUMIDRA_API_LOG === "1",
  });
} catch (error) {
  fail(`Local web service could not start: ${error instanceof Error ? error.message : error}`);
}

let closing = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (closing) process.exit(1); // a second signal stops at once
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error) => fail(String(error)),
    );
  });
}

try {
  await app.listen({ port, host });
} catch (error) {
  fail(`Local web service could not start: ${error instanceof Error ? error.message : error}`);
}
/**
 * With port 0 the system picks a free port, so the real one is read from the listening socket.
 */
const address = app.server.address();
const actualPort = typeof address === "object" && address ? address.port : port;
// An IPv6 host needs brackets in a URL: "::1" is printed as "[::1]".
console.log(`Local web service on http://${host.includes(":") ? `[${host}]` : host}:${actualPort}`);
