import { chevronDown } from "ionicons/icons";
import { type ReactNode, useCallback, useId, useState } from "react";
import { useWillPop } from "../../core/navigator";
import { Icon } from "./icon";
import "./popup_menu_box.css";

export interface PopupMenuBoxProps {
  /** The text in the box: the choice made, or what to choose. */
  label: string;
  /** What a screen reader calls the box. */
  name: string;
  /** The menu's items, in order; none gives an empty menu. */
  items: readonly string[];
  onSelected: (index: number) => void;
}

/**
 * A bordered box with its text on one line and an expand-more mark; a tap opens a menu of the items over
 * the page, which a tap on an item, a tap beside it or the system back action closes.
 */
export function PopupMenuBox({ label, name, items, onSelected }: PopupMenuBoxProps): ReactNode {
  const [open, setOpen] = useState(false);
  const menuId = useId();
  useWillPop(
    useCallback(() => {
      if (!open) return true;
      setOpen(false);
      return false;
    }, [open]),
  );
  return (
    <div className="popup-menu-box">
      <button
        type="button"
        className="popup-menu-box__box"
        aria-label={name}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen(true)}
      >
        <span className="popup-menu-box__label">{label}</span>
        <Icon icon={chevronDown} />
      </button>
      {open && (
        <>
          <button
            type="button"
            className="popup-menu-box__barrier"
            aria-label="Close the menu"
            onClick={() => setOpen(false)}
          />
          <div id={menuId} className="popup-menu-box__menu" role="menu" aria-label={name}>
            {items.map((item, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat; their place tells them apart
                key={index}
                type="button"
                role="menuitem"
                className="popup-menu-box__item"
                onClick={() => {
                  setOpen(false);
                  onSelected(index);
                }}
              >
                {item}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
PopupMenuBox.displayName = "PopupMenuBox";
