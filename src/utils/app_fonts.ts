import type { CSSProperties } from "react";

const family = '"Work Sans", sans-serif';

/** The six text styles, all Work Sans; screens adjust colour, size or weight for the case at hand. */
export class AppFonts {
  readonly boldTitle: CSSProperties = { fontFamily: family, fontWeight: 700, fontSize: 25 };
  readonly boldHeading: CSSProperties = { fontFamily: family, fontWeight: 700, fontSize: 18 };
  readonly bold: CSSProperties = { fontFamily: family, fontWeight: 700, fontSize: 14 };
  readonly regular: CSSProperties = { fontFamily: family, fontWeight: 400, fontSize: 12 };
  readonly regularSmall: CSSProperties = { fontFamily: family, fontWeight: 400, fontSize: 12 };
  /** The toolkit's default size, which is also the body text of every screen. */
  readonly regularDefault: CSSProperties = { fontFamily: family, fontWeight: 400, fontSize: 14 };
}

export const appFonts = new AppFonts();
