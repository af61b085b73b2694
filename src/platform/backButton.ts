// The back button's port on each platform. Inside the phone app it is the `backButton` event of
// `@capacitor/app`, whose code is a chunk that the web build never loads; on the web there is
// none (the browser's own history serves).
import { insidePhoneApp } from "./phoneApp.ts";
import type { BackButtonPort } from "./ports.ts";

/** The Capacitor App plugin as far as the back button needs it. */
export interface AppPluginPort {
  addListener(event: "backButton", listener: () => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

/**
 * The phone's back button through the App plugin. Once a listener is in, the plugin hands every
 * press to it and does nothing of its own, so the app never closes unasked.
 */
export function capacitorBackButton(plugin: () => Promise<AppPluginPort>): BackButtonPort {
  const app = plugin();
  app.catch(() => undefined);
  return {
    onBack: (handler) => {
      void app.then((p) => p.addListener("backButton", () => handler())).catch(() => undefined);
    },
    exit: () => {
      void app.then((p) => p.exitApp()).catch(() => undefined);
    },
  };
}

/** The web has no back button of the app's: nothing to listen to, nothing to leave. */
export const noBackButton: BackButtonPort = {
  onBack: () => undefined,
  exit: () => undefined,
};

export function platformBackButton(): BackButtonPort {
  if (!insidePhoneApp()) return noBackButton;
  // The plugin's proxy answers every property, `then` too, so it is never itself what a promise
  // resolves to: that would call it as a plugin method.
  return capacitorBackButton(() =>
    import("@capacitor/app").then(({ App }) => ({
      addListener: (event: "backButton", listener: () => void) => App.addListener(event, listener),
      exitApp: () => App.exitApp(),
    })),
  );
}
