import { Share } from "@capacitor/share";
import type { AppFile } from "./temp_files";

/** What the member hands to another app through the system share sheet. */
export interface ShareContent {
  text: string;
  /** The subject, where the receiving app has one (an e-mail's). */
  subject?: string;
  /** Files on the device, shared beside the text. */
  files?: readonly AppFile[];
}

/** The system share sheet. */
export interface ShareSheet {
  /** Settles once the sheet has closed; closing it without choosing an app is no failure. */
  share(content: ShareContent): Promise<void>;
}

function isCancel(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" && /cancel/i.test(message);
}

export class CapacitorShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<void> {
    try {
      await Share.share({
        text: content.text,
        title: content.subject,
        files: content.files?.map((file) => file.path),
      });
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
  }
}

/** A share as the stand-in keeps it: the files by their names. */
export interface SharedContent {
  text: string;
  subject?: string;
  files: string[];
}

/** A desk has no share sheet: what would have been shared is kept, for the run, oldest first. */
export class BrowserShareSheet implements ShareSheet {
  readonly shared: SharedContent[] = [];

  async share(content: ShareContent): Promise<void> {
    this.shared.push({
      text: content.text,
      ...(content.subject === undefined ? {} : { subject: content.subject }),
      files: (content.files ?? []).map((file) => file.name),
    });
  }
}
