import { appColors } from "../utils/app_colors";

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The palette as CSS custom properties (`--app-primary`, ...), so styles and code share one source. */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(appColors))
    root.style.setProperty(`--app-${kebab(name)}`, value);
}
