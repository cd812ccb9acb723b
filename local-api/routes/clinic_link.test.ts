// @vitest-environment node
import { describe, expect, it } from "vitest";
import { PaymentResponseModel } from "../../src/models/payment_response_model";
import { SearchClinicModel } from "../../src/models/search_clinic_model";
import { bearer, loadScenario, postForm, readHomeData, testServer } from "../test_support";
import { DEMO_CLINIC_CODE, DEMO_COACH_ID, INVALID_CLINIC_CODE } from "./account";

describe("the clinic link", () => {
  // Follows one member through both steps, the lookup and the registration, against the same
  // server, so the final home data reflects what registration wrote.
  it("names the clinic of a code, and registers the member with it", async () => {
    const app = testServer();
    const { token, user_id } = await loadScenario(app, "member without a coach");
    const check = await postForm(
      app,
      "/api/user/check-clinic-code",
      { code: DEMO_CLINIC_CODE },
      bearer(token),
    );
    const found = SearchClinicModel.fromJson(check.json());
    // The round trip through the model must give back the whole body, which catches a field the
    // model drops or renames.
    expect(found.toJson()).toEqual(check.json());
    expect(found).toMatchObject({
      success: true,
      message: "Clinic found",
      data: {
        clinicName: "Lumidra Demo Clinic",
        clinicAddress: "100 Main Street, Springfield",
        payment: "no",
      },
    });

    const answer = await postForm(
      app,
      "/api/user/registration-payment",
      { clinic_code: DEMO_CLINIC_CODE },
      bearer(token),
    );
    expect(answer.statusCode).toBe(200);
    const payment = PaymentResponseModel.fromJson(answer.json());
    expect(payment.toJson()).toEqual(answer.json());
    expect(payment).toMatchObject({
      success: true,
      data: { userId: user_id, clinicName: "Lumidra Demo Clinic", paymentMode: "free", status: "paid" },
    });
    // The request named just a clinic code, yet the member ends up with the clinic's coach as
    // well. The status is "pending" because joining a clinic still awaits approval.
    const home = await readHomeData(app, { date: "2024-03-07" }, bearer(token));
    expect(home.data?.user).toMatchObject({ clinicName: "Lumidra Demo Clinic", coachStatus: "pending" });
    expect(home.data?.coach?.id).toBe(DEMO_COACH_ID);
  });

  // Two kinds of refusal: a well-formed but unknown code answers 200 with success false, while a
  // missing or empty code is a 422 that names the field.
  it.each([
    ["/api/user/check-clinic-code", { code: "NOSUCH" }, 200, INVALID_CLINIC_CODE],
    ["/api/user/registration-payment", { clinic_code: "NOSUCH" }, 200, INVALID_CLINIC_CODE],
    ["/api/user/check-clinic-code", {}, 422, "The code field is required."],
    ["/api/user/registration-payment", { clinic_code: "" }, 422, "The clinic_code field is required."],
  ])("%s with %j answers %i: %s", async (path, fields, status, message) => {
    const app = testServer();
    const answer = await postForm(app, path, fields as Record<string, string>);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ success: false, message });
    // Checks the table too, as a refused registration must leave no payment row behind.
    expect(app.db.prepare("SELECT count(*) FROM registration_payments").pluck().get()).toBe(0);
  });
});
