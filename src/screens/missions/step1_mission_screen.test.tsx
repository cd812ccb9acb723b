import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { toasts } from "../../core/layers/toast_service";
import { Navigator, navigatorKey } from "../../core/navigator";
import { GetMissionId } from "../../models/get_mission_id";
import { GetMissionTemplates } from "../../models/get_mission_templates";
import { JsonKindError } from "../../models/json_reader";
import { SubmittedMissionDetailModel } from "../../models/submitted_mission_detail_model";
import type { ApiOutcome } from "../../services/api";
import {
  getMissionCategories,
  getMissionTemplates,
  getTemplateDetails,
  keepChosenMission,
} from "../../services/mission_service";
import { CHOOSE_A_MISSION, Step1MissionScreen } from "./step1_mission_screen";

vi.mock("../../services/mission_service", async (original) => ({
  ...(await original<typeof import("../../services/mission_service")>()),
  getMissionCategories: vi.fn(),
  getMissionTemplates: vi.fn(),
  getTemplateDetails: vi.fn(),
  keepChosenMission: vi.fn(async () => {}),
}));
vi.mock("./step2_mission_screen", () => {
  const Step2MissionScreen = ({ templateId }: { templateId: string }) => <p>Step 2 of {templateId}</p>;
  Step2MissionScreen.displayName = "Step2MissionScreen";
  return { Step2MissionScreen };
});

const ok = <T,>(data: T): ApiOutcome<T> => ({ ok: true, status: 200, data, body: "" });
const refused: ApiOutcome<never> = { ok: false, reported: false, status: 500 };

const CATEGORIES = GetMissionId.fromJson({
  data: [
    { id: 1, title: "Nutrition" },
    { id: 4, title: "Movement" },
    { id: 5, title: "Empty" },
  ],
});
const templates = (...list: { id: number; title: string; cat_id?: number }[]) =>
  GetMissionTemplates.fromJson({ data: list.map((t) => ({ description: `About ${t.title}`, ...t })) });
const FIRST = templates({ id: 1, title: "Vegetables", cat_id: 1 });

const details = vi.mocked(getTemplateDetails);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.mocked(getMissionCategories).mockResolvedValue(ok(CATEGORIES));
  vi.mocked(getMissionTemplates).mockReset().mockResolvedValue(ok(FIRST));
  details
    .mockReset()
    .mockResolvedValue(
      ok({ details: SubmittedMissionDetailModel.fromJson({ data: { id: 4 } }), body: '{"data":{"id":4}}' }),
    );
  vi.mocked(keepChosenMission).mockClear();
});

async function openStep1(): Promise<void> {
  render(<Navigator initial={<Step1MissionScreen />} />);
  await screen.findByText("Step 1");
}

const box = (name: string) => screen.getByRole("button", { name });

async function choose(boxName: string, item: string): Promise<void> {
  fireEvent.click(box(boxName));
  fireEvent.click(within(screen.getByRole("menu")).getByRole("menuitem", { name: item }));
  await act(async () => {});
}

const menuOf = (boxName: string) => {
  fireEvent.click(box(boxName));
  const items = within(screen.getByRole("menu"))
    .queryAllByRole("menuitem")
    .map((item) => item.textContent);
  fireEvent.click(screen.getByRole("button", { name: "Close the menu" }));
  return items;
};

const next = async () => {
  fireEvent.click(screen.getByRole("button", { name: "Next" }));
  await act(async () => {});
};

describe("Step1MissionScreen", () => {
  it("sends the category the answer's missions name, and hands the mission on", async () => {
    vi.mocked(getMissionTemplates)
      .mockResolvedValueOnce(ok(FIRST))
      .mockResolvedValueOnce(
        ok(templates({ id: 17, title: "Steps", cat_id: 9 }, { id: 18, title: "Stretch", cat_id: 9 })),
      );
    await openStep1();
    await choose("Category", "Movement");
    expect(getMissionTemplates).toHaveBeenLastCalledWith("4");
    await choose("Mission", "Steps");
    expect(screen.getByText("About Steps")).toBeTruthy();
    await next();
    expect(details).toHaveBeenCalledWith("9");
    expect(keepChosenMission).toHaveBeenCalledWith("Steps", '{"data":{"id":4}}');
    expect(navigatorKey.current?.routes.map((r) => r.name)).toEqual([
      "Step1MissionScreen",
      "Step2MissionScreen",
    ]);
    expect(screen.getByText("Step 2 of 17")).toBeTruthy();
  });

  it("clears the mission with another category, and offers none of a category whose load failed", async () => {
    await openStep1();
    await choose("Mission", "Vegetables");
    vi.mocked(getMissionTemplates).mockResolvedValueOnce(refused);
    await choose("Category", "Movement");
    expect(box("Mission").textContent).toBe("Mission Name");
    expect(screen.getByText("Mission Description")).toBeTruthy();
    expect(menuOf("Mission")).toEqual([]);
    await next();
    expect(details).not.toHaveBeenCalled();
    expect(toasts.shown().at(-1)?.message).toBe(CHOOSE_A_MISSION);
  });

  it("keeps the chosen category for an empty list, and shows why an answer could not be read", async () => {
    await openStep1();
    vi.mocked(getMissionTemplates).mockResolvedValueOnce(ok(templates()));
    await choose("Category", "Empty");
    expect(menuOf("Mission")).toEqual([]);
    expect(box("Category").textContent).toBe("Empty");

    vi.mocked(getMissionTemplates).mockResolvedValueOnce(ok(FIRST));
    await choose("Category", "Nutrition");
    await choose("Mission", "Vegetables");
    details.mockResolvedValueOnce({
      ok: false,
      reported: false,
      status: 200,
      error: new JsonKindError(["data", "id"], "an integer", "text"),
    });
    await next();
    expect(details).toHaveBeenLastCalledWith("1");
    expect(toasts.shown().at(-1)?.message).toContain('"data.id"');
    expect(keepChosenMission).not.toHaveBeenCalled();
    expect(navigatorKey.current?.routes).toHaveLength(1);
  });
});
