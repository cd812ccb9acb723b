import type { FastifyInstance } from "fastify";

/**
 * One feature of the service: its tables and its routes. Its seed rows are functions it exports, which the
 * data sets of scenarios.ts put together; server.ts composes the features.
 */
export type Feature = {
  /**
   * CREATE TABLE statements (and CREATE INDEX after their table); a table may refer only to tables of
   * features listed before it.
   */
  tables?: readonly string[];
  /**
   * Routes under /api/, registered with that prefix (`app.post("/user/homedata")` answers
   * POST /api/user/homedata) behind the bearer check; a route opts out with `config: { public: true }`.
   */
  api?: (app: FastifyInstance) => void;
  /** Routes outside /api/, which no token guards. */
  routes?: (app: FastifyInstance) => void;
};

/** The default of every created_at and updated_at column: the UTC time with milliseconds, ISO 8601. */
export const NOW = "(strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))";

/** The created_at and updated_at columns every table ends with. */
export const STAMPS = `created_at TEXT NOT NULL DEFAULT ${NOW},
      updated_at TEXT NOT NULL DEFAULT ${NOW}`;

/** The column of a member's own row, gone with the member. */
export const OWNER = "user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE";
