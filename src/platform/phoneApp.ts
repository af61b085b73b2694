// Facts of the phone app's native shell, which announces itself on the page before our code runs.

export function insidePhoneApp(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}
