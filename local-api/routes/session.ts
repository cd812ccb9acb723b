import { currentUser, revokeToken } from "../auth";
import { type Feature, NOW } from "../feature";
import { ok } from "../http_error";

// The end of a session: the member's log-out, and the closing of the account.

export const session: Feature = {
  api(app) {
    // The bearer of a closed account may still log out: the app closes an account and then logs out.
    app.get("/logout", { config: { inactiveToo: true } }, async (request) => {
      revokeToken(app.db, request);
      return ok("Logged out successfully");
    });

    // The account is kept but closed: none of its tokens works any more, nor can it sign in again.
    app.post("/user/update/user/status", async (request) => {
      const { id } = currentUser(request);
      app.db.prepare(`UPDATE users SET status = 'inactive', updated_at = ${NOW} WHERE id = ?`).run(id);
      return ok("Account deactivated successfully");
    });
  },
};
