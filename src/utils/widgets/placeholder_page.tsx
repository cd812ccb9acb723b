import type { ReactNode } from "react";
import { MyAppBar } from "./my_app_bar";

/** A page with the common title bar and a short text, for screens whose content comes later. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }): ReactNode {
  return (
    <div className="page">
      <MyAppBar title={title} />
      <main className="page__body">{children}</main>
    </div>
  );
}

/** The body of a tab: the tab frame draws the bar, the tab its own heading. */
export function PlaceholderTab({ title, children }: { title: string; children?: ReactNode }): ReactNode {
  return (
    <div className="page">
      <header className="tab-header">
        <h1>{title}</h1>
      </header>
      <main className="page__body">{children}</main>
    </div>
  );
}
