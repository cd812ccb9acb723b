/*
 * Runs endSession against in-memory stores, a real navigator, the dialog service and the shared
 * holders, then checks what is left. signedIn installs preferences over two tracing stores,
 * deepStack puts a navigator with a route to remove in navigatorKey, and the tests read the
 * stores, routes and holders once endSession has resolved. The holders in appProviders and
 * homeScreenValues belong to the module, so they outlast a test, while beforeEach renews the
 * device and its crash records.
 */
import { createElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { addDays, isSameDay } from "../base/date_time";
import { AppPreferences, appPreferences, setAppPreferences } from "../core/app_preferences";
import { dialogs } from "../core/layers/dialog_service";
import { NavigatorState, navigatorKey } from "../core/navigator";
import { AllLogsModel } from "../models/all_logs_model";
import { HomeDataModel } from "../models/home_data_model";
import { MessagesModel } from "../models/messages_model";
import { UserModel } from "../models/user_model";
import { browserDevice, setDevice } from "../platform/device";
import { MemoryStore } from "../platform/storage";
import { AllLogsProvider } from "../providers/all_logs_provider";
import { ChatProvider } from "../providers/chat_provider";
import { HomeDataProvider } from "../providers/home_data_provider";
import { MessagesProvider } from "../providers/messages_provider";
import { homeScreenValues } from "../screens/main_screens/home/home_values";
import { Feeling } from "../utils/widgets/enums";
import { appProviders } from "./providers";
import { endSession } from "./session";

/** Remembers the order in which the stores were cleared, and can fail on request. */
class TracingStore extends MemoryStore {
  constructor(
    private readonly name: string,
    private readonly trace: string[],
    private readonly fails = false,
  ) {
    super();
  }
  override async clear(): Promise<void> {
    // The name goes in before the possible throw, so a clear that fails still shows in the trace:
    // a locked secure store gives "secure", "plain" and not just "plain".
    this.trace.push(this.name);
    if (this.fails) throw new Error(`${this.name} store is locked`);
    await super.clear();
  }
}

async function signedIn(secureFails = false) {
  const trace: string[] = [];
  const plain = new TracingStore("plain", trace);
  const secure = new TracingStore("secure", trace, secureFails);
  // The plain store needs an entry: opened with an empty one, the preferences drop the token as
  // left over from an earlier install.
  await plain.set("isLogged", "true");
  // Values are stored as JSON text, so the token keeps its quotes in the store and is read back as
  // t0k.
  await secure.set("token", JSON.stringify("t0k"));
  setAppPreferences(await AppPreferences.open(plain, secure));
  return { trace, plain, secure };
}

function deepStack(): NavigatorState {
  const nav = new NavigatorState(createElement("div"));
  navigatorKey.current = nav;
  // With a second route on the stack, a result of SignInScreen alone shows that both earlier
  // routes were removed.
  void nav.push(createElement("section"));
  return nav;
}

describe("the end of a session", () => {
  let crash: ReturnType<typeof browserDevice>["crash"];
  beforeEach(() => {
    const d = browserDevice();
    // Taken from the same device that is installed, so what recordError writes during a test can
    // be read here, starting from an empty list.
    crash = d.crash;
    setDevice(d);
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  it("closes every layer, clears the token's store before the plain one, and leaves the sign-in screen", async () => {
    const { trace, plain, secure } = await signedIn();
    const nav = deepStack();
    dialogs.open("a dialog");
    // The loader is opened as another kind of layer, so an empty list afterwards shows that
    // closeAll takes loaders as well as dialogs.
    dialogs.open("the loader", { kind: "loader" });

    await endSession("Session timeout please login again");

    expect(dialogs.current()).toEqual([]);
    expect(trace).toEqual(["secure", "plain"]);
    expect([...plain.data.keys(), ...secure.data.keys()]).toEqual([]);
    expect(appPreferences.containsKey("isLogged")).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(["SignInScreen"]);
  });

  it("still clears the plain store and reaches the sign-in screen when the secure store fails", async () => {
    const { trace, plain } = await signedIn(true);
    const nav = deepStack();

    // Called without a message, so no toast is shown. The locked store's error is caught inside
    // endSession, and this await therefore resolves.
    await endSession();

    expect(trace).toEqual(["secure", "plain"]);
    expect(plain.data.size).toBe(0);
    expect(appPreferences.containsKey("token")).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(["SignInScreen"]);
    // One record, with the text TracingStore builds from its name: the failure is reported once
    // and the plain store adds none.
    expect(crash.records.map((r) => r.message)).toEqual(["secure store is locked"]);
  });

  it("forgets the member's home data, so the next member never sees it", async () => {
    await signedIn();
    deepStack();
    // The registry keeps one instance per type, so this is the very object endSession clears and
    // it can still be checked afterwards.
    const home = appProviders.lookup(HomeDataProvider);
    home.homeData = HomeDataModel.fromJson({ data: { user: { id: 1, name: "Demo" } } });
    home.getCupCount(5);
    // Yesterday, so the check for today below can hold only if the reset replaced the date.
    homeScreenValues.dateTime = addDays(new Date(), -1);
    homeScreenValues.selectedFeeling = Feeling.sad;

    await endSession("Session timeout please login again");

    expect([home.homeData, home.cups]).toEqual([undefined, 0]);
    // Nor the day and the face they chose: the next session starts on today.
    expect(isSameDay(homeScreenValues.dateTime, new Date())).toBe(true);
    expect(homeScreenValues.selectedFeeling).toBeUndefined();
  });

  it("forgets the member's conversations, chat and logs", async () => {
    await signedIn();
    const logs = appProviders.lookup(AllLogsProvider);
    logs.allLogsData = AllLogsModel.fromJson({ data: { felling: [{ id: 1, title: "Happy" }] } });
    const messages = appProviders.lookup(MessagesProvider);
    messages.userModel = UserModel.fromJson({ data: { users: [{ id: 2, name: "Casey" }] } });
    const chat = appProviders.lookup(ChatProvider);
    chat.model = MessagesModel.fromJson({ data: { history: { data: [{ id: 1, message: "Hi" }] } } });

    // No navigator is set up here: whichever way endSession ends, by replacing the routes or by
    // noting an end before the first screen, the holders are cleared before that.
    await endSession("Session timeout please login again");

    expect(messages.userModel).toBeUndefined();
    expect([chat.model, chat.thread]).toEqual([undefined, undefined]);
    expect(logs.allLogsData).toBeUndefined();
  });
});
