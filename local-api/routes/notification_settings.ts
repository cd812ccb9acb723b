import { currentUser } from "../auth";
import { type Feature, NOW } from "../feature";
import { fieldsOf, readChoice } from "../fields";
import { ok } from "../http_error";

// The member's two reminder switches, which decide whether the programme sends its reminders.

const YES_NO = ["yes", "no"] as const;

// The column names are fixed here, never a request's.
const SWITCHES = [
  {
    path: "/user/update/reminder/notification",
    field: "remainder_notification",
    column: "remainder_notification",
    message: "Reminder notification updated",
  },
  {
    path: "/user/update/mission/notification",
    field: "mission_notification",
    column: "mission_notification",
    message: "Mission notification updated",
  },
] as const;

export const notificationSettings: Feature = {
  api(app) {
    for (const { path, field, column, message } of SWITCHES) {
      app.post(path, async (request) => {
        const { id } = currentUser(request);
        const value = readChoice(fieldsOf(request.body), field, YES_NO, { required: true });
        app.db.prepare(`UPDATE users SET ${column} = ?, updated_at = ${NOW} WHERE id = ?`).run(value, id);
        return ok(message);
      });
    }
  },
};
