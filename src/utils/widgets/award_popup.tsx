import type { CSSProperties, ReactNode } from "react";
import { errorText } from "../../base/errors";
import { dialogs } from "../../core/layers/dialog_service";
import { isJsonObject, readText } from "../../models/json_reader";
import { appLog } from "../../platform/log";
import { appColors } from "../app_colors";
import { appFonts } from "../app_fonts";
import { CachedNetworkImage } from "./cached_network_image";

const AWARD_LOGO = "assets/logo_in_award_dialog.png";

/** Where log answers' awards are shown. */
export class PopUpLogs {
  /**
   * Congratulates the member on the first award of a log answer's award list, if there is one.
   * Never throws and does not wait: an award list or award of the wrong kind is logged and shows
   * nothing, since the log itself was stored.
   */
  static openAwardPopUp(list: unknown): void {
    try {
      appLog(`Awards: ${JSON.stringify(list)}`);
      if (!Array.isArray(list)) {
        appLog("The awards are not a list: none shown");
        return;
      }
      if (list.length === 0) return;
      const award: unknown = list[0];
      if (award === null) {
        openAwardPopup(undefined, undefined);
        return;
      }
      if (!isJsonObject(award)) {
        appLog("The first award is not an object: none shown");
        return;
      }
      openAwardPopup(readText(award, "image"), readText(award, "log_count_text"));
    } catch (error) {
      appLog(`The award cannot be shown: ${errorText(error)}`);
    }
  }
}

/** Opens the award pop-up, which a tap beside it or the back action closes; returns at once. */
export function openAwardPopup(image: string | undefined, text: string | undefined): void {
  dialogs.open((close) => <AwardPopup image={image} text={text} onOutsideTap={() => close()} />, {
    barrierDismissible: true,
    barrierColor: "rgba(0, 0, 0, 0.5)",
    label: "Award earned",
    transition: "scale",
  });
}

export interface AwardPopupProps {
  /** The award picture's web address. */
  image?: string;
  /** The award's text, under the congratulation. */
  text?: string;
  /** A tap in the pop-up's margins, which belong to the barrier. */
  onOutsideTap?: () => void;
}

const line = (weight: number, size: number): CSSProperties => ({
  ...appFonts.regular,
  fontWeight: weight,
  fontSize: size,
  color: appColors.text,
  textAlign: "center",
  // An empty text keeps its line, as the award text does when it has none.
  minHeight: "1.2em",
  lineHeight: 1.2,
});

/** The award under the app's logo: its picture, the congratulation and its text. Sizes follow the frame. */
export function AwardPopup({ image, text, onOutsideTap }: AwardPopupProps): ReactNode {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the margins are the barrier's; the barrier and the back action close it for everyone.
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above.
    <div
      className="award-popup"
      // The card's gap above it is padding here: a margin would carry the logo down with it.
      style={{ position: "relative", width: "100cqw", boxSizing: "border-box", padding: "9.3cqw 6.382cqw 0" }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onOutsideTap?.();
      }}
    >
      <div
        style={{
          borderRadius: 10,
          background: appColors.white,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={{ height: "16.22cqw" }} />
        <CachedNetworkImage imageUrl={image} width="34.57cqw" height="46.27cqw" fit="contain" alt="Award" />
        <div style={{ height: "2.659cqw" }} />
        <p style={line(600, 17)}>Great Job! You’ve Earned</p>
        <p style={line(500, 15)}>{text ?? ""}</p>
        <div style={{ height: "3.989cqw" }} />
      </div>
      <img
        src={AWARD_LOGO}
        alt=""
        draggable={false}
        style={{
          position: "absolute",
          top: 0,
          left: "50%",
          transform: "translateX(-50%)",
          height: "27.92cqw",
          pointerEvents: "none",
        }}
      />
    </div>
  );
}
