import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import cors from "@fastify/cors";
import formbody from "@fastify/formbody";
import multipart from "@fastify/multipart";
import type Database from "better-sqlite3";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { auth, DEFAULT_DEMO_TOKEN, requireUser } from "./auth";
import { openDatabase, rebuildDatabase } from "./db";
import type { Feature } from "./feature";
import { account } from "./routes/account";
import { allLogs } from "./routes/all_logs";
import { awards } from "./routes/awards";
import { chat, chatTestRoutes } from "./routes/chat";
import { clinicLink } from "./routes/clinic_link";
import { coachLink } from "./routes/coach_link";
import { course } from "./routes/course";
import { home } from "./routes/home_data";
import { link } from "./routes/link";
import { mealLogs } from "./routes/meal_logs";
import { meals } from "./routes/meals";
import { missions } from "./routes/missions";
import { notificationSettings } from "./routes/notification_settings";
import { notifications } from "./routes/notifications";
import { profile } from "./routes/profile";
import { quickLogs } from "./routes/quick_logs";
import { session } from "./routes/session";
import { signIn } from "./routes/sign_in";
import { devCodeRoutes, signUp } from "./routes/sign_up";
import { site } from "./routes/site";
import { storage } from "./routes/storage";
import { isLoopbackHost, testControlRoutes } from "./routes/test_controls";
import { version, versionTestRoutes } from "./routes/version";
import { DEMO_SCENARIO, SCENARIO_NAMES, seedScenario } from "./scenarios";
import { MAX_FILE_BYTES } from "./uploads";

declare module "fastify" {
  interface FastifyInstance {
    db: Database.Database;
    /** Where uploaded pictures are kept; the storage route serves them under /storage/uploads/. */
    uploadsDir: string;
  }
}

export type ServerOptions = {
  /** SQLite file, created with its folder and seeded when missing; ":memory:" works too. */
  dbPath: string;
  /** Registers the /__test/ controls. */
  testMode?: boolean;
  /** Development mode: GET /__dev/codes shows the e-mail codes sent (test mode has it too). */
  devMode?: boolean;
  /** The address the service will listen on (default 127.0.0.1); test mode refuses any but a loopback one. */
  host?: string;
  /** "*" allows any origin; the default allows the app's localhost origins (browser, Android, iOS). */
  corsOrigins?: "*" | (string | RegExp)[];
  demoToken?: string;
  /** Uploaded pictures; by default an "uploads" folder beside the database file (a fresh one for ":memory:"). */
  uploadsDir?: string;
  logger?: boolean;
  /** More features after the service's own; tests add probe routes this way. */
  features?: readonly Feature[];
};

// http(s)://localhost:5173 in the browser, https://localhost on Android, capacitor://localhost on iOS.
export const LOCAL_ORIGINS = [/^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/];

// In this order: a feature's tables may refer to those of the features before it.
const FEATURES: readonly Feature[] = [
  account,
  auth,
  signIn,
  session,
  signUp,
  profile,
  version,
  awards,
  quickLogs,
  meals,
  mealLogs,
  allLogs,
  missions,
  course,
  home,
  link,
  storage,
  notificationSettings,
  notifications,
  coachLink,
  clinicLink,
  site,
  chat,
];

const notFound = (_request: FastifyRequest, reply: FastifyReply) =>
  reply.code(404).send({ success: false, message: "Not found." });

export function buildServer(options: ServerOptions): FastifyInstance {
  const host = options.host ?? "127.0.0.1";
  if (options.testMode && !isLoopbackHost(host)) {
    throw new Error(
      `The test controls listen only on a loopback address (127.0.0.1, ::1, localhost), not on ${host}.`,
    );
  }
  const features = [...FEATURES, ...(options.features ?? [])];
  const tables = features.flatMap((feature) => feature.tables ?? []);
  const demoToken = options.demoToken || DEFAULT_DEMO_TOKEN;
  const db = openDatabase(options.dbPath, tables, (fresh) => seedScenario(fresh, DEMO_SCENARIO, demoToken));

  // forceCloseConnections: a test may hold a request open for a long forced delay; closing should not wait.
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  // A database in memory gets uploads that go with it.
  const ownUploads = !options.uploadsDir && options.dbPath === ":memory:";
  const uploadsDir =
    options.uploadsDir ??
    (ownUploads ? mkdtempSync(join(tmpdir(), "lumidra-uploads-")) : join(dirname(options.dbPath), "uploads"));
  app.decorate("db", db);
  app.decorate("uploadsDir", uploadsDir);
  app.decorate("sentCodes", options.testMode || options.devMode ? [] : null);
  app.decorateRequest("user", null);
  app.addHook("onClose", async () => {
    db.close();
    if (ownUploads) rmSync(uploadsDir, { recursive: true, force: true });
  });

  app.register(cors, {
    origin: options.corsOrigins ?? LOCAL_ORIGINS,
    methods: ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE"],
    allowedHeaders: ["Authorization", "Content-Type", "Accept", "X-Requested-With"],
  });
  app.register(formbody);
  app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: 4, fields: 100 } });

  app.setErrorHandler((error, request, reply) => {
    // Fastify's own errors (bad JSON, unknown content type, body too large) carry a 4xx statusCode.
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status !== "number" || status < 400 || status >= 500) {
      request.log.error(error);
      return reply.code(500).send({ success: false, message: "Server Error" });
    }
    return reply.code(status).send({ success: false, message: (error as Error).message });
  });
  app.setNotFoundHandler(notFound);

  // Test controls first: their hooks must see every request before the bearer check answers it.
  if (options.testMode) {
    testControlRoutes(app, {
      names: SCENARIO_NAMES,
      demo: DEMO_SCENARIO,
      load: (name, today) =>
        rebuildDatabase(db, tables, (fresh) => seedScenario(fresh, name, demoToken, today)),
    });
    versionTestRoutes(app);
    chatTestRoutes(app);
  }

  // The bearer check belongs to the routes registered here, so it holds for whatever address reaches them
  // (percent-encoded, absolute-form). An unknown path under /api/ asks for a token too: without one, no
  // answer tells which routes exist.
  app.register(
    async (api) => {
      api.addHook("preHandler", async (request) => {
        if (!request.routeOptions.config.public) requireUser(db, request);
      });
      api.setNotFoundHandler(notFound);
      for (const feature of features) feature.api?.(api);
    },
    { prefix: "/api" },
  );
  for (const feature of features) feature.routes?.(app);
  if (app.sentCodes) devCodeRoutes(app);
  return app;
}
