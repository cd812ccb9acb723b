import type Database from "better-sqlite3";
import { issueToken } from "./auth";
import { dayIn, daysBefore } from "./days";
import {
  memberTimeZone,
  seedClinicAndCoach,
  seedDemoMember,
  seedMemberWithoutCoach,
  seedNewMember,
  seedPendingMember,
} from "./routes/account";
import { seedCommentedDay } from "./routes/all_logs";
import { seedAwards, seedEarnedAwards } from "./routes/awards";
import { seedChat } from "./routes/chat";
import { seedCourseBanner, seedCourseSteps } from "./routes/course";
import { seedDayMealLogs } from "./routes/meal_logs";
import { seedMealCatalogue, seedMealPlan } from "./routes/meals";
import { seedMemberMissions, seedMissionTemplates } from "./routes/missions";
import { PER_PAGE, seedNotifications } from "./routes/notifications";
import { seedDayLogs, seedLogTexts } from "./routes/quick_logs";
import { seedPublishedVersions } from "./routes/version";

// Named data sets, put together from the features' seeds. Each gives the id of its member.

/**
 * What every data set has: the clinic and its coach, the published versions, the dashboard's texts, the
 * awards, the meal types and meals, the mission templates, and the course banner and steps.
 */
function seedService(db: Database.Database): void {
  seedClinicAndCoach(db);
  seedPublishedVersions(db);
  seedLogTexts(db);
  seedAwards(db);
  seedMealCatalogue(db);
  seedMissionTemplates(db);
  seedCourseBanner(db);
  seedCourseSteps(db);
}

/**
 * The demo member with a lived-in day: logs of every kind, planned meals (unless not wanted) and missions.
 * `today` is the member's today (a test sets it to its phone's); the member's zone's today otherwise.
 */
function demoMemberWithDay(
  db: Database.Database,
  daysAgo: number,
  today?: string,
  plannedMeals = true,
): number {
  seedService(db);
  const member = seedDemoMember(db);
  const day = daysBefore(today ?? dayIn(memberTimeZone(db, member) ?? "UTC"), daysAgo);
  seedDayLogs(db, member, day);
  if (plannedMeals) seedMealPlan(db, member, day);
  seedDayMealLogs(db, member, day);
  seedNotifications(db, member, day);
  seedMemberMissions(db, member, day);
  seedChat(db, 25);
  return member;
}

const memberWithCoachAndTodaysLogs = (db: Database.Database, today?: string) =>
  demoMemberWithDay(db, 0, today);

const SCENARIOS = {
  // What `npm start` shows: the demo rows of every feature.
  "demo member": memberWithCoachAndTodaysLogs,
  "member with coach and today's logs": memberWithCoachAndTodaysLogs,
  // Every award of the award list earned, one of each kind of log.
  "member with awards of every kind": (db, today) => {
    const member = memberWithCoachAndTodaysLogs(db, today);
    seedEarnedAwards(db, member, today ?? dayIn(memberTimeZone(db, member) ?? "UTC"));
    return member;
  },
  // Yesterday lived in, nothing yet today.
  "member with yesterday's logs": (db, today) => demoMemberWithDay(db, 1, today),
  // Today lived in, but no meal planned yet: every meal card shows the suggestions.
  "member with no meals planned": (db, today) => demoMemberWithDay(db, 0, today, false),
  // A coach chat of a thousand messages, for paging far back.
  "member with a long coach chat": (db, today) => {
    const member = memberWithCoachAndTodaysLogs(db, today);
    db.prepare("DELETE FROM chat_messages").run();
    seedChat(db, 1000, { unread: 3 });
    return member;
  },
  // Logs of every kind today, two of most, some with the coach's comments.
  "member with a commented day of logs": (db, today) => {
    seedService(db);
    const member = seedDemoMember(db);
    seedCommentedDay(db, member, today ?? dayIn(memberTimeZone(db, member) ?? "UTC"));
    return member;
  },
  "member without a coach": (db) => {
    seedService(db);
    return seedMemberWithoutCoach(db);
  },
  "new member without a name": (db) => {
    seedService(db);
    return seedNewMember(db);
  },
  // More notifications than one page of the list holds.
  "member with more notifications than a page": (db, today) => {
    seedService(db);
    const member = seedMemberWithoutCoach(db);
    seedNotifications(db, member, today ?? dayIn("America/New_York"), PER_PAGE + 5);
    return member;
  },
  // The dashboard and the meal forms offer no meal type at all.
  "member without meal types on offer": (db, today) => {
    const member = demoMemberWithDay(db, 1, today);
    db.prepare("UPDATE meal_types SET status = 0").run();
    return member;
  },
  "member of a clinic awaiting approval": (db) => {
    seedService(db);
    return seedPendingMember(db);
  },
} satisfies Record<string, (db: Database.Database, today?: string) => number>;

export type ScenarioName = keyof typeof SCENARIOS;
export const SCENARIO_NAMES = Object.keys(SCENARIOS) as ScenarioName[];
export const DEMO_SCENARIO: ScenarioName = "demo member";

/**
 * Adds the named data set's rows to an empty database and returns its member's id. Only the demo member
 * gets the demo token (setting `LUMIDRA_DEMO_TOKEN`). Dated rows are about `today` when given.
 */
export function seedScenario(
  db: Database.Database,
  name: ScenarioName,
  demoToken: string,
  today?: string,
): number {
  const member = SCENARIOS[name](db, today);
  if (name === DEMO_SCENARIO) issueToken(db, member, demoToken);
  return member;
}
