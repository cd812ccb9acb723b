import { type DialogEntry, dialogs, LAYER_KEY_ATTRIBUTE } from "./dialog_service";

/** The layer each overlay element shows, to hand the focus on when layers close together. */
const layerOfElement = new WeakMap<Element, DialogEntry>();

export function rememberLayerElement(element: Element, entry: DialogEntry): void {
  layerOfElement.set(element, entry);
}

function layerOf(element: Element): DialogEntry | undefined {
  const host = element.closest(`[${LAYER_KEY_ATTRIBUTE}]`);
  return host ? layerOfElement.get(host) : undefined;
}

/** Whether the focus is nowhere useful: on the page itself or in a layer that has closed. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body) return true;
  const holder = layerOf(active);
  return holder !== undefined && !dialogs.isOpen(holder.key);
}

/**
 * Gives the focus back to the element that had it when the layer opened. When that element lies in a
 * layer that closed as well, that layer's opener gets it instead.
 */
export function returnFocus(entry: DialogEntry): void {
  if (!focusIsLost()) return;
  let target = entry.opener;
  const visited = new Set<DialogEntry>([entry]);
  while (target) {
    const holder = layerOf(target);
    if (!holder || dialogs.isOpen(holder.key) || visited.has(holder)) break;
    visited.add(holder);
    target = holder.opener;
  }
  if (target instanceof HTMLElement && target.isConnected && !target.closest("[inert]")) {
    target.focus({ preventScroll: true });
  }
}
