import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AlertDialogFrame } from "../utils/widgets/alert_dialog";
import { browserDevice, platformLook, setDevice } from "./device";

afterEach(() => {
  cleanup();
  setDevice(undefined);
});

describe("the look of the phone the browser stands in for", () => {
  it.each(["ios", "android"] as const)("is %s everywhere when it acts as one, the alerts too", (os) => {
    const d = browserDevice();
    d.info.actingOs = os;
    setDevice(d);
    // The browser is not the phone it acts as: the look follows the acting phone, not the platform.
    expect([d.info.platform(), platformLook()]).toEqual(["web", os]);
    const { container } = render(<AlertDialogFrame title="Delete Mission" actions={[]} />);
    expect(container.querySelector(`.alert-dialog--${os}`)).not.toBeNull();
  });
});
