// Facts of the phone app's native shell, which announces itself on the page before our code runs.

/** The app's id in the store (capacitor.config.json's appId). */
export const APP_ID = "app.quillow.sudoku";

/** The app's page on Google Play: where "Rate the game" and a shared link go inside the app. */
export const PLAY_STORE_URL = `https://play.google.com/store/apps/details?id=${APP_ID}`;

export function insidePhoneApp(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}
