import "./verify_email_and_mobile_screen.css";
import { createElement, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { errorText } from "../../base/errors";
import { useRoute } from "../../core/navigator";
import { useSingleFlight } from "../../core/use_single_flight";
import { device } from "../../platform/device";
import { withLoader } from "../../services/api";
import { showSnackBar } from "../../services/home_screen_services";
import {
  phoneCodeFailureText,
  phoneNumberOf,
  registerUser,
  requestEmailCode,
  type SignUpMap,
} from "../../services/register_service";
import { appImages } from "../../utils/app_images";
import { PinCodeFields } from "../../utils/widgets/pin_code_fields";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";
import { SecondWelcomeScreen } from "./second_welcome_screen";

/** How long Firebase waits to read the SMS by itself, and the loader for the code to be sent. */
const SMS_TIMEOUT_SECONDS = 120;

// The id of the last SMS code, for the whole run.
let phoneVerificationId = "";

/** The screen's work under the loading overlay, on the sign-up's grey veil. */
const underLoader = <T,>(work: () => Promise<T>) => withLoader(work, "grey");

/** Has Firebase send the SMS code; ends once Firebase has answered (or the time-out has passed). */
function sendSmsCode(phoneNumber: string): Promise<void> {
  return new Promise<void>((done) => {
    const timer = setTimeout(done, SMS_TIMEOUT_SECONDS * 1000);
    const closeLoader = () => {
      clearTimeout(timer);
      done();
    };
    device()
      .auth.verifyPhoneNumber(phoneNumber, SMS_TIMEOUT_SECONDS, (event) => {
        if (event.kind === "code-sent" || event.kind === "timed-out")
          phoneVerificationId = event.verificationId;
        if (event.kind === "failed") showSnackBar(event.message);
        closeLoader();
      })
      .catch((error: unknown) => {
        showSnackBar(errorText(error));
        closeLoader();
      });
  });
}

/** Signs in to Firebase with the SMS code; the toast says why when Firebase refuses it. */
async function verifyPheNumber(code: string): Promise<boolean> {
  try {
    const outcome = await device().auth.confirmPhoneCode(phoneVerificationId, code);
    if (!outcome.ok) showSnackBar(phoneCodeFailureText(outcome.refusal));
    return outcome.ok;
  } catch (error) {
    showSnackBar(errorText(error));
    return false;
  }
}

interface CodeFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  missing: boolean;
  onResend: () => void;
}

function CodeField({ label, value, onChange, missing, onResend }: CodeFieldProps): ReactNode {
  return (
    <>
      <PinCodeFields label={label} value={value} onChange={onChange} />
      {missing && <p className="verify__error">Enter OTP</p>}
      <button type="button" className="verify__resend" onClick={onResend}>
        Resend
      </button>
    </>
  );
}

/** The e-mail and SMS codes of a sign-up, then the registration and the welcome questions. */
export function VerifyEmailAndMobileScreen({ map }: { map: SignUpMap }): ReactNode {
  const { navigator } = useRoute();
  const [emailCode, setEmailCode] = useState("");
  const [smsCode, setSmsCode] = useState("");
  const [missing, setMissing] = useState({ email: false, sms: false });
  // The web service's e-mail code: compared here, never shown or logged.
  const sentEmailCode = useRef("");
  // The loader takes every tap while work runs; this also covers taps before it is drawn.
  const { run: guarded } = useSingleFlight();

  const sendOTPToEmail = useCallback(async () => {
    const code = await underLoader(() => requestEmailCode(map.email));
    if (code !== undefined) sentEmailCode.current = code;
  }, [map.email]);

  // Whenever a code is being sent the overlay shows: without it a resend, or a second sign-up in the
  // run, would leave the buttons dead with no sign why until Firebase answers.
  const sendOTPOnMobile = useCallback(async () => {
    await underLoader(() => sendSmsCode(phoneNumberOf(map)));
  }, [map]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void guarded(async () => {
      await sendOTPToEmail();
      await sendOTPOnMobile();
    });
  }, [guarded, sendOTPToEmail, sendOTPOnMobile]);

  const reDirectUser = () =>
    void navigator.push(
      createElement(SecondWelcomeScreen, {
        email: map.email,
        mobile: map.mobile,
        countryCode: map.country_code,
        firstName: "",
      }),
    );

  const register = () =>
    guarded(async () => {
      const empty = { email: emailCode === "", sms: smsCode === "" };
      setMissing(empty);
      if (empty.email || empty.sms) return;
      const registered = await underLoader(async () => {
        if (!(await verifyPheNumber(smsCode))) return false;
        // A wrong e-mail code ends quietly, as the web service's protocol has it.
        if (sentEmailCode.current !== emailCode) return false;
        return registerUser(map);
      });
      if (registered) reDirectUser();
    });

  return (
    <ScreenScaffold
      className="verify"
      footer={
        <button type="button" className="filled-button verify__register" onClick={() => void register()}>
          Register
        </button>
      }
    >
      <img className="verify__logo" src={appImages.logo} alt="Lumidra" />
      <p className="verify__prompt">Please enter Four digit OTP sent on your email.</p>
      <p className="verify__address">{map.email}</p>
      <CodeField
        label="E-mail OTP"
        value={emailCode}
        onChange={setEmailCode}
        missing={missing.email}
        onResend={() => void guarded(sendOTPToEmail)}
      />
      <p className="verify__prompt">Please enter Four digit OTP sent on your mobile number.</p>
      <p className="verify__address">{`${map.country_code} ${map.mobile}`}</p>
      <CodeField
        label="Mobile OTP"
        value={smsCode}
        onChange={setSmsCode}
        missing={missing.sms}
        onResend={() => void guarded(sendOTPOnMobile)}
      />
    </ScreenScaffold>
  );
}
VerifyEmailAndMobileScreen.displayName = "VerifyEmailAndMobileScreen";
