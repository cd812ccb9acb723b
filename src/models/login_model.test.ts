// @vitest-environment node
import { describe, expect, it } from "vitest";
import { JsonKindError, type JsonObject } from "./json_reader";
import { Data, LoginResponse, User, Userdetails } from "./login_model";
import { catchError, describeRecords, fields, keyList, type Schema } from "./record_table_checks";

/**
 * `fields` splits this on whitespace, so the line breaks are harmless, but the order of entries
 * counts: it becomes the expected order of the written keys.
 */
const userKeys = `id:int name:text email:text email_verified_at:raw created_at:text updated_at:text mobile:text
  status:text email_verified:int user_type:text role:text device_token:text country_code:text last_name:text
  clinic_code:text referral_code:raw otp:raw code:raw image:text fcm_token:raw coach_id:int user_timezone:text
  clinic_name:text clinic_address:text userdetails:Userdetails apple_id:text google_id:text social_email:text
  tokens:rawList`;

/**
 * A kind that names a record must match a key of the object given to `describeRecords`; otherwise
 * it is looked up among the scalar kinds. `User` needs its own `writeOrder` because its `toJson`
 * drops "country_code", and the round trip then expects `countryCode` to be undefined on the
 * second reading.
 */
const schemas: Schema[] = [
  { name: "LoginResponse", fields: fields("success:bool message:text data:Data") },
  { name: "Data", fields: fields("token:text user:User") },
  {
    name: "User",
    fields: fields(userKeys),
    writeOrder: fields(userKeys)
      .map((f) => f.key)
      .filter((key) => key !== "country_code"),
  },
  {
    name: "Userdetails",
    fields:
      fields(`id:int user_id:int organization:raw preferred_terminology:raw profession:raw created_at:raw
      updated_at:text height:realOrNumericText weight:realOrNumericText age:text location:text gender:text
      bring_here:text bring_here_text:text goal_weight:int meal_veg:text meal_nonveg:text meal_vegan:text`),
  },
];

describeRecords({ LoginResponse, Data, User, Userdetails }, schemas);

/**
 * Height comes as text and weight as a number, so one answer takes both branches of their shared
 * kind. The last key of `user` is in no table, so reading passes over it.
 */
const answer = {
  success: true,
  message: "Login successfully",
  data: {
    token: "session-token",
    user: {
      id: 12,
      name: "Maya",
      email: "maya@example.com",
      email_verified_at: "2024-01-02 08:00:00",
      mobile: "5551234567",
      country_code: "+1",
      otp: 4821,
      code: { sent: true },
      userdetails: { id: 5, user_id: 12, height: "5.10", weight: 182, goal_weight: 160 },
      google_id: "google-token",
      tokens: [],
      a_key_of_later_versions: [1, 2],
    },
  },
};

describe("LoginResponse answer", () => {
  it("reads what the sign-in uses", () => {
    const login = LoginResponse.fromJson(answer);
    expect(login.success).toBe(true);
    expect(login.data?.token).toBe("session-token");
    expect(login.data?.user).toMatchObject({ name: "Maya", email: "maya@example.com", countryCode: "+1" });
    // "5.10" matches the decimal pattern and `Number` gives 5.1, so the trailing zero is lost; 182
    // is returned as it is.
    expect(login.data?.user?.userdetails).toMatchObject({ height: 5.1, weight: 182 });
  });

  it("keeps email_verified_at, otp and code as they came", () => {
    const user = LoginResponse.fromJson(answer).data?.user;
    expect([user?.emailVerifiedAt, user?.otp, user?.code]).toEqual([
      "2024-01-02 08:00:00",
      4821,
      { sent: true },
    ]);
  });

  it("writes every level back in its own key order, the member without the country code", () => {
    const json = LoginResponse.fromJson(answer).toJson();
    const user = (json.data as JsonObject).user as JsonObject;
    expect(Object.keys(json)).toEqual(["success", "message", "data"]);
    expect(Object.keys(json.data as JsonObject)).toEqual(["token", "user"]);
    // Keys the answer lacks, such as "status", appear too, since `toJson` writes them as null.
    // Index 2 is the `User` entry, so reordering `schemas` breaks this line.
    expect(Object.keys(user)).toEqual(schemas[2].writeOrder);
    expect(Object.keys(user.userdetails as JsonObject)).toEqual(
      keyList(`id user_id organization
      preferred_terminology profession created_at updated_at height weight age location gender bring_here
      bring_here_text goal_weight meal_veg meal_nonveg meal_vegan`),
    );
  });
});

describe("LoginResponse edge cases", () => {
  it("gives no Data without data, and no User for a null user", () => {
    expect(LoginResponse.fromJson({ success: false, message: "No member" }).data).toBeUndefined();
    // The null stops the reading at `user` alone; the `Data` around it is still built, with its
    // token.
    const data = LoginResponse.fromJson({ success: true, data: { token: "t", user: null } }).data;
    expect(data).toBeInstanceOf(Data);
    expect(data?.user).toBeUndefined();
  });

  it("tells a missing name from an empty one", () => {
    // `readField` treats only null and undefined as empty, so "" reaches the text kind and is
    // kept.
    expect(User.fromJson({ name: "" }).name).toBe("");
    expect(User.fromJson({ name: null }).name).toBeUndefined();
  });

  it.each([
    [null, undefined],
    [6, 6],
    [5.5, 5.5],
    ["5.10", 5.1],
    ["6", 6],
  ])("reads a height or weight of %o as %o", (value, expected) => {
    const details = Userdetails.fromJson({ height: value, weight: value });
    expect([details.height, details.weight]).toEqual([expected, expected]);
  });

  // Each enclosing level puts its key in front as the error passes out: the mobile number fails
  // with an empty path, which grows to "mobile", "user.mobile" and "data.user.mobile". The empty
  // list for `user` fails because a nested record, unlike `rawObject`, does not take `[]` as an
  // empty object.
  it.each([
    [{ user: { mobile: 5551234567 } }, "data.user.mobile"],
    [{ user: { userdetails: { height: "tall" } } }, "data.user.userdetails.height"],
    [{ user: { userdetails: { weight: true } } }, "data.user.userdetails.weight"],
    [{ user: { id: "12" } }, "data.user.id"],
    [{ token: 42 }, "data.token"],
    [{ user: [] }, "data.user"],
  ])("fails the whole answer on a wrong kind: %j", (data, path) => {
    const error = catchError(() => LoginResponse.fromJson({ success: true, data }));
    expect(error).toBeInstanceOf(JsonKindError);
    // The quotes are part of the match, so a path cut short at either end fails the test.
    expect(error.message).toContain(`"${path}"`);
  });

  it("rejects an answer that is not an object", () => {
    // `readObject` throws before a key is read, so the path is empty and only the error's class is
    // checked.
    expect(() => LoginResponse.fromJson("Login successfully")).toThrow(JsonKindError);
  });
});
