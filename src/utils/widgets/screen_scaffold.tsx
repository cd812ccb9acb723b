import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { createElement, lazy, type ReactNode, Suspense } from "react";
import { useWillPop } from "../../core/navigator";
import { MyAppBar } from "./my_app_bar";

/** What a screen and a tab's body share: the scrolling content and what goes with it. */
export interface ScaffoldBodyProps {
  children?: ReactNode;
  /** Pull-to-refresh, offered only with this; the spinner shows until what it returns settles. */
  onRefresh?: () => unknown;
  /** Stays below the scrolling content and above the keyboard: the screen's main button, say. */
  footer?: ReactNode;
  /** The content from the top (the default), or centred in the page. */
  layout?: "start" | "center";
  /** Classes of the whole page, for its background say. */
  className?: string;
  /** Drawn behind everything, title bar included, and not scrolled: a background picture. */
  backdrop?: ReactNode;
  /**
   * The body fills the page and scrolls itself (a chat's message list) rather than with the page; it gets
   * no padding either.
   */
  ownScroll?: boolean;
}

export interface ScreenScaffoldProps extends ScaffoldBodyProps {
  /** The common title bar's title, with its back arrow; without it (or `appBar`) there is no bar. */
  title?: string;
  /** The common title bar's trailing view. */
  trailing?: ReactNode;
  /** A bar of the screen's own, in place of the common one. */
  appBar?: ReactNode;
}

export interface TabBodyScaffoldProps extends ScaffoldBodyProps {
  /** The tab's own header, fixed above its scrolling body. */
  header?: ReactNode;
}

defineContent();

// Ionic's refresher is a good part of a screen's code; only screens that offer it load it.
const PullToRefresh = lazy(() => import("./pull_to_refresh"));

function Scaffold({
  bar,
  children,
  onRefresh,
  footer,
  layout = "start",
  className,
  backdrop,
  ownScroll = false,
}: ScaffoldBodyProps & { bar?: ReactNode }): ReactNode {
  return (
    <div className={className ? `ion-page scaffold ${className}` : "ion-page scaffold"}>
      {backdrop !== undefined && (
        <div className="scaffold__backdrop" aria-hidden="true">
          {backdrop}
        </div>
      )}
      {bar}
      {createElement(
        "ion-content",
        {
          className:
            footer === undefined ? "scaffold__content" : "scaffold__content scaffold__content--footed",
          scrollY: !ownScroll,
        },
        onRefresh && (
          <Suspense fallback={null}>
            <PullToRefresh onRefresh={onRefresh} />
          </Suspense>
        ),
        <main className={`scaffold__body scaffold__body--${ownScroll ? "fill" : layout}`}>{children}</main>,
      )}
      {footer !== undefined && <div className="scaffold__footer">{footer}</div>}
    </div>
  );
}

/**
 * A screen of the stack: the common title bar (or the screen's own, or none), then Ionic's content,
 * which scrolls, offers pull-to-refresh when asked and brings a focused field into view above the
 * keyboard; the page shrinks with the window as the keyboard opens, so the footer stays above it.
 */
export function ScreenScaffold({ title, trailing, appBar, ...body }: ScreenScaffoldProps): ReactNode {
  const bar = appBar ?? (title === undefined ? undefined : <MyAppBar title={title} trailing={trailing} />);
  return <Scaffold bar={bar} {...body} />;
}

const refuse = () => false;

/**
 * The body of a tab: no back arrow, room below for the tab bar that lies over it, and the system back
 * action does nothing, so the tab frame is never left with it.
 */
export function TabBodyScaffold({ header, className, ...body }: TabBodyScaffoldProps): ReactNode {
  useWillPop(refuse);
  return <Scaffold bar={header} className={className ? `tab-body ${className}` : "tab-body"} {...body} />;
}

/** A tab's plain header: its title in the large text style, and an optional view at the right. */
export function TabTitle({ title, trailing }: { title: string; trailing?: ReactNode }): ReactNode {
  return (
    <header className="tab-header">
      <h1>{title}</h1>
      {trailing}
    </header>
  );
}
