// The update prompt: the first time the tab frame or the intro pages show in a run, the published
// version of the app on this phone is compared with the installed one, and an older app gets a
// dialog that cannot be dismissed and leads to the store page.

import { createElement, type ReactNode, useEffect, useRef, useSyncExternalStore } from "react";
import { ChangeNotifier } from "../base/change_notifier";
import { errorText } from "../base/errors";
import { dialogs } from "../core/layers/dialog_service";
import { showSnackBar } from "../core/layers/toast_service";
import { device } from "../platform/device";
import { getPublishedVersions } from "../services/app_version_service";
import { AppUpgradeDialog } from "./app_upgrade_dialog";
import { type AppPackageInfo, getVersionMap, isShowDialog, type StoreVersion } from "./app_version";

export type { AppPackageInfo } from "./app_version";

/** The run's one update check and what it found. */
export class AppUpgrader extends ChangeNotifier {
  /** Set when the first check of the run begins, whatever its outcome. */
  isVersionChecked = false;
  /** From the moment the dialog is about to open until it closes. */
  isUpgradeDialogOpen = false;
  /** The installed version, once the check has read it. */
  appPackageInfo?: AppPackageInfo;

  /**
   * The once-per-run check, begun by the first wrapper shown. `isShown` tells whether that wrapper is
   * still on the screen: when it has gone, the check shows nothing. Never rejects.
   */
  async getVersion(isShown: () => boolean): Promise<void> {
    if (this.isVersionChecked) return;
    this.isVersionChecked = true;
    try {
      const answer = await getPublishedVersions();
      if (answer === undefined) return;
      await this.checkAppVersion(getVersionMap(answer.data, device().info.os()), isShown);
    } catch (error) {
      if (isShown()) showSnackBar(errorText(error));
    }
  }

  private async checkAppVersion(store: StoreVersion, isShown: () => boolean): Promise<void> {
    const installed = await device().info.appVersion();
    this.appPackageInfo = { version: installed.version, buildNumber: installed.build };
    this.notifyListeners();
    if (isShowDialog(store, this.appPackageInfo) && !this.isUpgradeDialogOpen && isShown()) this.openDialog();
  }

  private openDialog(): void {
    this.isUpgradeDialogOpen = true;
    const dialog = dialogs.open(createElement(AppUpgradeDialog), {
      barrierDismissible: false,
      backDismissible: false,
      label: "New version available",
      role: "alertdialog",
    });
    void dialog.closed.then(() => {
      this.isUpgradeDialogOpen = false;
    });
  }
}

const upgrader = new AppUpgrader();
const subscribe = (listener: () => void) => upgrader.subscribe(listener);

/** True while the update dialog is open: the intro video and push launches wait for it. */
export function isUpgradeDialogOpen(): boolean {
  return upgrader.isUpgradeDialogOpen;
}

/** The installed version once the run's update check has read it; absent before. */
export function appPackageInfo(): AppPackageInfo | undefined {
  return upgrader.appPackageInfo;
}

/** `appPackageInfo`, redrawing the caller when the check reads it. */
export function useAppPackageInfo(): AppPackageInfo | undefined {
  return useSyncExternalStore(subscribe, appPackageInfo);
}

/** Shows `children` unchanged; the first one shown in a run checks the published version. */
export function AppUpGrader({ children }: { children: ReactNode }): ReactNode {
  // A ref rather than a flag of the effect: StrictMode's rehearsal remounts the same view, which is
  // still the one shown when the check completes.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    void upgrader.getVersion(() => shown.current);
    return () => {
      shown.current = false;
    };
  }, []);
  return children;
}
