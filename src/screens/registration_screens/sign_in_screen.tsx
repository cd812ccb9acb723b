import type { ReactNode } from "react";

/** Sign-in with a Google or Apple account. */
export function SignInScreen(): ReactNode {
  return (
    <div className="page">
      <main className="page__body page__body--centered">
        <h1>Sign In</h1>
      </main>
    </div>
  );
}
