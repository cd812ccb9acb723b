import type { ReactElement, ReactNode } from "react";
import { ViewErrorBoundary } from "./error_boundary";

function cardFrame(errorView: ReactElement): ReactNode {
  return <div className="card-error">{errorView}</div>;
}

/**
 * Put around one card of a screen: when the card fails to build, a compact error view takes the
 * card's place and the rest of the screen stays as it is.
 */
export function CardErrorBoundary({ children }: { children: ReactNode }): ReactNode {
  return <ViewErrorBoundary frame={cardFrame}>{children}</ViewErrorBoundary>;
}
