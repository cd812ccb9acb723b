// @vitest-environment node
import { describe, expect, it } from "vitest";
import { CoachModel } from "../../src/models/coach_model";
import { HttpResponseModel } from "../../src/models/http_response_model";
import { bearer, loadScenario, postForm, readHomeData, testServer } from "../test_support";
import { DEMO_COACH_CODE, DEMO_COACH_ID } from "./account";
import { INVALID_COACH_CODE } from "./coach_link";

describe("linking a health coach by code", () => {
  it("names the coach of a code, without the coach's secrets, and links the member to it", async () => {
    const app = testServer();
    const { token } = await loadScenario(app, "member without a coach");
    const check = await postForm(
      app,
      "/api/user/check-coach-code",
      { coach_code: DEMO_COACH_CODE },
      bearer(token),
    );
    expect(check.statusCode).toBe(200);
    const model = CoachModel.fromJson(check.json());
    // Passing the model's output through JSON turns nested objects into plain data, so it is
    // compared with the body in the form it would be sent.
    expect(JSON.parse(JSON.stringify(model.toJson()))).toEqual(check.json());
    expect(model).toMatchObject({ success: true });
    expect(model.data).toMatchObject({
      id: DEMO_COACH_ID,
      name: "Casey",
      lastName: "Coach",
      organization: "Lumidra Coaching",
      coachCode: DEMO_COACH_CODE,
    });
    // Matches just the end of the URL, leaving the server's own address open.
    expect(model.data?.image).toMatch(/\/storage\/demo_coach\.png$/);
    // toBeNull fails on undefined, so these keys must be present and null; leaving one out would
    // break the test too.
    for (const secret of ["device_token", "otp", "pin", "code", "set_pin"])
      expect(check.json().data[secret]).toBeNull();
    // Searches the raw text, which also covers nested objects and keys not listed above.
    expect(check.body).not.toMatch(/password|hash/);

    const link = await postForm(app, "/api/user/add/coach", { coach_code: DEMO_COACH_CODE }, bearer(token));
    const linked = HttpResponseModel.fromJson(link.json());
    expect(linked).toMatchObject({ success: true, message: "You are now linked with Casey" });
    const home = await readHomeData(app, { date: "2024-03-07" }, bearer(token));
    expect(home.data?.coach?.id).toBe(DEMO_COACH_ID);
    // A coach's own code links the member as "approved" at once, unlike a clinic code, which
    // leaves the status "pending".
    expect(home.data?.user?.coachStatus).toBe("approved");
  });

  // Both routes answer alike: an unknown code gives 200 with success false, a missing or empty one
  // gives 422.
  it.each([
    ["/api/user/check-coach-code", { coach_code: "NOSUCH" }, 200, INVALID_COACH_CODE],
    ["/api/user/add/coach", { coach_code: "NOSUCH" }, 200, INVALID_COACH_CODE],
    ["/api/user/check-coach-code", {}, 422, "The coach_code field is required."],
    ["/api/user/add/coach", { coach_code: "" }, 422, "The coach_code field is required."],
  ])("%s with %j answers %i: %s", async (path, fields, status, message) => {
    const app = testServer();
    const answer = await postForm(app, path, fields as Record<string, string>);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ success: false, message });
  });

  it("asks for a token", async () => {
    const app = testServer();
    // The empty headers argument matters: the table's calls leave it out and still get past the
    // token check, so omitting it here would not test a request without a token.
    const answer = await postForm(app, "/api/user/check-coach-code", { coach_code: DEMO_COACH_CODE }, {});
    expect(answer.statusCode).toBe(401);
  });
});
