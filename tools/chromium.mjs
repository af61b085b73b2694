// Finds the Chromium the browser tests and the screenshot script drive, and the flags it needs
// on a machine without outside network. Never downloads a browser.
import { execSync } from "node:child_process";

export function chromiumPath() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  try {
    return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" })
      .toString()
      .trim();
  } catch {
    throw new Error(
      "No chromium on PATH. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.",
    );
  }
}

export const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
