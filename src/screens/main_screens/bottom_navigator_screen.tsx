import { chatbubbleOutline, ellipsisHorizontal, home, notifications } from "ionicons/icons";
import { type ComponentType, type ReactNode, startTransition, useState } from "react";
import { AppUpGrader } from "../../app/app_upgrader";
import { ViewErrorBoundary } from "../../core/error_boundary";
import { lazyScreen } from "../../core/lazy_screen";
import { Ripple } from "../../utils/widgets/controls/ripple";
import { Icon } from "../../utils/widgets/icon";
import { HomeScreen } from "./home_screen";

/** The five tab screens in bar order; only Home is on the way to the first screen. */
export class ScreenList {
  readonly screens: readonly ComponentType[] = [
    HomeScreen,
    lazyScreen("LogScreen", async () => (await import("./log_screen")).LogScreen),
    lazyScreen("NotificationScreen", async () => (await import("./notification_screen")).NotificationScreen),
    lazyScreen("MessagesScreen", async () => (await import("./messages_screen")).MessagesScreen),
    lazyScreen("MoreScreen", async () => (await import("./more_screen")).MoreScreen),
  ];
}

/**
 * Views that stand in for a tab's next build, put here by the test hooks (a view that fails, to see
 * the frame outlive it). Production builds have no such thing.
 */
export const nextTabBuilds: Map<number, ComponentType> | undefined =
  import.meta.env.DEV || import.meta.env.MODE === "test" ? new Map() : undefined;

// Lines getting shorter, as a sorted list is drawn.
const sortLines =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>" +
  "<path d='M3 6h18v2H3zM3 11h12v2H3zM3 16h6v2H3z'/></svg>";

const items: ReadonlyArray<{ icon?: string; label: string }> = [
  { icon: home, label: "Home" },
  { icon: sortLines, label: "Logs" },
  { label: " " },
  { icon: chatbubbleOutline, label: "Messages" },
  { icon: ellipsisHorizontal, label: "More" },
];

interface Tab {
  index: number;
  Screen: ComponentType;
}

function build(list: ScreenList, index: number): Tab {
  const standIn = nextTabBuilds?.get(index);
  nextTabBuilds?.delete(index);
  return { index, Screen: standIn ?? list.screens[index] };
}

/**
 * The frame of the signed-in app: only the current tab's screen exists, and a tab whose body fails
 * shows the error view in its place while the bar stays usable.
 */
export function BottomNavigatorScreen(): ReactNode {
  const [list] = useState(() => new ScreenList());
  const [tab, setTab] = useState(() => build(list, 0));
  const currentIndex = tab.index;
  const select = (index: number) => {
    // The old tab goes and the new one is built as work that yields to the member's taps.
    if (index !== currentIndex) startTransition(() => setTab(build(list, index)));
  };
  return (
    <AppUpGrader>
      <div className="tab-frame">
        <div className="tab-frame__body">
          <ViewErrorBoundary key={currentIndex}>
            <tab.Screen />
          </ViewErrorBoundary>
        </div>
        <nav className="tab-bar" aria-label="Tabs">
          {items.map((item, index) => (
            <button
              key={item.label}
              type="button"
              className="tab-bar__item"
              aria-current={index === currentIndex ? "page" : undefined}
              aria-label={item.icon ? item.label : "Notifications"}
              onClick={() => select(index)}
            >
              {item.icon ? <Icon icon={item.icon} /> : <span className="tab-bar__slot" />}
              <span className="tab-bar__label">{item.label}</span>
            </button>
          ))}
        </nav>
        <button
          type="button"
          className="tab-bar__fab ion-activatable"
          title="Search"
          aria-label="Search"
          onClick={() => select(2)}
        >
          <Icon icon={notifications} />
          <Ripple />
        </button>
      </div>
    </AppUpGrader>
  );
}
BottomNavigatorScreen.displayName = "BottomNavigatorScreen";
