/*
 * Checks how state holders are created and how views listen to them. A registry creates a holder
 * at its first look-up, a scope hands a registry to the views below it, and the hooks read holders
 * from that scope. Small views count their own draws, so the tests can tell a needed redraw from a
 * wasted one. The counted tests use a registry of their own, while the StrictMode test works on
 * the shared `appProviders`.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Data, SearchClinicModel } from "../models/search_clinic_model";
import { ChatProvider } from "../providers/chat_provider";
import { HomeDataProvider } from "../providers/home_data_provider";
import { SearchClinicProvider } from "../providers/search_clinic_provider";
import {
  appProviders,
  ProviderRegistry,
  ProviderScope,
  providers,
  useHolder,
  useProvider,
} from "./providers";

// Unmounts the views after a test, so that `getByText` in the next one does not find text left
// over from it.
afterEach(cleanup);

describe("the state holders", () => {
  it("are registered in their order", () => {
    // Compares the whole list, so adding, removing or moving a holder must be matched here.
    expect(providers.map((p) => p.name)).toEqual([
      "SearchClinicProvider",
      "HomeDataProvider",
      "PaymentResponseProvider",
      "SearchMealProvider",
      "GetNotifProvider",
      "AllLogsProvider",
      "MessagesProvider",
      "ChatProvider",
      "DailyMealPlanProvider",
      "AddMealToPlanProvider",
    ]);
  });

  it("are created on the first look-up only, and once", () => {
    const registry = new ProviderRegistry();
    expect(registry.createdTypes()).toEqual([]);
    const home = registry.lookup(HomeDataProvider);
    expect(registry.lookup(HomeDataProvider)).toBe(home);
    expect(registry.createdTypes()).toEqual([HomeDataProvider]);
    registry.lookup(SearchClinicProvider);
    expect(registry.createdTypes()).toEqual([HomeDataProvider, SearchClinicProvider]);
  });

  it("refuse a type that is not registered", () => {
    // Extends a registered holder, which shows that the look-up goes by the exact type: a subclass
    // does not pass for its parent.
    class Stray extends HomeDataProvider {}
    expect(() => new ProviderRegistry().lookup(Stray)).toThrow(/not registered/);
  });
});

/**
 * Shared by the three chat views and set to 0 by `withChat`, so a test should render just one of
 * them for its count to mean anything.
 */
const renders = { count: 0 };

// The clinic check answers with a clinic named by the code.
vi.mock("../services/search_clinic_service", () => ({
  // Echoes the code as the clinic's name, so the text on the screen tells which search was
  // answered.
  searchClinic: async (code: string) =>
    new SearchClinicModel({ success: true, data: new Data({ clinicName: code }) }),
}));

function ClinicName() {
  const clinic = useProvider(SearchClinicProvider);
  return <p>{clinic.result?.answer.data?.clinicName ?? "none"}</p>;
}

function ChatText() {
  renders.count++;
  return <p>{useProvider(ChatProvider).name}</p>;
}

function ChatPage() {
  renders.count++;
  return <p>page {useProvider(ChatProvider, (c) => c.page)}</p>;
}

/** A selector that makes a new list at every call. */
function ChatPaging() {
  renders.count++;
  return <p>{useProvider(ChatProvider, (c) => [c.page, c.isComment]).join("/")}</p>;
}

/**
 * Passes no registry, so the scope falls back on `appProviders`, where the test looks up the same
 * holder.
 */
function inStrictScope(view: ReactNode) {
  return render(
    <StrictMode>
      <ProviderScope>{view}</ProviderScope>
    </StrictMode>,
  );
}

/** Renders the view over a registry of its own; `change` edits its chat holder and notifies. */
function withChat(view: ReactNode) {
  // Draws without StrictMode, whose doubled renders would upset the exact counts. The holder is
  // looked up before the first draw, so the view and `change` work on the same one.
  const registry = new ProviderRegistry();
  const chat = registry.lookup(ChatProvider);
  renders.count = 0;
  render(<ProviderScope registry={registry}>{view}</ProviderScope>);
  const change = (edit: (c: ChatProvider) => void) =>
    act(() => {
      // The edit comes before the notification, as listeners read the holder when notified; `act`
      // then applies the redraw before the test goes on.
      edit(chat);
      chat.notifyListeners();
    });
  return { chat, change };
}

describe("a screen listening to a holder", () => {
  it("shows each change of the holder under StrictMode, and after a remount", async () => {
    const view = inStrictScope(<ClinicName />);
    const clinic = appProviders.lookup(SearchClinicProvider);
    // Awaited so that the mocked answer has arrived and been drawn before the text is looked for.
    await act(() => clinic.searchClinicPost("Harbour Clinic"));
    expect(screen.getByText("Harbour Clinic")).toBeTruthy();

    view.unmount();
    inStrictScope(<ClinicName />);
    // The holder outlives the view: unmounting the scope does not replace it, and the second view
    // must subscribe to it afresh.
    expect(appProviders.lookup(SearchClinicProvider)).toBe(clinic);
    await act(() => clinic.searchClinicPost("Dune Clinic"));
    expect(screen.getByText("Dune Clinic")).toBeTruthy();
  });

  it("redraws on every notification without a selector", () => {
    const { change } = withChat(<ChatText />);
    change((c) => {
      c.thread = { isComment: false, logId: "", name: "Hello" };
    });
    expect(screen.getByText("Hello")).toBeTruthy();
    change(() => {});
    // Three draws: the first, the one for "Hello", and one for a notification that changed
    // nothing.
    expect(renders.count).toBe(3);
  });

  it("with a selector, redraws only when the selected value changes", () => {
    const { change } = withChat(<ChatPage />);
    change((c) => {
      c.thread = { isComment: false, logId: "", name: "typing" };
    });
    // The name changed but the selected page is still 1, so the count stays at the first draw.
    expect(renders.count).toBe(1);

    change((c) => {
      c.page = 2;
    });
    expect(renders.count).toBe(2);
    expect(screen.getByText("page 2")).toBeTruthy();
  });

  // Two lists with equal contents are still different objects. If the selector's fresh list were
  // taken as a change at each read, the view would redraw without end; the counts of 1 and then 2
  // rule that out.
  it("with a selector that makes a new list at every call, redraws at notifications only", () => {
    const { change } = withChat(<ChatPaging />);
    expect(screen.getByText("1/false")).toBeTruthy();
    expect(renders.count).toBe(1);

    change((c) => {
      c.page = 3;
    });
    expect(screen.getByText("3/false")).toBeTruthy();
    expect(renders.count).toBe(2);
  });
});

/**
 * Filled in by `Sender` as it draws, to let the test see which holder the hook returned.
 */
const sender: { draws: number; seen?: ChatProvider } = { draws: 0 };

function Sender() {
  sender.draws++;
  sender.seen = useHolder(ChatProvider);
  return <p>sender</p>;
}

describe("useHolder", () => {
  it("gives the scope's holder and does not redraw on its notifications", () => {
    const registry = new ProviderRegistry();
    render(
      <ProviderScope registry={registry}>
        <Sender />
      </ProviderScope>,
    );
    const chat = registry.lookup(ChatProvider);
    expect(sender.seen).toBe(chat);
    // Looks up the shared registry's chat holder too, to prove the hook took the one from the
    // nearest scope.
    expect(sender.seen).not.toBe(appProviders.lookup(ChatProvider));
    act(() => chat.notifyListeners());
    // Still the first draw: the notification reached no subscription of this view.
    expect(sender.draws).toBe(1);
  });
});
