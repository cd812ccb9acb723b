import { Capacitor } from "@capacitor/core";

import { arrowBack, chevronBack } from "ionicons/icons";
import { type ReactNode, useState } from "react";
import { useRoute } from "../../core/navigator";
import type { TimeLineData } from "../../models/time_line_model";
import { Icon } from "../../utils/widgets/icon";
import { customTagMatcher, RichHtml } from "../../utils/widgets/rich_html";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";
import "./course.css";

const COURSE_BACKGROUND = "assets/cource_bg.png";

/** The lesson's video elements: each "oembed" becomes a player of its own `url`. */
export const videoTagMatcher = customTagMatcher;

const platform = Capacitor.getPlatform();
const backIcon = platform === "ios" ? chevronBack : arrowBack;

/** A back arrow that closes the lesson; the invisible copy keeps the title centred. */
function backArrow(onBack?: () => void): ReactNode {
  return onBack ? (
    <button type="button" className="course-bar__back" aria-label="Back" onClick={onBack}>
      <Icon icon={backIcon} />
    </button>
  ) : (
    <span className="course-bar__back course-bar__back--hidden" aria-hidden="true">
      <Icon icon={backIcon} />
    </span>
  );
}

/** One step's lesson: its HTML, sanitised, with a player for each of its videos. */
export function CourseScreen({ step }: { step: TimeLineData }): ReactNode {
  const { navigator, route } = useRoute();
  const [html] = useState(() => step.message ?? "");
  const topBar = (
    <header className="course-bar">
      {backArrow(() => navigator.popRoute(route.key))}
      <h1 className="course-bar__title">{step.title ?? ""}</h1>
      {backArrow()}
    </header>
  );
  return (
    <ScreenScaffold
      appBar={topBar}
      className="course-lesson"
      backdrop={<img className="course-lesson__background" src={COURSE_BACKGROUND} alt="" />}
    >
      <RichHtml className="course-lesson__text" html={html} videos />
    </ScreenScaffold>
  );
}
CourseScreen.displayName = "CourseScreen";
