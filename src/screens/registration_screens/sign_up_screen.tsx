/*
 * Collects the entries for a new account and, once they hold up, hands them to the verification
 * screen. Each text lives in its own formatter hook, while the chosen country and the messages are
 * plain state. Submitting runs one attempt at a time: the entries are checked locally, then
 * isNewUser is asked about the e-mail and mobile, and then the map is built and passed on. No
 * account is created here; the pushed screen receives everything in that map.
 */
import { callOutline, lockClosedOutline, mailOutline } from "ionicons/icons";
import { createElement, type InputHTMLAttributes, type ReactNode, useId, useState } from "react";
import { useRoute } from "../../core/navigator";
import { appLog } from "../../platform/log";
import { isNewUser } from "../../services/sign_up_service";
import { appImages } from "../../utils/app_images";
import type { Country } from "../../utils/widgets/country_list_sheet";
import { FilteringTextInputFormatter } from "../../utils/widgets/filtering_text_input_formatter";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";
import {
  type FormattedField,
  formatText,
  type TextInputFormatter,
  useInputFormatter,
} from "../../utils/widgets/use_input_formatter";
import { useKeptDetails } from "./kept_details";
import { SignInScreen } from "./lazy_sign_in_screen";
import { countryCodeOf, type SignUpErrors, signUpMap, validateSignUp } from "./sign_up_validation";
import { VerifyEmailAndMobileScreen } from "./verify_email_and_mobile_screen";
import "./sign_up_screen.css";
import { useSingleFlight } from "../../core/use_single_flight";
import { Icon } from "../../utils/widgets/icon";

// The country list is sizeable: it loads when first opened.
const loadCountryPicker = async () =>
  (await import("../../utils/widgets/country_list_sheet")).showCountryPicker;

/**
 * Matches what may not be typed: capitals and blanks.
 */
const emailCharacters = FilteringTextInputFormatter.deny(/[A-Z ]/);
/**
 * Matches what may stay: capitals and digits, so a lower-case letter does not pass.
 */
const codeCharacters = FilteringTextInputFormatter.allow(/[A-Z0-9]/);
/**
 * Hands back the new value unchanged, so unfiltered fields can use the same hook as the filtered
 * ones.
 */
const asTyped: TextInputFormatter = { formatEditUpdate: (_, typed) => typed };

interface SignUpFieldProps {
  label: string;
  name: string;
  field: FormattedField;
  icon: ReactNode;
  error?: string;
  /**
   * Extra attributes for the input element; they override the defaults, but not what the
   * formatter's inputProps set.
   */
  input?: InputHTMLAttributes<HTMLInputElement>;
}

/** An outlined field with its icon in front and its message under it. */
function SignUpField({ label, name, field, icon, error, input }: SignUpFieldProps): ReactNode {
  // Unique to each field instance, so label, input and message stay linked although several fields
  // share the page.
  const id = useId();
  // The order of the spreads matters: input comes after type="text", so a password field can
  // replace it, and field.inputProps comes last so nothing overrides the formatter's own props.
  return (
    <div className={error ? "sign-up-field sign-up-field--error" : "sign-up-field"}>
      <div className="sign-up-field__box">
        <span className="sign-up-field__icon">{icon}</span>
        <input
          id={id}
          name={name}
          className="sign-up-field__input"
          type="text"
          placeholder=" "
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          {...input}
          {...field.inputProps}
        />
        <label htmlFor={id} className="sign-up-field__label">
          {label}
        </label>
      </div>
      {error && (
        <p id={`${id}-error`} className="sign-up-field__error">
          {error}
        </p>
      )}
    </div>
  );
}

const fieldIcon = (icon: string) => <Icon icon={icon} />;

/** Creating an account from a clinic's invitation link: the entries, then the check that they are free. */
declare module "../../core/screen_registry" {
  // Merged into the registry's interface by TypeScript; the key is the same string as the
  // displayName set at the end.
  interface ScreenArgs {
    SignUpScreen: { clinicCode?: string };
  }
}

export function SignUpScreen({ clinicCode }: { clinicCode?: string }): ReactNode {
  const { navigator, route } = useRoute();
  const kept = useKeptDetails();
  const email = useInputFormatter(emailCharacters);
  const mobile = useInputFormatter(asTyped);
  const password = useInputFormatter(asTyped);
  const repeatPassword = useInputFormatter(asTyped);
  // A code from a clinic's link passes the filter a typed one does.
  const clinic = useInputFormatter(codeCharacters, formatText(codeCharacters, clinicCode ?? ""));
  // Undefined until a country is picked; the code shown and sent is then "+1".
  const [country, setCountry] = useState<Country>();
  const [errors, setErrors] = useState<SignUpErrors>({});
  // The overlay takes the taps once drawn; this also covers a second tap before it is.
  const { run } = useSingleFlight();
  // Derived on every render, so the button and the availability check agree: calling code "44"
  // gives "+44".
  const countryCode = countryCodeOf(country?.callingCode);

  const onOpenCountryPicker = async () => {
    // Two waits: the first loads the picker's module, the second lasts until the picker is
    // answered. Without a choice the earlier country stays.
    const chosen = await (await loadCountryPicker())();
    if (!chosen) return;
    appLog(`Select country: ${chosen.name}`);
    setCountry(chosen);
  };

  const createAccount = async () => {
    // Takes the focus off the field being edited; the instanceof test is needed because
    // activeElement may be null or not an HTML element.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const found = validateSignUp({
      email: email.text,
      mobile: mobile.text,
      password: password.text,
      repeatPassword: repeatPassword.text,
    });
    // Stored even when empty, so messages from an earlier attempt disappear.
    setErrors(found);
    // Counting keys works only because validateSignUp deletes the undefined entries; otherwise all
    // four keys would remain and no attempt would get past here.
    if (Object.keys(found).length > 0) return;
    // The e-mail is trimmed just as signUpMap trims it, so the address checked is the one handed
    // on.
    const free = await isNewUser({ email: email.text.trim(), countryCode, mobile: mobile.text });
    // The answer may come after the member has moved to another screen; comparing route keys keeps
    // the verification screen from opening on top of that one.
    if (!free || navigator.top.key !== route.key) return;
    // Takes the bare calling code, as signUpMap adds the "+" itself; passing countryCode would
    // turn "+44" into "++44". A missing push token becomes the text "null", missing device details
    // empty texts.
    const map = signUpMap({
      email: email.text,
      password: password.text,
      clinicCode: clinic.text,
      pushToken: kept.pushToken,
      mobile: mobile.text,
      callingCode: country?.callingCode,
      deviceVersion: kept.device?.deviceVersion,
      osVersion: kept.device?.osVersion,
    });
    // Not awaited, so the attempt ends here whatever becomes of the pushed screen.
    void navigator.push(createElement(VerifyEmailAndMobileScreen, { map }));
  };
  const onCreateAccountTap = () => run(createAccount);

  return (
    <ScreenScaffold className="sign-up">
      <img className="sign-up__logo" src={appImages.logo} alt="Lumidra" />
      <form
        className="sign-up__form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void onCreateAccountTap();
        }}
      >
        <SignUpField
          label="Email Address"
          name="email"
          field={email}
          icon={fieldIcon(mailOutline)}
          error={errors.email}
          input={{ inputMode: "email", autoComplete: "email", autoCapitalize: "none" }}
        />
        <div className="sign-up__mobile">
          <button
            type="button"
            className="sign-up__country"
            aria-label={`Country code ${countryCode}`}
            onClick={() => void onOpenCountryPicker()}
          >
            {countryCode}
          </button>
          <SignUpField
            label="Mobile Number"
            name="mobile"
            field={mobile}
            icon={fieldIcon(callOutline)}
            error={errors.mobile}
            input={{ type: "tel", inputMode: "tel", autoComplete: "tel-national" }}
          />
        </div>
        <SignUpField
          label="Password"
          name="password"
          field={password}
          icon={fieldIcon(lockClosedOutline)}
          error={errors.password}
          input={{ type: "password", autoComplete: "new-password" }}
        />
        <SignUpField
          label="Repeat Password"
          name="repeat_password"
          field={repeatPassword}
          icon={fieldIcon(lockClosedOutline)}
          error={errors.repeatPassword}
          input={{ type: "password", autoComplete: "new-password" }}
        />
        <SignUpField
          label="Clinic Code (Optional)"
          name="clinic_code"
          field={clinic}
          icon={<img className="sign-up-field__image" src={appImages.clinicIcon} alt="" />}
          input={{ autoCapitalize: "characters", autoComplete: "off" }}
        />
        <button type="submit" className="filled-button sign-up__create">
          Create Account
        </button>
      </form>
      <p className="sign-up__sign-in">
        <span>Already have An Account?</span>
        <button
          type="button"
          className="text-button sign-up__log-in"
          onClick={() => void navigator.push(createElement(SignInScreen))}
        >
          Log In
        </button>
      </p>
    </ScreenScaffold>
  );
}
SignUpScreen.displayName = "SignUpScreen";
