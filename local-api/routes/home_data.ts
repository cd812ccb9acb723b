import type Database from "better-sqlite3";
import { currentUser } from "../auth";
import type { Feature } from "../feature";
import { fieldsOf, readDate, readTimeZone } from "../fields";
import { ok } from "../http_error";
import { coachRecord, memberRecord, setMemberTimeZone } from "./account";
import { courseOf } from "./course";
import { dayMeals } from "./meals";
import { dayMissions } from "./missions";
import { dayLogs } from "./quick_logs";
import { publicBase } from "./storage";

// The home data of one day, put together from what the features store: the member with the details and
// the coach, the day's logs and their texts, the meals, the missions and the course banner.

export const home: Feature = {
  api(app) {
    app.post("/user/homedata", async (request) => {
      const { id } = currentUser(request);
      const fields = fieldsOf(request.body);
      const date = readDate(fields, "date", { required: true });
      // The device's zone, kept for the member when it tells one; without it the stored one stays.
      const zone = readTimeZone(fields, "user_timezone");
      if (zone) setMemberTimeZone(app.db, id, zone);
      return ok("Home data", homeData(app.db, id, date, publicBase(request)));
    });
  },
};

/** The answer's "data" for one member and day, with image addresses under `base`. */
export function homeData(db: Database.Database, userId: number, date: string, base: string) {
  const user = memberRecord(db, userId, base);
  const logs = dayLogs(db, userId, date, base);
  const meals = dayMeals(db, userId, date, base);
  const course = courseOf(db, userId, base);
  // In the order the app's model writes them.
  return {
    user,
    felling: logs.felling,
    // Coach comments come with the coaching feature.
    comments: [],
    planned_meal: meals.planned_meal,
    suggestion_meal: meals.suggestion_meal,
    Selfcheck: logs.Selfcheck,
    Waterlog_text: logs.Waterlog_text,
    Waterlog: logs.Waterlog,
    Weightlog: logs.Weightlog,
    Weightlog_second: logs.Weightlog_second,
    Sleeplog_text: logs.Sleeplog_text,
    Sleeplog: logs.Sleeplog,
    exercise: logs.exercise,
    exercise_text: logs.exercise_text,
    Alchohollog_text: logs.Alchohollog_text,
    meal_type: meals.meal_type,
    Alchohollog: logs.Alchohollog,
    usermission: dayMissions(db, userId, date),
    coach: coachRecord(db, user?.coach_id, base),
    show_course: course.show_course,
    course_banner: course.course_banner,
  };
}
