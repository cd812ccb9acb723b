import type Database from "better-sqlite3";
import { issueToken } from "./auth";
import { seedClinicAndCoach, seedDemoMember, seedNewMember, seedPendingMember } from "./routes/account";
import { seedHomeTexts, seedTodaysLogs } from "./routes/home";
import { seedPublishedVersions } from "./routes/version";

// Named data sets, put together from the features' seeds. Each gives the id of its member.

/** What every data set has: the clinic and its coach, the published versions, the dashboard's texts. */
function seedService(db: Database.Database): void {
  seedClinicAndCoach(db);
  seedPublishedVersions(db);
  seedHomeTexts(db);
}

function memberWithCoachAndTodaysLogs(db: Database.Database): number {
  seedService(db);
  const member = seedDemoMember(db);
  seedTodaysLogs(db, member);
  return member;
}

const SCENARIOS = {
  // What `npm start` shows; it gathers the demo rows of every feature as features come.
  "demo member": memberWithCoachAndTodaysLogs,
  "member with coach and today's logs": memberWithCoachAndTodaysLogs,
  "new member without a name": (db) => {
    seedService(db);
    return seedNewMember(db);
  },
  "member of a clinic awaiting approval": (db) => {
    seedService(db);
    return seedPendingMember(db);
  },
} satisfies Record<string, (db: Database.Database) => number>;

export type ScenarioName = keyof typeof SCENARIOS;
export const SCENARIO_NAMES = Object.keys(SCENARIOS) as ScenarioName[];
export const DEMO_SCENARIO: ScenarioName = "demo member";

/**
 * Adds the named data set's rows to an empty database and returns its member's id. Only the demo member
 * gets the demo token (setting `LUMIDRA_DEMO_TOKEN`).
 */
export function seedScenario(db: Database.Database, name: ScenarioName, demoToken: string): number {
  const member = SCENARIOS[name](db);
  if (name === DEMO_SCENARIO) issueToken(db, member, demoToken);
  return member;
}
