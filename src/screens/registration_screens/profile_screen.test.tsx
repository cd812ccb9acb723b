import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderRegistry, ProviderScope } from "../../app/providers";
import { appPreferences } from "../../core/app_preferences";
import { dialogs } from "../../core/layers/dialog_service";
import { toasts } from "../../core/layers/toast_service";
import { Navigator, navigatorKey } from "../../core/navigator";
import { HomeDataModel } from "../../models/home_data_model";
import { HttpResponseModel } from "../../models/http_response_model";
import { JsonKindError } from "../../models/json_reader";
import { CAMERA_ACCESS_DENIED, PlatformError } from "../../platform/camera";
import type { BrowserDevice } from "../../platform/device";
import type { AppFile } from "../../platform/temp_files";
import { HomeDataProvider } from "../../providers/home_data_provider";
import type { ApiOutcome } from "../../services/api";
import { type ProfileDetails, updateProfile } from "../../services/profile_service";
import { testCompressAndGetFile } from "../../utils/functions";
import {
  ProfileScreen,
  type ProfileScreenProps,
  receivedDialCode,
  validateProfileForm,
} from "./profile_screen";
import { file, type PickMock, profileTestDevice } from "./profile_test_kit";

vi.mock("../../services/profile_service", async (original) => ({
  ...(await original<typeof import("../../services/profile_service")>()),
  updateProfile: vi.fn(),
}));
vi.mock("../../utils/functions", async (original) => ({
  ...(await original<typeof import("../../utils/functions")>()),
  testCompressAndGetFile: vi.fn(),
}));
// The crop screen is driven by the test: it is popped with the cut, or with nothing.
vi.mock("../crop_image_screen", () => {
  const CropImageScreen = () => <p>Crop</p>;
  CropImageScreen.displayName = "CropImageScreen";
  return { CropImageScreen };
});
vi.mock("../main_screens/bottom_navigator_screen", () => {
  const BottomNavigatorScreen = () => <p>Tabs</p>;
  BottomNavigatorScreen.displayName = "BottomNavigatorScreen";
  return { BottomNavigatorScreen };
});

const upload = vi.mocked(updateProfile);
const compress = vi.mocked(testCompressAndGetFile);

const kit = profileTestDevice(compress);
let d: BrowserDevice;
let pick: PickMock;
let home: HomeDataProvider;

beforeEach(() => {
  d = kit.device();
  pick = kit.pick();
});

function show(props: ProfileScreenProps = {}) {
  const registry = new ProviderRegistry();
  home = registry.lookup(HomeDataProvider);
  home.getProfileHome = vi.fn(async () => {});
  render(
    <ProviderScope registry={registry}>
      <Navigator initial={<ProfileScreen {...props} />} />
    </ProviderScope>,
  );
}

const settle = () => act(async () => {});
const field = (label: string | RegExp) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string | RegExp, text: string) =>
  fireEvent.input(field(label), { target: { value: text } });
const messages = () => toasts.shown().map((t) => t.message);
const routes = () => navigatorKey.current?.routes.map((r) => r.name);
const photoShown = () => document.querySelector(".profile-photo__image")?.getAttribute("src");
const submit = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "Submit" })));

/** Everything Submit checks, filled in as a member would. */
function fillForm() {
  type("Age in (years)", "36");
  type("Location", "Springfield");
  type(/^Weight in/, "170");
  type(/^Weight goal in/, "150");
}

/** Taps a button of the photo-source dialog's content, drawn as the layer draws it. */
async function inSourceDialog(button: "Camera" | "Gallery") {
  const entry = dialogs.current().at(-1);
  if (!entry) throw new Error("No dialog is open");
  const dialog = render(entry.content);
  const tap = within(dialog.container).getByRole("button", { name: button });
  await act(async () => fireEvent.click(tap));
  dialog.unmount();
}

/** Picks a photo from the gallery and closes the crop screen with `cut` (null: with back). */
async function choosePhoto(cut: AppFile | null = file("cut.jpg")) {
  await act(async () => fireEvent.click(screen.getByRole("button", { name: /profile picture$/ })));
  await inSourceDialog("Gallery");
  await settle();
  if (routes()?.at(-1) === "CropImageScreen")
    await act(async () => void navigatorKey.current?.pop(cut ?? undefined));
  await settle();
}

const answer = (data: HttpResponseModel): ApiOutcome<HttpResponseModel> => ({
  ok: true,
  status: 200,
  data,
  body: "{}",
});

describe("the profile set-up form", () => {
  it.each([
    [undefined, "1"],
    ["", "1"],
    ["+44", "44"],
    ["44", "44"],
    [" +1 ", "1"],
  ])("reads a received dialling code %j as %s", (code, digits) => {
    expect(receivedDialCode(code)).toBe(digits);
  });

  it("starts from what the welcome questions handed on, with the placeholder picture", () => {
    show({ email: "ada@example.test", mobile: "5555550103", countryCode: "+44", firstName: "Ada" });
    expect(field("First Name").value).toBe("Ada");
    expect(field("Last Name").value).toBe("");
    expect(field("Email").value).toBe("ada@example.test");
    expect(field("Mobile number").value).toBe("5555550103");
    expect(screen.getByRole("button", { name: "Country code +44" }).textContent).toBe("+44");
    expect(screen.getByRole("button", { name: "Male", pressed: true })).toBeTruthy();
    expect((screen.getByLabelText("Feet") as HTMLSelectElement).value).toBe("0");
    expect(screen.getByText("0 feets")).toBeTruthy();
    expect(screen.getByText("0 inches")).toBeTruthy();
    expect(photoShown()).toBe("assets/circle.png");
  });

  it.each([
    ["android", { firstName: "Ada", email: "ada@example.test" }, false, false],
    ["ios", { firstName: "Ada", email: "ada@example.test" }, true, true],
    ["ios", { email: "ada@example.test" }, false, true],
    ["ios", { firstName: "Ada" }, true, false],
    ["ios", {}, false, false],
  ] as const)("on %s with %j: names locked %s, e-mail locked %s", (os, props, names, mail) => {
    d.info.actingOs = os;
    show(props);
    expect(field("First Name").disabled).toBe(names);
    expect(field("Last Name").disabled).toBe(names);
    expect(field("Email").disabled).toBe(mail);
  });

  it("keeps to digits in the weights, refuses blanks in the number and writes codes in capitals", () => {
    show();
    type(/^Weight in/, "17a0.5");
    type("Mobile number", "555 555");
    type("Clinic Code (Optional)", "lumidra-demo");
    expect(field(/^Weight in/).value).toBe("1705");
    expect(field("Mobile number").value).toBe("555555");
    expect(field("Clinic Code (Optional)").value).toBe("LUMIDRADEMO");
  });

  it("checks the fields on Submit, and only the fields while one fails", async () => {
    show({ mobile: "+1 5555550103" });
    await submit();
    expect(screen.getByText("Age can't be empty")).toBeTruthy();
    expect(screen.getByText("Location can't be empty")).toBeTruthy();
    expect(screen.getByText("Weight can't be empty")).toBeTruthy();
    expect(screen.getByText("Weight goal can't be empty")).toBeTruthy();
    expect(screen.getByText("Please enter valid mobile number")).toBeTruthy();
    expect(messages()).not.toContain("Error: Select profile picture");
    expect(upload).not.toHaveBeenCalled();
  });

  it.each([
    [
      { age: "", location: "x", weight: "1", weightGoal: "1", mobile: "5555550103" },
      { age: "Age can't be empty" },
    ],
    [
      { age: "  ", location: " ", weight: "1", weightGoal: "1", mobile: "" },
      {
        age: "Age can't be empty",
        location: "Location can't be empty",
        mobile: "Please enter mobile number",
      },
    ],
    [{ age: "3", location: "x", weight: "1", weightGoal: "1", mobile: "+915555550103" }, {}],
  ])("validates %j", (texts, errors) => {
    expect(validateProfileForm(texts)).toEqual(errors);
  });

  it("asks for a photo before a meal preference, then for a meal preference", async () => {
    show({ mobile: "5555550103" });
    fillForm();
    await submit();
    expect(messages().at(-1)).toBe("Error: Select profile picture");
    expect(toasts.shown().at(-1)).toMatchObject({ position: "bottom", variant: "bar", durationMs: 400 });
    await choosePhoto();
    await submit();
    expect(messages().at(-1)).toBe("Error: Choose meal preference");
    expect(upload).not.toHaveBeenCalled();
  });
});

describe("the photo", () => {
  it("is picked, cropped and compressed; the source dialog comes back once the crop screen closes", async () => {
    show();
    await choosePhoto(file("cut.jpg"));
    expect(d.camera.asked).toEqual(["photos"]);
    expect(pick).toHaveBeenCalledWith({ source: "gallery" });
    expect(compress).toHaveBeenCalledWith(file("cut.jpg"));
    expect(photoShown()).toBe(`blob:${"compressed-cut.jpg".length}`);
    expect(screen.getByRole("button", { name: "Change profile picture" })).toBeTruthy();
    expect(dialogs.current().map((x) => x.options.label)).toEqual(["Upload profile"]);
  });

  it.each([
    ["a cancelled picker", undefined],
    ["a crop screen left with back", file("picked.png")],
  ])("stays as it was after %s", async (_, picked) => {
    show();
    await choosePhoto(file("first.jpg"));
    compress.mockClear();
    pick.mockResolvedValueOnce(picked);
    await choosePhoto(null);
    expect(compress).not.toHaveBeenCalled();
    expect(routes()).toEqual(["ProfileScreen"]);
    expect(photoShown()).toBe(`blob:${"compressed-first.jpg".length}`);
  });

  it("opens the app's settings when the camera is refused, and tells the member", async () => {
    pick.mockRejectedValueOnce(
      new PlatformError(CAMERA_ACCESS_DENIED, "The user did not allow camera access."),
    );
    show();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add profile picture" })));
    await inSourceDialog("Camera");
    await settle();
    expect(d.camera.asked).toEqual(["camera"]);
    expect(d.appSettings.opened).toBe(1);
    expect(messages().at(-1)).toBe("The user did not allow camera access.");
    expect(screen.getByRole("button", { name: "Add profile picture" })).toBeTruthy();
  });
});

describe("saving the profile", () => {
  const coach = { id: 2, name: "Casey", last_name: "Coach", organization: "Lumidra Demo Clinic" };

  async function readyToSave(props: ProfileScreenProps = { mobile: "5555550103", email: "new@x.test" }) {
    show(props);
    fillForm();
    fireEvent.click(screen.getByLabelText("Fish"));
    await choosePhoto();
    await act(async () => dialogs.closeAll());
  }

  const reloadsWith = (data: Record<string, unknown>) =>
    vi.mocked(home.getProfileHome).mockImplementation(async () => {
      home.homeData = HomeDataModel.fromJson({ success: true, data });
    });

  it("sends the form and the photo, reloads the home data, signs in and opens the tab frame", async () => {
    upload.mockResolvedValue(answer(new HttpResponseModel({ success: true, message: "Profile updated" })));
    await readyToSave({ mobile: "5555550103", email: "new@x.test", countryCode: "+44", firstName: "Ada" });
    fireEvent.change(screen.getByLabelText("Feet"), { target: { value: "5" } });
    fireEvent.change(screen.getByLabelText("Inches"), { target: { value: "10" } });
    fireEvent.click(screen.getByRole("button", { name: "Female" }));
    type("Coach Code (Optional)", "COACH");
    await submit();

    expect(upload).toHaveBeenCalledTimes(1);
    const [details, photo] = upload.mock.calls[0];
    expect(details).toEqual<ProfileDetails>({
      firstName: "Ada",
      lastName: "",
      age: "36",
      email: "new@x.test",
      gender: "Female",
      location: "Springfield",
      feet: 5,
      inches: 10,
      weight: "170",
      mobile: "5555550103",
      clinicCode: "",
      coachCode: "COACH",
      weightGoal: "150",
      vegetarian: false,
      meat: false,
      fish: true,
      dialCode: "44",
    });
    expect(photo).toEqual(file("compressed-cut.jpg"));
    expect(home.getProfileHome).toHaveBeenCalledTimes(1);
    expect(appPreferences.getBool("isLogged")).toBe(true);
    expect(messages().at(-1)).toBe("Profile Saved !!!");
    expect(routes()).toEqual(["ProfileScreen", "BottomNavigatorScreen"]);
    expect(screen.queryByRole("progressbar", { name: "Saving" })).toBeNull();
  });

  it.each([
    ["a clinic code and a coach in the home data", "CoachCodeSuccessScreen", "LUMIDRA", { coach }],
    ["a clinic code and no coach", "BottomNavigatorScreen", "LUMIDRA", {}],
    [
      "a clinic code and a coach without an id",
      "BottomNavigatorScreen",
      "LUMIDRA",
      { coach: { name: "Casey" } },
    ],
    ["a coach code and a clinic code typed and erased", "BottomNavigatorScreen", "", { coach }],
  ])("with %s opens %s", async (_, next, clinic, data) => {
    upload.mockResolvedValue(answer(new HttpResponseModel({ success: true })));
    await readyToSave();
    reloadsWith(data);
    type("Coach Code (Optional)", "COACH");
    type("Clinic Code (Optional)", "LUMIDRA");
    type("Clinic Code (Optional)", clinic);
    await submit();
    expect(routes()).toEqual(["ProfileScreen", next]);
  });

  it("hands the coach's name, last name and organisation to the success page", async () => {
    upload.mockResolvedValue(answer(new HttpResponseModel({ success: true })));
    await readyToSave();
    reloadsWith({ coach });
    type("Clinic Code (Optional)", "LUMIDRA");
    await submit();
    expect(navigatorKey.current?.top.element.props).toEqual({
      firstName: "Casey",
      lastName: "Coach",
      organization: "Lumidra Demo Clinic",
    });
  });

  it("shows the answer's message when it says no, and leaves the member on the filled form", async () => {
    upload.mockResolvedValue(
      answer(new HttpResponseModel({ success: false, message: "Invalid clinic code" })),
    );
    await readyToSave();
    await submit();
    expect(messages().at(-1)).toBe("Invalid clinic code");
    expect(home.getProfileHome).not.toHaveBeenCalled();
    expect(appPreferences.getBool("isLogged")).toBeUndefined();
    expect(routes()).toEqual(["ProfileScreen"]);
    expect(field("Age in (years)").value).toBe("36");
    expect(screen.getByRole("button", { name: "Change profile picture" })).toBeTruthy();
  });

  it.each<[string, ApiOutcome<HttpResponseModel> | Error, string | undefined]>([
    ["another status", { ok: false, reported: false, status: 500 }, undefined],
    ["no answer", { ok: false, reported: true }, undefined],
    [
      "an answer that cannot be read",
      { ok: false, reported: false, status: 200, error: new JsonKindError(["success"], "a boolean", "text") },
      'Wrong kind of JSON value at "success": expected a boolean, found text',
    ],
    ["a failure while sending", new Error("The form could not be built"), "The form could not be built"],
  ])("after %s shows what there is to show and lets the member submit again", async (_, outcome, shown) => {
    if (outcome instanceof Error) upload.mockRejectedValue(outcome);
    else upload.mockResolvedValue(outcome);
    await readyToSave();
    const before = messages().length;
    await submit();
    expect(messages().slice(before)).toEqual(shown === undefined ? [] : [shown]);
    expect(routes()).toEqual(["ProfileScreen"]);
    expect(screen.queryByRole("progressbar", { name: "Saving" })).toBeNull();
    await submit();
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it("shows the reload's failure and stays, not signed in", async () => {
    upload.mockResolvedValue(answer(new HttpResponseModel({ success: true })));
    await readyToSave();
    vi.mocked(home.getProfileHome).mockRejectedValue(new Error("The home data cannot be read"));
    await submit();
    expect(messages().at(-1)).toBe("The home data cannot be read");
    expect(appPreferences.getBool("isLogged")).toBeUndefined();
    expect(routes()).toEqual(["ProfileScreen"]);
  });

  it("covers the screen while it saves and takes no second Submit", async () => {
    let finish: (outcome: ApiOutcome<HttpResponseModel>) => void = () => {};
    upload.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await readyToSave();
    await submit();
    expect(screen.getByRole("progressbar", { name: "Saving" })).toBeTruthy();
    await submit();
    expect(upload).toHaveBeenCalledTimes(1);
    await act(async () => finish(answer(new HttpResponseModel({ success: true }))));
    expect(screen.queryByRole("progressbar", { name: "Saving" })).toBeNull();
    expect(routes()).toEqual(["ProfileScreen", "BottomNavigatorScreen"]);
  });
});
