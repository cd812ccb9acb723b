import { IonIcon } from "@ionic/react";
import { chatbubbleOutline, ellipsisHorizontal, home, notifications, reorderFour } from "ionicons/icons";
import type { ComponentType, ReactNode } from "react";
import { useState } from "react";
import { HomeScreen } from "./home_screen";
import { LogScreen } from "./log_screen";
import { MessagesScreen } from "./messages_screen";
import { MoreScreen } from "./more_screen";
import { NotificationScreen } from "./notification_screen";

/** The five tab screens in bar order. */
export class ScreenList {
  readonly screens: readonly ComponentType[] = [
    HomeScreen,
    LogScreen,
    NotificationScreen,
    MessagesScreen,
    MoreScreen,
  ];
}

const items: ReadonlyArray<{ icon?: string; label: string }> = [
  { icon: home, label: "Home" },
  { icon: reorderFour, label: "Logs" },
  { label: " " },
  { icon: chatbubbleOutline, label: "Messages" },
  { icon: ellipsisHorizontal, label: "More" },
];

/** The frame of the signed-in app: only the current tab's screen exists. */
export function BottomNavigatorScreen(): ReactNode {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [list] = useState(() => new ScreenList());
  const Current = list.screens[currentIndex];
  return (
    <div className="tab-frame">
      <div className="tab-frame__body">
        <Current key={currentIndex} />
      </div>
      <nav className="tab-bar" aria-label="Tabs">
        {items.map((item, index) => (
          <button
            key={item.label}
            type="button"
            className="tab-bar__item"
            aria-current={index === currentIndex ? "page" : undefined}
            aria-label={item.icon ? item.label : "Notifications"}
            onClick={() => setCurrentIndex(index)}
          >
            {item.icon ? <IonIcon icon={item.icon} /> : <span className="tab-bar__slot" />}
            <span className="tab-bar__label">{item.label}</span>
          </button>
        ))}
      </nav>
      <button
        type="button"
        className="tab-bar__fab"
        title="Search"
        aria-label="Search"
        onClick={() => setCurrentIndex(2)}
      >
        <IonIcon icon={notifications} />
      </button>
    </div>
  );
}
