// The update prompt. Until it is built the prompt never opens; the flag is here already because other
// flows hold back while it is open.

/** True while the update prompt's dialog is open: the intro video and push launches wait for it. */
export const isUpgradeDialogOpen: boolean = false;

/** The installed app's version, as the update check reads it. */
export interface AppPackageInfo {
  version: string;
  buildNumber: string;
}

/** The installed version once the run's update check has read it; absent before. */
export function appPackageInfo(): AppPackageInfo | undefined {
  return undefined;
}

/** `appPackageInfo`, redrawing the caller when the check reads it. */
export function useAppPackageInfo(): AppPackageInfo | undefined {
  return undefined;
}
