import { IonSpinner } from "@ionic/react";
import { createElement, type ReactNode, useState } from "react";
import { errorText } from "../../base/errors";
import { showSnackBar } from "../../core/layers/toast_service";
import { useRoute } from "../../core/navigator";
import { useSingleFlight } from "../../core/use_single_flight";
import type { GetMissionId } from "../../models/get_mission_id";
import type { GetMissionTemplates, Data as MissionTemplate } from "../../models/get_mission_templates";
import { appLog } from "../../platform/log";
import type { ApiOutcome } from "../../services/api";
import {
  FIRST_CATEGORY_ID,
  getMissionCategories,
  getMissionTemplates,
  getTemplateDetails,
  keepChosenMission,
} from "../../services/mission_service";
import { BusyCover } from "../../utils/widgets/busy_cover";
import { PopupMenuBox } from "../../utils/widgets/popup_menu_box";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";
import { useFirstLoad } from "../../utils/widgets/use_first_load";
import { StepHeading } from "./steps_widget";
import "./missions.css";
import { Step2MissionScreen } from "./step2_mission_screen";

/** The mission chosen in the menu; the texts of the boxes until one is. */
interface ChosenMission {
  templateId: string;
  missionTitle: string;
  missionDescription: string;
}

const NO_MISSION: ChosenMission = {
  templateId: "",
  missionTitle: "Mission Name",
  missionDescription: "Mission Description",
};

/** Shown when "Next" is tapped before a mission is chosen: nothing is sent then. */
export const CHOOSE_A_MISSION = "Please select a mission";

/** The model of an answer read, or none; a failure to read it is shown and ends the load (`false`). */
function readOrStop<T>(outcome: ApiOutcome<T>): T | undefined | false {
  if (outcome.ok) return outcome.data;
  if (outcome.error === undefined) return undefined;
  showSnackBar(errorText(outcome.error));
  return false;
}

/** The categories and the templates of the first category, loaded once when the page is made. */
async function getMissionIdData(): Promise<{ categories?: GetMissionId; templates?: GetMissionTemplates }> {
  const categories = readOrStop(await getMissionCategories());
  if (categories === false) return {};
  if (categories) appLog(`mission: ${categories.data?.length ?? 0}`);
  const templates = readOrStop(await getMissionTemplates(FIRST_CATEGORY_ID));
  return { categories: categories || undefined, templates: templates || undefined };
}

/** The first step of the set-up: a category, one of its missions and its description, then "Next". */
export function Step1MissionScreen(): ReactNode {
  const { navigator } = useRoute();
  const missionIdData = useFirstLoad(getMissionIdData, {});
  // The category's missions and "Next" run one at a time, under the page's loading veil.
  const { busy: isLoading, run } = useSingleFlight();
  const [categoryId, setCategoryId] = useState<string>();
  const [categoryLabel, setCategoryLabel] = useState("Category");
  // Until the member picks a category, the menu lists the first load's templates.
  const [chosenTemplates, setTemplates] = useState<GetMissionTemplates | null>();
  const [mission, setMission] = useState(NO_MISSION);
  const categories = missionIdData.done ? missionIdData.value.categories?.data : undefined;
  const templates =
    chosenTemplates === undefined && missionIdData.done ? missionIdData.value.templates : chosenTemplates;
  const missions: readonly MissionTemplate[] = templates?.data ?? [];

  const getTemplate = async (id: string) => {
    const answer = readOrStop(await getMissionTemplates(id));
    // No mission of another category stays on offer.
    setTemplates(answer || null);
    if (!answer) return;
    // An empty list leaves the category as chosen.
    if (answer.data?.length !== 0) {
      const catId = answer.data?.[0].catId;
      appLog(`id: ${catId}`);
      setCategoryId(catId === undefined ? undefined : String(catId));
    }
  };

  const chooseCategory = (index: number) => {
    const category = categories?.[index];
    if (!category) return;
    const id = category.id === undefined ? undefined : String(category.id);
    setCategoryLabel(category.title ?? "");
    setCategoryId(id);
    // The mission chosen before belongs to the category left.
    setMission(NO_MISSION);
    if (id !== undefined) void run(() => getTemplate(id));
    else setTemplates(null);
  };

  const chooseMission = (index: number) => {
    const template = missions[index];
    if (!template) return;
    setMission({
      templateId: template.id === undefined ? "" : String(template.id),
      missionTitle: template.title ?? "",
      missionDescription: template.description ?? "",
    });
  };

  const reDIrectUser = (templateId: string) =>
    void navigator.push(createElement(Step2MissionScreen, { templateId }));

  const postTemplateData = async () => {
    if (mission.templateId === "") {
      showSnackBar(CHOOSE_A_MISSION);
      return;
    }
    // Before any category is chosen, the menu shows the first category's missions.
    const details = readOrStop(await getTemplateDetails(categoryId ?? FIRST_CATEGORY_ID));
    if (!details) return;
    await keepChosenMission(mission.missionTitle, details.body);
    reDIrectUser(mission.templateId);
  };

  const step1MissionBody = () => (
    <div className="mission-step">
      <StepHeading step={1} />
      <PopupMenuBox
        name="Category"
        label={categoryLabel}
        items={(categories ?? []).map((category) => category.title ?? "")}
        onSelected={chooseCategory}
      />
      <PopupMenuBox
        name="Mission"
        label={mission.missionTitle}
        items={missions.map((template) => template.title ?? "")}
        onSelected={chooseMission}
      />
      <section className="mission-step__description" aria-label="Mission Description">
        <p>{mission.missionDescription}</p>
      </section>
    </div>
  );

  return (
    <BusyCover busy={isLoading}>
      <ScreenScaffold
        title="Add Missions"
        layout={missionIdData.done ? "start" : "center"}
        footer={
          missionIdData.done ? (
            <button type="button" className="filled-button" onClick={() => void run(postTemplateData)}>
              Next
            </button>
          ) : undefined
        }
      >
        {missionIdData.done ? step1MissionBody() : <IonSpinner name="crescent" aria-label="Loading" />}
      </ScreenScaffold>
    </BusyCover>
  );
}
Step1MissionScreen.displayName = "Step1MissionScreen";
