import { Component, type ComponentType, createContext, type ReactElement, type ReactNode } from "react";

/** The view shown where a part of the app failed to build; the root provides it. */
export type ErrorView = ComponentType<{ details?: string }>;

function BareErrorView(): ReactNode {
  return <p role="alert">Something Went Wrong</p>;
}

/** The root sets the app's error screen here, so that no layer below it imports a screen. */
export const ErrorViewContext = createContext<ErrorView>(BareErrorView);

interface State {
  details?: string;
}

/**
 * Shows the error view in place of the children when they fail to build: a screen, a tab's body,
 * a dialog or a single card, and nothing around it.
 */
export class ViewErrorBoundary extends Component<
  {
    children: ReactNode;
    /** Sets the error view into the failed view's place (a dialog's box, a card) when it needs one. */
    frame?: (errorView: ReactElement) => ReactNode;
  },
  State
> {
  static contextType = ErrorViewContext;
  declare context: ErrorView;
  state: State = {};

  static getDerivedStateFromError(error: unknown): State {
    return { details: describe(error) };
  }

  render(): ReactNode {
    const ErrorScreen = this.context;
    if (this.state.details === undefined) return this.props.children;
    const view = <ErrorScreen details={this.state.details} />;
    return this.props.frame ? this.props.frame(view) : view;
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}\n${error.stack ?? ""}`.trim();
  return String(error);
}
