import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dialogs } from "../../core/layers/dialog_service";
import { LOADER_VEILS } from "../../core/layers/layer_host";
import { toasts } from "../../core/layers/toast_service";
import { Navigator, type NavigatorState, navigatorKey } from "../../core/navigator";
import { type BrowserDevice, browserDevice, setDevice } from "../../platform/device";
import { registerUser, requestEmailCode, type SignUpMap } from "../../services/register_service";
import { VerifyEmailAndMobileScreen } from "./verify_email_and_mobile_screen";

vi.mock("../../services/register_service", async (actual) => ({
  ...(await actual<typeof import("../../services/register_service")>()),
  requestEmailCode: vi.fn(),
  registerUser: vi.fn(),
}));
vi.mock("./second_welcome_screen", () => {
  const SecondWelcomeScreen = () => <p>Welcome</p>;
  SecondWelcomeScreen.displayName = "SecondWelcomeScreen";
  return { SecondWelcomeScreen };
});
const emailCode = vi.mocked(requestEmailCode);
const register = vi.mocked(registerUser);

const map: SignUpMap = {
  email: "nora@example.com",
  password: "s3cret-pass",
  clinic_code: "LUMIDRADEMO",
  mobile: "5550100123",
  country_code: "+1",
  device_version: "Pixel 8",
  os_version: "Android (14)",
};

let d: BrowserDevice;
let nav: NavigatorState;
let lastToast = 0;
const order: string[] = [];

beforeEach(() => {
  d = browserDevice();
  setDevice(d);
  d.auth.setNextSmsCode("246810");
  order.length = 0;
  emailCode.mockReset().mockImplementation(async () => {
    order.push(`email, loader ${dialogs.current().length}`);
    return "1357";
  });
  register.mockReset().mockResolvedValue(true);
  const verify = d.auth.verifyPhoneNumber.bind(d.auth);
  vi.spyOn(d.auth, "verifyPhoneNumber").mockImplementation((...args) => {
    order.push(`sms ${args[0]}, loader ${dialogs.current().length}`);
    return verify(...args);
  });
  lastToast = toasts.shown().at(-1)?.id ?? 0;
});

afterEach(() => {
  cleanup();
  dialogs.closeAll();
  vi.restoreAllMocks();
});

const toastTexts = () =>
  toasts
    .shown()
    .filter((t) => t.id > lastToast)
    .map((t) => t.message);
const routes = () => nav.routes.map((r) => r.name);
const type = (label: string, value: string) =>
  act(() => fireEvent.change(screen.getByLabelText(label), { target: { value } }));
const tapRegister = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "Register" })));

function SignUpScreen() {
  return <p>Sign Up</p>;
}

/** The screen over the sign-up screen, once both codes have been sent. */
async function open() {
  render(<Navigator initial={<SignUpScreen />} />);
  if (!navigatorKey.current) throw new Error("no navigator");
  nav = navigatorKey.current;
  await act(async () => void nav.push(<VerifyEmailAndMobileScreen map={map} />));
  await vi.waitFor(() => expect(order).toHaveLength(2));
  await vi.waitFor(() => expect(dialogs.current()).toEqual([]));
}

describe("the verification screen", () => {
  it("asks for the e-mail code under the loader first, then the SMS code", async () => {
    await open();
    expect(order).toEqual(["email, loader 1", "sms +15550100123, loader 1"]);
    expect(screen.getByText("nora@example.com")).toBeTruthy();
    expect(screen.getByText("+1 5550100123")).toBeTruthy();
  });

  it("sends a second code under the grey loader too, once a verification id is known", async () => {
    await open();
    const opened = vi.spyOn(dialogs, "open");
    fireEvent.click(screen.getAllByRole("button", { name: "Resend" })[1]);
    await vi.waitFor(() => expect(order).toHaveLength(3));
    expect(order[2]).toBe("sms +15550100123, loader 1");
    expect(opened.mock.calls.map(([, options]) => options)).toEqual([
      expect.objectContaining({ kind: "loader", barrierColor: LOADER_VEILS.grey }),
    ]);
  });

  it("keeps only digits, six at most", async () => {
    await open();
    type("E-mail OTP", "12a3-45678");
    expect((screen.getByLabelText("E-mail OTP") as HTMLInputElement).value).toBe("123456");
  });

  it("asks for both codes before anything is checked", async () => {
    await open();
    await tapRegister();
    expect(screen.getAllByText("Enter OTP")).toHaveLength(2);
    type("E-mail OTP", "1357");
    await tapRegister();
    expect(screen.getAllByText("Enter OTP")).toHaveLength(1);
    expect(register).not.toHaveBeenCalled();
  });

  it.each([
    ["a wrong SMS code", "1357", "111111", ["Mobile number OTP is incorrect"]],
    ["a wrong e-mail code", "1358", "246810", []],
  ])("registers nobody with %s, and takes the loader down", async (_, email, sms, shown) => {
    await open();
    lastToast = toasts.shown().at(-1)?.id ?? 0;
    type("E-mail OTP", email);
    type("Mobile OTP", sms);
    await tapRegister();
    expect([register.mock.calls.length, toastTexts(), dialogs.current(), routes().at(-1)]).toEqual([
      0,
      shown,
      [],
      "VerifyEmailAndMobileScreen",
    ]);
  });

  it("takes the loader down when the SMS check itself fails", async () => {
    await open();
    vi.spyOn(d.auth, "confirmPhoneCode").mockRejectedValue(new Error("plugin gone"));
    type("E-mail OTP", "1357");
    type("Mobile OTP", "246810");
    await tapRegister();
    expect([toastTexts().at(-1), dialogs.current(), register.mock.calls.length]).toEqual([
      "plugin gone",
      [],
      0,
    ]);
  });

  it("registers with both codes right and hands the number and its country code on apart", async () => {
    await open();
    type("E-mail OTP", "1357");
    type("Mobile OTP", "246810");
    await tapRegister();
    expect(register).toHaveBeenCalledWith(map);
    await vi.waitFor(() => expect(routes().at(-1)).toBe("SecondWelcomeScreen"));
    expect((nav.top.element as ReactElement<Record<string, unknown>>).props).toEqual({
      email: "nora@example.com",
      mobile: "5550100123",
      countryCode: "+1",
      firstName: "",
    });
  });
});
