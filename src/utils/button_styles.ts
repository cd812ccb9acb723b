import type { CSSProperties } from "react";

/** The two button styles: filled in the brand colour, and text in the brand colour. */
export class MyButtomStyles {
  readonly filled: CSSProperties = {
    background: "#18A1B6",
    color: "#FFFFFF",
    borderRadius: 10,
    padding: "15px 0",
    border: 0,
  };
  readonly text: CSSProperties = {
    background: "none",
    color: "#18A1B6",
    fontWeight: 700,
    fontSize: 18,
    borderRadius: 10,
    padding: "15px 0",
    border: 0,
  };
}

export const appButtomStyles = new MyButtomStyles();

/** The outline of an enabled text field: brand colour, radius 15 all round. */
export const enableInputBorder: CSSProperties = { border: "1px solid #18A1B6", borderRadius: 15 };
