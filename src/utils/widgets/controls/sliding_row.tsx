import { defineCustomElement as defineItem } from "@ionic/core/components/ion-item.js";
import { defineCustomElement as defineOption } from "@ionic/core/components/ion-item-option.js";
import { defineCustomElement as defineOptions } from "@ionic/core/components/ion-item-options.js";
import { defineCustomElement as defineSliding } from "@ionic/core/components/ion-item-sliding.js";
import { createElement, type ReactNode, useRef } from "react";

// The elements themselves rather than Ionic React's wrappers, which come in one module for all of
// them: only the screens that show sliding rows load this.
defineSliding();
defineItem();
defineOptions();
defineOption();

export interface SlideAction {
  /** The button's text ("Delete"), also its name for a screen reader. */
  label: string;
  /** A face in place of the text, which then only names the button for a screen reader. */
  icon?: ReactNode;
  /** The button's width as a CSS length ("25%" of the row, say); its content's width without it. */
  width?: string;
  /** Ionic's colour of the button: "danger" for a removal. */
  color?: "danger" | "primary" | "medium";
  /** Run once the row has closed again; what it returns is awaited by nobody. */
  onTap: () => void;
}

export interface SlidingRowProps {
  children: ReactNode;
  /** The buttons a swipe from the right to the left uncovers, in order. */
  actions: readonly SlideAction[];
  /** While set, the row does not slide (a removal is being sent, say). */
  disabled?: boolean;
  /** The row's own class, on the item. */
  className?: string;
}

/**
 * A list row that a swipe to the left opens onto its actions (swipe to delete a log). A tap on an
 * action closes the row first, so a row removed from the list is never left open.
 */
export function SlidingRow({ children, actions, disabled = false, className }: SlidingRowProps): ReactNode {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const tap = (action: SlideAction) => () => {
    void sliding.current?.close();
    action.onTap();
  };
  return createElement(
    "ion-item-sliding",
    { ref: sliding, disabled },
    createElement("ion-item", { lines: "none", className }, children),
    createElement(
      "ion-item-options",
      { side: "end" },
      actions.map((action) =>
        createElement(
          "ion-item-option",
          {
            key: action.label,
            color: action.color ?? "danger",
            onClick: tap(action),
            style: action.width === undefined ? undefined : { width: action.width },
          },
          action.icon === undefined
            ? action.label
            : [
                action.icon,
                createElement("span", { key: "label", className: "screen-reader-only" }, action.label),
              ],
        ),
      ),
    ),
  );
}
