import type { ReactElement } from "react";
import { appLog } from "../platform/log";
import { navigatorKey } from "./navigator";

/**
 * The screens that code below the screens (the push service, notification taps, deep links) opens
 * by name, each with its arguments. A screen's own module adds its entry, so nothing here imports it:
 *
 *     declare module "../core/screen_registry" {
 *       interface ScreenArgs { ChatsScreen: ChatsScreenProps }
 *     }
 *
 * and the root (`src/app/screen_routes.ts`) registers how each is built.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the screens' modules
export interface ScreenArgs {}

export type ScreenName = keyof ScreenArgs;

type Builder = (args: never) => ReactElement;
const builders = new Map<string, Builder>();

/** How the root builds a screen of that name; a second registration replaces the first. */
export function registerScreen<K extends ScreenName>(
  name: K,
  build: (args: ScreenArgs[K]) => ReactElement,
): void {
  builders.set(name, build as Builder);
}

export function isScreenRegistered(name: string): boolean {
  return builders.has(name);
}

/**
 * Pushes the screen of that name with its arguments onto the app's stack. Gives the promise of the
 * value it is popped with, or undefined when nothing could be opened (no such screen registered, or no
 * stack yet), which is logged.
 */
export function openScreen<K extends ScreenName>(name: K, args: ScreenArgs[K]): Promise<unknown> | undefined {
  const build = builders.get(name) as ((args: ScreenArgs[K]) => ReactElement) | undefined;
  if (!build) {
    appLog(`No screen is registered as ${name}`);
    return undefined;
  }
  const navigator = navigatorKey.current;
  if (!navigator) {
    appLog(`${name} not opened: the app has no screen stack yet`);
    return undefined;
  }
  return navigator.push(build(args));
}
