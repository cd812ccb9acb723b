// The app's share link, made by the deep-link service, for the share texts of the weight card and
// the meal screens.

import { config } from "../base/config";
import { postJsonElsewhere } from "./api";

/** The app's share link, once created, for the rest of the run. */
export let cachedApplicationLink: string | undefined;

function linkOf(json: unknown): string {
  const url = json && typeof json === "object" ? (json as { url?: unknown }).url : undefined;
  if (typeof url !== "string" || url.length === 0) throw new Error("The answer holds no link");
  return url;
}

/** The app's share link from the deep-link service; nothing when it cannot be had (and no cache). */
export async function getApplicationLink(): Promise<string | undefined> {
  if (cachedApplicationLink !== undefined) return cachedApplicationLink;
  // The link service is another origin than the web service: it gets no bearer token.
  const outcome = await postJsonElsewhere(
    `${config.linkApiUrl}/v1/url`,
    {
      branch_key: config.linkKey,
      channel: "channel2",
      feature: "feature2",
      campaign: "campaign2",
      stage: "stage2",
    },
    linkOf,
  );
  if (!outcome.ok) return undefined;
  cachedApplicationLink = outcome.data;
  return outcome.data;
}
