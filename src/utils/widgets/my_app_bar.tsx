import { arrowBack, chevronBack } from "ionicons/icons";
import type { ReactNode } from "react";
import { useRoute } from "../../core/navigator";
import { platformLook } from "../../platform/device";
import { Icon } from "./icon";

const backIcon = () => (platformLook() === "ios" ? chevronBack : arrowBack);

/**
 * The title bar of the inner screens; its back arrow closes the screen it belongs to. Without `back`
 * there is no arrow (the system back action still closes the screen).
 */
export function MyAppBar({
  title,
  trailing,
  back = true,
}: {
  title: string;
  trailing?: ReactNode;
  back?: boolean;
}): ReactNode {
  const { navigator, route } = useRoute();
  return (
    <header className="my-app-bar">
      <div className="my-app-bar__row">
        <span className="my-app-bar__side" />
        <h1 className="my-app-bar__title">{title}</h1>
        <span className="my-app-bar__side">{trailing}</span>
      </div>
      {back && (
        <button
          type="button"
          className="my-app-bar__back"
          aria-label="Back"
          onClick={() => navigator.popRoute(route.key)}
        >
          <Icon icon={backIcon()} />
        </button>
      )}
    </header>
  );
}
