import { describe, expect, it, vi } from "vitest";
import { signedInRequests } from "../services/http_test_support";
import { GetNotifProvider } from "./get_notif_provider";
import { SearchClinicProvider } from "./search_clinic_provider";

vi.mock("../core/layers/toast_service", async (original) => ({
  ...(await original<typeof import("../core/layers/toast_service")>()),
  showSnackBar: vi.fn(),
}));
const { showSnackBar } = await import("../core/layers/toast_service");

const clinic = (name: string, message?: string) =>
  JSON.stringify({ success: true, message, data: { clinic_name: name, clinic_address: "1 Road" } });

describe("the clinic search", () => {
  const { answerWith } = signedInRequests();

  it("keeps only the latest of overlapping checks, with the code that found it", async () => {
    let answerLate: (answer: Response) => void = () => {};
    const late = new Promise<Response>((resolve) => {
      answerLate = resolve;
    });
    let calls = 0;
    answerWith(async () => (++calls === 1 ? late : new Response(clinic("Second", "Clinic found"))));
    const holder = new SearchClinicProvider();
    const first = holder.searchClinicPost("FIRST");
    await holder.searchClinicPost("SECOND");
    answerLate(new Response(clinic("First")));
    await first;
    expect(holder.result?.code).toBe("SECOND");
    expect(holder.result?.answer.data?.clinicName).toBe("Second");
    expect(holder.isLoading()).toBe(false);
    // The first answer had no message: no toast for it.
    expect(vi.mocked(showSnackBar).mock.calls).toEqual([["Clinic found"]]);
  });

  it.each([
    ["a server error", () => new Response("{}", { status: 500 }), []],
    ["an answer that cannot be read", () => new Response("<html>"), [["Something went wrong"]]],
  ])("forgets the clinic after %s", async (_case, answer, toasts) => {
    vi.mocked(showSnackBar).mockClear();
    let calls = 0;
    answerWith(async () => (++calls === 1 ? new Response(clinic("Harbour")) : answer()));
    const holder = new SearchClinicProvider();
    await holder.searchClinicPost("HARBOUR");
    expect(holder.result?.answer.data?.clinicName).toBe("Harbour");
    await holder.searchClinicPost("OTHER");
    expect(holder.result).toBeUndefined();
    expect(vi.mocked(showSnackBar).mock.calls).toEqual(toasts);
  });
});

describe("the notification list", () => {
  const { sent, answerWith } = signedInRequests();
  const page = (titles: string[]) =>
    JSON.stringify({
      success: true,
      data: { notifications: { current_page: 1, data: titles.map((title, id) => ({ id, title })) } },
    });

  it("is emptied by a failed reload, and reloaded after a delete whatever the delete gave", async () => {
    const answers = [
      () => new Response(page(["One", "Two"])),
      () => new Response("{}", { status: 500 }),
      () => new Response("{}", { status: 500 }),
      () => new Response(page([])),
    ];
    answerWith(async () => (answers.shift() as () => Response)());
    const holder = new GetNotifProvider();
    await holder.getNotData();
    expect(holder.notifications.map((n) => n.title)).toEqual(["One", "Two"]);
    await holder.getNotData();
    expect(holder.notifications).toEqual([]);
    await holder.deleteNotData();
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual([
      "/api/all/notifications",
      "/api/all/notifications",
      "/api/delete-all-notification",
      "/api/all/notifications",
    ]);
    expect(holder.isLoading()).toBe(false);
  });
});
