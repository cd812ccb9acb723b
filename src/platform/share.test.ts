/*
 * Checks what the phone's share sheet passes to the Capacitor plugin, how it treats the plugin's
 * failures, and what the browser version records. The plugin's share function is a mock, so each
 * phone test first decides how it settles and then looks at the call or the outcome.
 */
import { Share } from "@capacitor/share";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserShareSheet, CapacitorShareSheet } from "./share";

vi.mock("@capacitor/share", () => ({ Share: { share: vi.fn() } }));
const plugin = vi.mocked(Share.share);

// Clears both the recorded calls and the chosen result, so no test sees those of the one before.
afterEach(() => plugin.mockReset());

const photo = { path: "file:///cache/1.jpg", name: "1.jpg", blob: new Blob(["x"]) };

describe("the share sheet on a phone", () => {
  it("hands over the text, the subject and the files by their paths", async () => {
    plugin.mockResolvedValue({ activityType: "mail" });
    await new CapacitorShareSheet().share({ text: "Hello", subject: "Progress", files: [photo] });
    expect(plugin).toHaveBeenCalledWith({ text: "Hello", title: "Progress", files: ["file:///cache/1.jpg"] });
  });

  it("sends a text alone without a subject or files", async () => {
    plugin.mockResolvedValue({});
    await new CapacitorShareSheet().share({ text: "Hello" });
    // The title and files keys are passed along as undefined when the content lacks them.
    expect(plugin).toHaveBeenCalledWith({ text: "Hello", title: undefined, files: undefined });
  });

  it("takes a sheet closed without choosing an app as no failure", async () => {
    // Recognised by the word "cancel" in the message, in any letter case.
    plugin.mockRejectedValue(new Error("Share canceled"));
    await expect(new CapacitorShareSheet().share({ text: "Hello" })).resolves.toBeUndefined();
  });

  it("passes on any other failure", async () => {
    // Contains no "cancel", so the error is thrown again to the caller.
    plugin.mockRejectedValue(new Error("Share API not available in this browser"));
    await expect(new CapacitorShareSheet().share({ text: "Hello" })).rejects.toThrow("not available");
  });
});

describe("the share sheet's stand-in", () => {
  it("keeps each share, oldest first, with the files' names", async () => {
    const sheet = new BrowserShareSheet();
    await sheet.share({ text: "First" });
    await sheet.share({ text: "Second", subject: "Progress", files: [photo] });
    // A share without files is kept with an empty list, and a file by its name instead of its
    // path.
    expect(sheet.shared).toEqual([
      { text: "First", files: [] },
      { text: "Second", subject: "Progress", files: ["1.jpg"] },
    ]);
  });
});
