import type { ReactNode } from "react";
import { config } from "../base/config";
import { errorText } from "../base/errors";
import { device } from "../platform/device";
import { appLog } from "../platform/log";
import { appImages } from "../utils/app_images";
import "./app_upgrade_dialog.css";

/** The app's page in the store of this phone, opened by the system; the dialog stays. */
async function openStorePage(): Promise<void> {
  const d = device();
  const url = d.info.os() === "android" ? config.androidStoreUrl : config.iosStoreUrl;
  try {
    await d.externalLinks.open(url);
  } catch (error) {
    appLog(`The store page could not be opened: ${errorText(error)}`);
  }
}

/** The update dialog's card: a picture, what is new, and the way to the store. It has no way out. */
export function AppUpgradeDialog(): ReactNode {
  return (
    <div className="app-upgrade">
      <div className="app-upgrade__card">
        <img className="app-upgrade__image" src={appImages.appUpgraderImg} alt="" draggable={false} />
        <h2 className="app-upgrade__title">New version available</h2>
        <p className="app-upgrade__text">
          Looks like you have an older version of the app. Please update to get latest features and best
          experience.
        </p>
        <button type="button" className="app-upgrade__button" onClick={() => void openStorePage()}>
          Update Now
        </button>
      </div>
    </div>
  );
}
