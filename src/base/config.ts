/// <reference types="vite/client" />
// Deployment settings. Only these VITE_* values reach the bundle; none of them is a secret
// that the app could keep (the deep-link key is a public, publishable key).
import { appId } from "../../capacitor.config.json";

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value && value.length > 0 ? value : fallback;
}

// The programme's public site: scheme and host, no trailing slash. The default is the local web service
// under another origin than `baseUrl`, where it serves stand-ins of the three pages.
const siteUrl = setting(env.VITE_SITE_URL, "http://localhost:8787").replace(/\/+$/, "");

export const config = {
  /** The web service: scheme and host, no trailing slash. */
  baseUrl: setting(env.VITE_BASE_URL, "http://127.0.0.1:8787").replace(/\/+$/, ""),
  /** The version the browser stand-in reports as installed. */
  browserAppVersion: setting(env.VITE_APP_VERSION, "1.0.0"),
  browserAppBuild: setting(env.VITE_APP_BUILD, "1"),
  /**
   * The deep-link service's link API: scheme and host, no trailing slash. The default is the local web
   * service under another origin than `baseUrl`, so the session's bearer token is never sent there.
   */
  linkApiUrl: setting(env.VITE_LINK_API_URL, "http://localhost:8787").replace(/\/+$/, ""),
  /** The deep-link service's live key; the default is the local web service's development key. */
  linkKey: setting(env.VITE_LINK_KEY, "key_test_local"),
  /** The programme's pages the More tab opens. */
  aboutUsUrl: `${siteUrl}/about-us/`,
  privacyPolicyUrl: `${siteUrl}/privacy-policy/`,
  termsUrl: `${siteUrl}/terms-and-conditions/`,
  /** Whom the browser's stand-in Google and Apple sign-in confirm. */
  standInGoogleEmail: setting(env.VITE_STANDIN_GOOGLE_EMAIL, "demo.member@lumidra.test"),
  /** The app's page in the Android store, through the store app's own link scheme. */
  androidStoreUrl: setting(env.VITE_ANDROID_STORE_URL, `market://details?id=${appId}`),
  /**
   * The app's App Store page ("https://apps.apple.com/app/id<number>"). Until the app has its number the
   * default finds it by name.
   */
  iosStoreUrl: setting(env.VITE_IOS_STORE_URL, "https://apps.apple.com/search?term=Lumidra"),
  /** The phone the browser build acts as: "ios" offers Sign in with Apple. */
  standInPlatform: env.VITE_STANDIN_PLATFORM === "ios" ? "ios" : "android",
} as const;
