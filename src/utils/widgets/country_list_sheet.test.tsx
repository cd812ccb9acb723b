/*
 * Checks the country data and the picker built on it. The picker puts its sheet in the shared
 * dialog service, so the test takes the sheet from there, renders its content itself and taps a
 * row to settle the promise.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { dialogs } from "../../core/layers/dialog_service";
import { countries, showCountryPicker } from "./country_list_sheet";

afterEach(() => {
  cleanup();
  // The dialog service outlives a test, so a sheet left open by a failure would be found by the
  // next one.
  dialogs.closeAll();
});

describe("the country list", () => {
  it("holds every country with the digits of its dialling code, by name", () => {
    const list = countries();
    expect(list.length).toBeGreaterThan(200);
    expect(list.every((c) => /^\d+$/.test(c.callingCode))).toBe(true);
    const names = list.map((c) => c.name);
    // Sorting works in place, so it is done on a copy; otherwise the names would be compared with
    // themselves.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, "en-US")));
    expect(list.find((c) => c.code === "GB")).toMatchObject({ name: "United Kingdom", callingCode: "44" });
  });

  it("opens as a sheet and gives the country tapped", async () => {
    // Not awaited yet, as the promise settles with the tap further down.
    const chosen = showCountryPicker();
    const [sheet] = dialogs.current();
    expect(sheet.options).toMatchObject({ kind: "sheet", label: "Select country" });
    render(sheet.content);
    const row = screen.getByRole("button", { name: /^United States of America/ });
    expect(within(row).getByText("+1")).toBeTruthy();
    await act(async () => fireEvent.click(row));
    await expect(chosen).resolves.toMatchObject({ code: "US", callingCode: "1" });
    expect(dialogs.current()).toEqual([]);
  });
});
