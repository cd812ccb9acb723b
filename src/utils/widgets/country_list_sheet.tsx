import { all } from "country-codes-list";
import type { ReactNode } from "react";
import { dialogs } from "../../core/layers/dialog_service";
import "./country_list_sheet.css";

/** A country of the list: its name, its two-letter code, its dialling code's digits and its flag. */
export interface Country {
  readonly name: string;
  readonly code: string;
  readonly callingCode: string;
  readonly flag: string;
}

let list: readonly Country[] | undefined;

/** Every country with a dialling code, by English name. */
export function countries(): readonly Country[] {
  list ??= all()
    .filter((c) => /^\d+$/.test(c.countryCallingCode))
    .map((c) => ({
      name: c.countryNameEn,
      code: c.countryCode,
      callingCode: c.countryCallingCode,
      flag: c.flag,
    }))
    .sort((a, b) => a.name.localeCompare(b.name, "en-US"));
  return list;
}

export interface CountryListProps {
  onSelect: (country: Country) => void;
}

/** The list of countries, each with its flag and "+" and its dialling code. */
export function CountryList({ onSelect }: CountryListProps): ReactNode {
  return (
    <div className="country-sheet">
      <ul className="country-sheet__list ion-content-scroll-host" aria-label="Countries">
        {countries().map((country) => (
          <li key={country.code}>
            <button type="button" className="country-sheet__row" onClick={() => onSelect(country)}>
              <span className="country-sheet__flag" aria-hidden="true">
                {country.flag}
              </span>
              <span className="country-sheet__name">{country.name}</span>
              <span className="country-sheet__code">{`+${country.callingCode}`}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
CountryList.displayName = "CountryList";

/** Opens the country list as a bottom sheet; gives the country tapped, or none when it was closed. */
export async function showCountryPicker(): Promise<Country | undefined> {
  const sheet = dialogs.openSheet<Country>((close) => <CountryList onSelect={close} />, {
    label: "Select country",
    handle: true,
  });
  return sheet.closed;
}
