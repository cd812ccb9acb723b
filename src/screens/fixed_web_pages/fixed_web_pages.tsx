import { type ReactNode, useState } from "react";
import { config } from "../../base/config";
import { BusyCover } from "../../utils/widgets/busy_cover";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";
import { WebPageView } from "../../utils/widgets/web_page_view";
import "./fixed_web_pages.css";

interface FixedWebPageProps {
  title: string;
  url: string;
  /** Whether the page lies under the loading veil until it has loaded. */
  busyAtStart: boolean;
}

/**
 * A page of the programme's site under the common title bar. The veil, where there is one, goes when
 * the page reports 100, or when it has not within the time limit, so the back arrow always works again.
 */
function FixedWebPage({ title, url, busyAtStart }: FixedWebPageProps): ReactNode {
  const [busy, setBusy] = useState(busyAtStart);
  return (
    <BusyCover busy={busy}>
      <ScreenScaffold title={title} className="fixed-web-page">
        <WebPageView
          url={url}
          title={title}
          onProgress={(progress) => {
            if (progress === 100) setBusy(false);
          }}
          onTimeLimit={() => setBusy(false)}
        />
      </ScreenScaffold>
    </BusyCover>
  );
}

/** The programme's "About Us" page. */
export function AboutUsScreen(): ReactNode {
  return <FixedWebPage title="About Us" url={config.aboutUsUrl} busyAtStart={false} />;
}
AboutUsScreen.displayName = "AboutUsScreen";

/** The programme's privacy policy. */
export function PrivacyPolicyScreen(): ReactNode {
  return <FixedWebPage title="Privacy Policy" url={config.privacyPolicyUrl} busyAtStart={false} />;
}
PrivacyPolicyScreen.displayName = "PrivacyPolicyScreen";

/** The programme's terms and conditions, under the veil until they have loaded. */
export function TermConditionsScreen(): ReactNode {
  return <FixedWebPage title="Terms & Conditions" url={config.termsUrl} busyAtStart={true} />;
}
TermConditionsScreen.displayName = "TermConditionsScreen";
