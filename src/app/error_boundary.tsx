/*
 * Catches an error thrown while its children render and draws the error screen, with the error's
 * text, in their place.
 */
import { Component, type ReactNode } from "react";
import { ErrorScreen } from "../screens/error_screen";

interface State {
  details?: string;
}

/** Shows the error screen where a view failed to build. */
export class ViewErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = {};

  static getDerivedStateFromError(error: unknown): State {
    return { details: describe(error) };
  }

  render(): ReactNode {
    // Compared with undefined, not tested for truth: a thrown "" gives empty details and must
    // still show the error screen.
    if (this.state.details !== undefined) return <ErrorScreen details={this.state.details} />;
    return this.props.children;
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}\n${error.stack ?? ""}`.trim();
  return String(error);
}
