import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderRegistry, ProviderScope } from "../../app/providers";
import { dialogs } from "../../core/layers/dialog_service";
import { toasts } from "../../core/layers/toast_service";
import { Navigator, navigatorKey } from "../../core/navigator";
import { HomeDataModel, type User } from "../../models/home_data_model";
import { HttpResponseModel } from "../../models/http_response_model";
import type { BrowserDevice } from "../../platform/device";
import { HomeDataProvider } from "../../providers/home_data_provider";
import type { ApiOutcome } from "../../services/api";
import { updateFields, uploadProfile } from "../../services/profile_service";
import { testCompressAndGetFile } from "../../utils/functions";
import { file, profileTestDevice } from "./profile_test_kit";
import { storedChoices, storedTexts, UpdateProfileScreen } from "./update_profile_screen";

vi.mock("../../services/profile_service", async (original) => ({
  ...(await original<typeof import("../../services/profile_service")>()),
  uploadProfile: vi.fn(),
}));
vi.mock("../../utils/functions", async (original) => ({
  ...(await original<typeof import("../../utils/functions")>()),
  testCompressAndGetFile: vi.fn(),
}));
// The stored photo never arrives, but for the one address that cannot be had.
vi.mock("../../core/image_cache", async (original) => {
  const actual = await original<typeof import("../../core/image_cache")>();
  return {
    ...actual,
    imageCache: () => ({
      getImage: (url: string) =>
        url.endsWith("gone.png")
          ? Promise.reject(new actual.ImageLoadError("status", "Not found", 404))
          : new Promise(() => {}),
      evict: async () => {},
    }),
  };
});
vi.mock("../crop_image_screen", () => {
  const CropImageScreen = () => <p>Crop</p>;
  CropImageScreen.displayName = "CropImageScreen";
  return { CropImageScreen };
});
vi.mock("../../core/tab_frame_route", async () => {
  const { createElement } = await import("react");
  const BottomNavigatorScreen = () => <p>Tabs</p>;
  BottomNavigatorScreen.displayName = "BottomNavigatorScreen";
  return { newTabFrame: () => createElement(BottomNavigatorScreen) };
});

const upload = vi.mocked(uploadProfile);
const compress = vi.mocked(testCompressAndGetFile);

/** The member as the home data gives them; `details` replace the stored details' keys. */
const member = (details: Record<string, unknown> = {}, user: Record<string, unknown> = {}) => ({
  name: "Demo",
  last_name: "Member",
  email: "demo.member@lumidra.test",
  mobile: "5555550100",
  country_code: "+44",
  image: "https://example.test/demo.png",
  userdetails: {
    age: "35",
    location: "Springfield",
    gender: "Female",
    height: 5.6,
    weight: 180,
    goal_weight: 160,
    meal_veg: "yes",
    meal_nonveg: "no",
    meal_vegan: "no",
    ...details,
  },
  ...user,
});

const userOf = (json: Record<string, unknown>): User | undefined =>
  HomeDataModel.fromJson({ success: true, data: { user: json } }).data?.user;

const kit = profileTestDevice(compress);
let d: BrowserDevice;
let home: HomeDataProvider;

beforeEach(() => {
  d = kit.device();
});

/** Opens the screen; the reload gives `reloaded` (held before it: `before`), or fails with `failure`. */
async function show({
  reloaded = member(),
  before,
  failure,
}: {
  reloaded?: Record<string, unknown>;
  before?: Record<string, unknown>;
  failure?: Error;
} = {}) {
  toastsBefore = toasts.shown().length;
  const registry = new ProviderRegistry();
  home = registry.lookup(HomeDataProvider);
  const model = (user: Record<string, unknown>) => HomeDataModel.fromJson({ success: true, data: { user } });
  if (before) home.homeData = model(before);
  let finish: () => void = () => {};
  home.getHomeData = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = () => {
          if (failure) reject(failure);
          else {
            home.homeData = model(reloaded);
            resolve();
          }
        };
      }),
  );
  render(
    <ProviderScope registry={registry}>
      <Navigator initial={<UpdateProfileScreen />} />
    </ProviderScope>,
  );
  return { finishLoad: () => act(async () => finish()) };
}

async function shown(options: Parameters<typeof show>[0] = {}) {
  await (await show(options)).finishLoad();
}

const settle = () => act(async () => {});
const field = (label: string | RegExp) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string | RegExp, text: string) =>
  fireEvent.input(field(label), { target: { value: text } });
// The toasts of the test under way: the toast service keeps every one of the run.
let toastsBefore = 0;
const messages = () =>
  toasts
    .shown()
    .slice(toastsBefore)
    .map((t) => t.message);
const routes = () => navigatorKey.current?.routes.map((r) => r.name);
const press = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "Update Profile" })));
const sent = () => Object.fromEntries(upload.mock.calls.at(-1)?.[0] ?? []);
const answer = (json: Record<string, unknown>): ApiOutcome<HttpResponseModel> => ({
  ok: true,
  status: 200,
  data: HttpResponseModel.fromJson(json),
  body: JSON.stringify(json),
});

describe("the update's fields", () => {
  it("are the stored values when nothing was touched, with the stored e-mail and mobile", () => {
    const user = userOf(member({ height: 5.1, goal_weight: undefined, gender: " Male " }));
    expect(updateFields(user, storedTexts(user), storedChoices(user))).toEqual([
      ["first_name", "Demo"],
      ["email", "demo.member@lumidra.test"],
      ["last_name", "Member"],
      ["age", "35"],
      ["location", "Springfield"],
      ["gender", "Male"],
      ["height", "5.1"],
      ["weight", "180.0"],
      ["weight_goal", "0"],
      ["mobile", "5555550100"],
      ["meal_veg", "yes"],
      ["meal_nonveg", "no"],
      ["meal_vegan", "no"],
    ]);
  });

  it("are empty texts, 0.0 and 0 for a member with nothing stored", () => {
    const user = userOf({});
    expect(Object.fromEntries(updateFields(user, storedTexts(user), storedChoices(user)))).toEqual({
      first_name: "",
      email: "",
      last_name: "",
      age: "",
      location: "",
      gender: "",
      height: "0.0",
      weight: "0.0",
      weight_goal: "0",
      mobile: "",
      meal_veg: "no",
      meal_nonveg: "no",
      meal_vegan: "no",
    });
  });

  it.each([
    [172.5, "172.5"],
    [0, "0.0"],
  ])("show a stored weight of %d as %s", (weight, text) => {
    expect(storedTexts(userOf(member({ weight }))).weight).toBe(text);
  });
});

describe("the profile update screen", () => {
  it("shows only the indicator until the home data is reloaded, then the stored profile", async () => {
    const { finishLoad } = await show();
    expect(screen.getByRole("progressbar", { name: "Loading profile" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Update Profile" })).toBeNull();
    expect(home.getHomeData).toHaveBeenCalledWith(expect.any(Date));
    await finishLoad();

    expect(screen.queryByRole("progressbar", { name: "Loading profile" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Update Profile" })).toBeTruthy();
    expect(field("First Name").value).toBe("Demo");
    expect(field("Last Name").value).toBe("Member");
    expect(field("Age in (years)").value).toBe("35");
    expect(field("Email").value).toBe("demo.member@lumidra.test");
    expect(field("Location").value).toBe("Springfield");
    expect(field(/^Weight in/).value).toBe("180.0");
    expect(field(/^Weight goal in/).value).toBe("160");
    expect(screen.getByRole("button", { name: "Female", pressed: true })).toBeTruthy();
    expect(screen.getByText("5 feets")).toBeTruthy();
    expect(screen.getByText("6 inches")).toBeTruthy();
    expect(field("Vegetarian").checked).toBe(true);
    expect(field("Meat").checked).toBe(false);
    expect(screen.getByText("Vegetarian").parentElement?.classList).toContain("profile-meal--on");
    // The mobile number and its dialling code are not the member's to change here.
    expect(field("Mobile number").value).toBe("5555550100");
    expect(field("Mobile number").disabled).toBe(true);
    const dial = screen.getByRole("button", { name: "Country code +44" });
    expect(dial.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(dial);
    await settle();
    expect(dialogs.current()).toEqual([]);
    expect(screen.queryByLabelText(/Clinic Code|Coach Code/)).toBeNull();
    expect(screen.getByRole("button", { name: "Change profile picture" })).toBeTruthy();
  });

  it.each([
    ["no stored photo", undefined, "Add profile picture"],
    ["a stored photo that cannot be had", "https://example.test/gone.png", "Change profile picture"],
  ])("shows the placeholder for %s", async (_, image, badge) => {
    await shown({ reloaded: member({}, { image }) });
    await settle();
    expect(document.querySelector(".profile-photo img")?.getAttribute("src")).toBe("assets/circle.png");
    expect(screen.getByRole("button", { name: badge })).toBeTruthy();
  });

  it("takes every value from the reloaded profile, not from the one held when it opened", async () => {
    await shown({
      before: member({ height: 6.2, meal_veg: "no", gender: "Male" }),
      reloaded: member({ height: 5.11, meal_vegan: "yes" }),
    });
    expect(screen.getByText("5 feets")).toBeTruthy();
    expect(screen.getByText("11 inches")).toBeTruthy();
    expect(field("Vegetarian").checked).toBe(true);
    expect(field("Fish").checked).toBe(true);
    expect(screen.getByRole("button", { name: "Female", pressed: true })).toBeTruthy();
  });

  it("shows 0 feets for no stored height, though the menu offers 1 to 9, and takes any of them", async () => {
    await shown({ reloaded: member({ height: undefined, gender: "Other" }) });
    const feet = screen.getByLabelText("Feet") as HTMLSelectElement;
    expect(screen.getByText("0 feets")).toBeTruthy();
    expect(screen.getByText("0 inches")).toBeTruthy();
    expect([...feet.options].filter((o) => !o.hidden).map((o) => o.value)).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
    ]);
    expect(screen.queryByRole("button", { pressed: true })).toBeNull();
    fireEvent.change(feet, { target: { value: "1" } });
    expect(screen.getByText("1 feets")).toBeTruthy();
  });

  it("ends the indicator when the reload fails, and shows what the home data holds", async () => {
    await shown({ before: member({}, { name: "Held" }), failure: new Error("offline") });
    expect(field("First Name").value).toBe("Held");
    const { finishLoad } = await show({ failure: new Error("offline") });
    await finishLoad();
    expect(screen.getAllByLabelText("First Name").at(-1)).toHaveProperty("value", "");
  });

  it.each([
    ["android", { name: "Demo", email: "demo.member@lumidra.test" }, false, false],
    ["ios", { name: "Demo", email: "demo.member@lumidra.test" }, true, true],
    ["ios", { name: "", email: "demo.member@lumidra.test" }, false, true],
    ["ios", { name: "Demo", email: "" }, true, false],
  ] as const)("on %s with %j: first name locked %s, e-mail locked %s", async (os, user, name, mail) => {
    d.info.actingOs = os;
    await shown({ reloaded: member({}, user) });
    expect(field("First Name").disabled).toBe(name);
    expect(field("Last Name").disabled).toBe(false);
    expect(field("Email").disabled).toBe(mail);
  });

  it("checks every text on Update Profile and sends nothing while one is empty", async () => {
    await shown({ reloaded: member({ age: "", location: "", goal_weight: 150 }, { last_name: "" }) });
    type("First Name", " ");
    type(/^Weight in/, "");
    type(/^Weight goal in/, "");
    await press();
    for (const message of [
      "First name can't be empty",
      "Last name can't be empty",
      "Age can't be empty",
      "Location can't be empty",
      "Weight can't be empty",
      "Weight goal can't be empty",
    ])
      expect(screen.getByText(message)).toBeTruthy();
    expect(messages()).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
  });

  it("asks for a meal preference, and wants no new photo", async () => {
    await shown({ reloaded: member({ meal_veg: "no" }) });
    await press();
    expect(messages().at(-1)).toBe("Error: Choose meal preference");
    expect(toasts.shown().at(-1)).toMatchObject({ position: "bottom", variant: "bar", durationMs: 400 });
    fireEvent.click(screen.getByText("Meat"));
    upload.mockResolvedValue(answer({ success: true }));
    await press();
    expect(upload).toHaveBeenCalledWith(expect.any(Array), undefined);
  });

  it("sends the changes, the stored e-mail whatever was typed, then opens a new tab frame", async () => {
    upload.mockResolvedValue(answer({ success: true, message: "Profile updated" }));
    await shown();
    type("First Name", "Morgan");
    type("Email", "someone.else@example.test");
    type(/^Weight in/, "180.05");
    fireEvent.click(screen.getByRole("button", { name: "Male" }));
    fireEvent.change(screen.getByLabelText("Feet"), { target: { value: "6" } });
    fireEvent.change(screen.getByLabelText("Inches"), { target: { value: "0" } });
    fireEvent.click(screen.getByText("Vegetarian"));
    fireEvent.click(screen.getByLabelText("Fish"));
    await press();

    expect(upload).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual({
      first_name: "Morgan",
      email: "demo.member@lumidra.test",
      last_name: "Member",
      age: "35",
      location: "Springfield",
      gender: "Male",
      height: "6.0",
      // The point goes with the other non-digits once the field is edited.
      weight: "18005",
      weight_goal: "160",
      mobile: "5555550100",
      meal_veg: "no",
      meal_nonveg: "no",
      meal_vegan: "yes",
    });
    expect(routes()).toEqual(["UpdateProfileScreen", "BottomNavigatorScreen"]);
    expect(messages().at(-1)).toBe("Profile Updated");
    expect(screen.queryByRole("progressbar", { name: "Saving" })).toBeNull();
  });

  it.each<[string, ApiOutcome<HttpResponseModel>]>([
    ["a 200 with success true", answer({ success: true, message: "Done" })],
    ["a 200 without success", answer({ message: "Queued for review" })],
    ["a 200 with nothing in it", answer({})],
  ])("after %s says Profile Updated and opens a new tab frame", async (_, outcome) => {
    upload.mockResolvedValue(outcome);
    await shown();
    await press();
    expect(messages()).toEqual(["Profile Updated"]);
    expect(routes()).toEqual(["UpdateProfileScreen", "BottomNavigatorScreen"]);
  });

  it.each<[string, ApiOutcome<HttpResponseModel> | Error, string[]]>([
    ["an answer that says no", answer({ success: false, message: "Try again later" }), ["Try again later"]],
    ["an answer that says no without a message", answer({ success: false }), []],
    ["an answer that says no with an empty message", answer({ success: false, message: " " }), []],
    [
      "a 200 that is not JSON",
      {
        ok: false,
        reported: false,
        status: 200,
        error: new SyntaxError("Unexpected token '<'"),
        body: "<html>",
      },
      ["Unexpected token '<'"],
    ],
    ["a refusal with an empty message", { ok: false, reported: false, status: 422, message: "" }, []],
    [
      "a refusal with its message",
      { ok: false, reported: false, status: 422, message: "The weight field must be at most 1500." },
      ["The weight field must be at most 1500."],
    ],
    ["another status without one", { ok: false, reported: false, status: 500 }, []],
    ["no answer", { ok: false, reported: true }, []],
    ["a failure while sending", new Error("The form could not be built"), ["The form could not be built"]],
  ])("after %s shows what there is to show and stays on the form", async (_, outcome, shownTexts) => {
    if (outcome instanceof Error) upload.mockRejectedValue(outcome);
    else upload.mockResolvedValue(outcome);
    await shown();
    type("Location", "Shelbyville");
    await press();
    expect(messages()).toEqual(shownTexts);
    expect(messages()).not.toContain("Profile Updated");
    expect(routes()).toEqual(["UpdateProfileScreen"]);
    expect(field("Location").value).toBe("Shelbyville");
    expect(screen.queryByRole("progressbar", { name: "Saving" })).toBeNull();
  });

  it("takes the uncropped picture when the crop screen is left with back, and sends it", async () => {
    upload.mockResolvedValue(answer({ success: true }));
    await shown();
    fireEvent.click(screen.getByRole("button", { name: "Female" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Change profile picture" })));
    const entry = dialogs.current().at(-1);
    if (!entry) throw new Error("No dialog is open");
    const dialog = render(entry.content);
    await act(async () => fireEvent.click(within(dialog.container).getByRole("button", { name: "Camera" })));
    dialog.unmount();
    await settle();
    expect(d.camera.asked).toEqual(["camera"]);
    expect(routes()?.at(-1)).toBe("CropImageScreen");
    await act(async () => void navigatorKey.current?.pop());
    await settle();
    expect(compress).toHaveBeenCalledWith(file("picked.png"));
    expect(document.querySelector("img.profile-photo__image")?.getAttribute("src")).toBe(
      `blob:${"compressed-picked.png".length}`,
    );
    await act(async () => dialogs.closeAll());
    await press();
    expect(upload.mock.calls[0][1]).toEqual(file("compressed-picked.png"));
    expect(sent().gender).toBe("Female");
  });

  it("covers the screen while it sends and takes no second press", async () => {
    let finish: (outcome: ApiOutcome<HttpResponseModel>) => void = () => {};
    upload.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await shown();
    await press();
    expect(screen.getByRole("progressbar", { name: "Saving" })).toBeTruthy();
    await press();
    expect(upload).toHaveBeenCalledTimes(1);
    await act(async () => finish(answer({ success: true })));
    expect(routes()).toEqual(["UpdateProfileScreen", "BottomNavigatorScreen"]);
  });
});
