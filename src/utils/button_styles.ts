import type { CSSProperties } from "react";
import { appColors } from "./app_colors";

/** The two button styles: filled in the brand colour, and text in the brand colour. */
export class MyButtomStyles {
  readonly filled: CSSProperties = {
    background: appColors.primary,
    color: appColors.white,
    borderRadius: 10,
    padding: "15px 0",
    border: 0,
    // The toolkit's own label of a filled button.
    fontSize: 14,
    fontWeight: 500,
  };
  readonly text: CSSProperties = {
    background: "none",
    color: appColors.primary,
    fontWeight: 700,
    fontSize: 18,
    borderRadius: 10,
    padding: "15px 0",
    border: 0,
  };
}

export const appButtomStyles = new MyButtomStyles();

/** The outline of an enabled text field: brand colour, radius 15 all round. */
export const enableInputBorder: CSSProperties = {
  border: `1px solid ${appColors.primary}`,
  borderRadius: 15,
};
