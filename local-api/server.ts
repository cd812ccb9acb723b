import cors from "@fastify/cors";
import formbody from "@fastify/formbody";
import multipart from "@fastify/multipart";
import type Database from "better-sqlite3";
import Fastify, { type FastifyInstance } from "fastify";
import { requireUser } from "./auth";
import { openDatabase } from "./db";
import { linkRoutes } from "./routes/link";
import { storageRoutes } from "./routes/storage";
import { testControlRoutes } from "./routes/test_controls";
import { versionRoutes } from "./routes/version";
import { DEFAULT_DEMO_TOKEN, type SeedOptions } from "./seed";

declare module "fastify" {
  interface FastifyInstance {
    db: Database.Database;
  }
}

export type ServerOptions = {
  /** SQLite file, created with its folder and seeded when missing; ":memory:" works too. */
  dbPath: string;
  /** Registers the /__test/ controls. */
  testMode?: boolean;
  /** "*" allows any origin; the default allows the app's localhost origins (browser, Android, iOS). */
  corsOrigins?: "*" | (string | RegExp)[];
  demoToken?: string;
  logger?: boolean;
};

// http(s)://localhost:5173 in the browser, https://localhost on Android, capacitor://localhost on iOS.
export const LOCAL_ORIGINS = [/^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/];

// One function per feature; each adds its routes.
const FEATURE_ROUTES: ((app: FastifyInstance) => void)[] = [versionRoutes, linkRoutes, storageRoutes];

export function buildServer(options: ServerOptions): FastifyInstance {
  const seedOptions: SeedOptions = { demoToken: options.demoToken || DEFAULT_DEMO_TOKEN };
  const db = openDatabase(options.dbPath, seedOptions);

  // forceCloseConnections: a test may hold a request open for a long forced delay; closing should not wait.
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  app.decorate("db", db);
  app.decorateRequest("user", null);
  app.addHook("onClose", async () => {
    db.close();
  });

  app.register(cors, {
    origin: options.corsOrigins ?? LOCAL_ORIGINS,
    methods: ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE"],
    allowedHeaders: ["Authorization", "Content-Type", "Accept", "X-Requested-With"],
  });
  app.register(formbody);
  app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 4, fields: 100 } });

  app.setErrorHandler((error, request, reply) => {
    // Fastify's own errors (bad JSON, unknown content type, body too large) carry a 4xx statusCode.
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status !== "number" || status < 400 || status >= 500) {
      request.log.error(error);
      return reply.code(500).send({ success: false, message: "Server Error" });
    }
    return reply.code(status).send({ success: false, message: (error as Error).message });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ success: false, message: "Not found." }),
  );

  // Test controls first: their hooks must see every request before the bearer check answers it.
  if (options.testMode) testControlRoutes(app, seedOptions);

  app.addHook("preHandler", async function (request, reply) {
    if (request.is404 || request.routeOptions.config.public || !request.url.startsWith("/api/")) return;
    await requireUser.call(this, request, reply);
  });

  for (const routes of FEATURE_ROUTES) routes(app);
  return app;
}
