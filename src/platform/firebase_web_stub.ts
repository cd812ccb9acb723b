// The browser build never talks to Firebase: its stand-ins replace the plugins' web sides,
// which would otherwise pull the Firebase web SDK into the bundle. This file stands in for
// "firebase/messaging" and "firebase/auth", with every name the plugins import of them.
function unavailable(): never {
  throw new Error("Firebase is not available in the browser build");
}
export const getMessaging = unavailable;
export const getToken = unavailable;
export const deleteToken = unavailable;
export const onMessage = unavailable;
/**
 * The one export that answers instead of throwing. It resolves to false, so code that asks before
 * using messaging gets a plain no rather than an exception.
 */
export const isSupported = async (): Promise<boolean> => false;

// firebase/auth
export const EmailAuthProvider = unavailable;
/**
 * The providers are classes in Firebase. A function declaration can also be called with new, so
 * constructing one reaches the same error; an arrow function would fail with "not a constructor"
 * instead.
 */
export const FacebookAuthProvider = unavailable;
export const GithubAuthProvider = unavailable;
export const GoogleAuthProvider = unavailable;
export const OAuthCredential = unavailable;
export const OAuthProvider = unavailable;
export const RecaptchaVerifier = unavailable;
export const TwitterAuthProvider = unavailable;
export const applyActionCode = unavailable;
/**
 * Firebase exports the persistence kinds as values, not functions. Passing one along therefore
 * raises nothing here; the error comes from the function that receives it, such as setPersistence.
 */
export const browserLocalPersistence = unavailable;
export const browserSessionPersistence = unavailable;
export const confirmPasswordReset = unavailable;
export const connectAuthEmulator = unavailable;
/**
 * Throws at the call itself rather than returning a rejected promise. Inside an async function
 * that still becomes a rejection, but a .catch chained directly onto this call would not be
 * reached.
 */
export const createUserWithEmailAndPassword = unavailable;
export const deleteUser = unavailable;
export const fetchSignInMethodsForEmail = unavailable;
export const getAdditionalUserInfo = unavailable;
export const getAuth = unavailable;
export const getRedirectResult = unavailable;
export const inMemoryPersistence = unavailable;
export const indexedDBLocalPersistence = unavailable;
export const isSignInWithEmailLink = unavailable;
export const linkWithCredential = unavailable;
export const linkWithPhoneNumber = unavailable;
export const linkWithPopup = unavailable;
export const linkWithRedirect = unavailable;
export const reload = unavailable;
export const revokeAccessToken = unavailable;
export const sendEmailVerification = unavailable;
export const sendPasswordResetEmail = unavailable;
export const sendSignInLinkToEmail = unavailable;
export const setPersistence = unavailable;
export const signInAnonymously = unavailable;
export const signInWithCustomToken = unavailable;
export const signInWithEmailAndPassword = unavailable;
export const signInWithEmailLink = unavailable;
export const signInWithPhoneNumber = unavailable;
export const signInWithPopup = unavailable;
export const signInWithRedirect = unavailable;
export const unlink = unavailable;
export const updateEmail = unavailable;
export const updatePassword = unavailable;
export const updateProfile = unavailable;
export const verifyBeforeUpdateEmail = unavailable;
