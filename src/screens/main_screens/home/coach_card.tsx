import { createElement, type ReactNode, useId } from "react";
import { errorText } from "../../../base/errors";
import { useRoute } from "../../../core/navigator";
import type { CoachDetail } from "../../../models/home_data_model";
import { appLog } from "../../../platform/log";
import { FCMService } from "../../../services/fcm_service";
import { appImages } from "../../../utils/app_images";
import { CachedNetworkImage } from "../../../utils/widgets/cached_network_image";
import { ChatsScreen } from "./home_routes";

/** The line under the coach's name once the clinic has approved the member: the coach's own words. */
function description(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/**
 * The member's coach: photo, name and, once the clinic has approved the member, the coach's short
 * description and the way into the chat; until then "Clinic Approval Pending".
 */
export function CoachCard({ coach, approved }: { coach: CoachDetail; approved: boolean }): ReactNode {
  const { navigator } = useRoute();
  const titleId = useId();
  const openChat = () => {
    const chat = createElement(ChatsScreen, {
      userId: String(coach.id ?? ""),
      name: coach.name ?? "",
      image: coach.image ?? "",
    });
    // The chat turns foreground alerts off while it is open; they come back however it closes.
    void navigator
      .push(chat)
      .then(() => FCMService.setIOSForeground(true))
      .catch((error: unknown) => appLog(`Foreground alerts not restored: ${errorText(error)}`));
  };
  return (
    <section className="home-coach" aria-labelledby={titleId}>
      <h3 id={titleId} className="home-coach__title">
        Know your Health Coach
      </h3>
      <div className="home-coach__row">
        <CachedNetworkImage
          className="home-coach__photo"
          imageUrl={coach.image ?? ""}
          width={30}
          height={30}
          fit="cover"
          borderRadius={10}
          alt=""
        />
        <div className="home-coach__text">
          <p className="home-coach__name">{coach.name ?? ""}</p>
          <p className="home-coach__status">
            {approved ? description(coach.shortDescription) : "Clinic Approval Pending"}
          </p>
        </div>
        {approved && (
          <button
            type="button"
            className="home-coach__chat"
            aria-label="Chat with your coach"
            onClick={openChat}
          >
            <img src={appImages.sendSquareImg} alt="" />
          </button>
        )}
      </div>
    </section>
  );
}
CoachCard.displayName = "CoachCard";
