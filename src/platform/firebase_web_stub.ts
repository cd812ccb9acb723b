// The browser build never talks to Firebase: its stand-ins replace the plugins' web sides,
// which would otherwise pull the Firebase web SDK into the bundle.
function unavailable(): never {
  throw new Error("Firebase is not available in the browser build");
}
export const getMessaging = unavailable;
export const getToken = unavailable;
export const deleteToken = unavailable;
export const onMessage = unavailable;
export const isSupported = async (): Promise<boolean> => false;
