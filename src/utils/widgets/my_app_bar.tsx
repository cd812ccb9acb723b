import { IonIcon } from "@ionic/react";
import { arrowBack, chevronBack } from "ionicons/icons";
import type { ReactNode } from "react";
import { useRoute } from "../../core/navigator";
import { platformLook } from "../../platform/device";

const backIcon = () => (platformLook() === "ios" ? chevronBack : arrowBack);

/** The title bar of the inner screens; its back arrow closes the screen it belongs to. */
export function MyAppBar({ title, trailing }: { title: string; trailing?: ReactNode }): ReactNode {
  const { navigator, route } = useRoute();
  return (
    <header className="my-app-bar">
      <div className="my-app-bar__row">
        <span className="my-app-bar__side" />
        <h1 className="my-app-bar__title">{title}</h1>
        <span className="my-app-bar__side">{trailing}</span>
      </div>
      <button
        type="button"
        className="my-app-bar__back"
        aria-label="Back"
        onClick={() => navigator.popRoute(route.key)}
      >
        <IonIcon icon={backIcon()} />
      </button>
    </header>
  );
}
