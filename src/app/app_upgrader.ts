// The update prompt. Until it is built the prompt never opens; the flag is here already because other
// flows hold back while it is open.

/** True while the update prompt's dialog is open: the intro video and push launches wait for it. */
export const isUpgradeDialogOpen: boolean = false;
