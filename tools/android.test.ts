// The phone app's project as Capacitor generated it, with the settings the ad plugin needs.
// Gradle cannot run here, so these read the files the Android build would read.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");

describe("the Android project", () => {
  const config = JSON.parse(read("capacitor.config.json")) as { appId: string; webDir: string };
  const manifest = read("android/app/src/main/AndroidManifest.xml");
  const gradle = read("android/app/build.gradle");

  it("wraps the web build and carries the app id", () => {
    expect(config.webDir).toBe("dist");
    expect(gradle).toContain(`applicationId "${config.appId}"`);
  });

  it("gives the ad SDK its app id, without which the app stops at launch, checked in the network's form", () => {
    expect(manifest).toMatch(
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/,
    );
    expect(gradle).toContain("manifestPlaceholders = [admobAppId: admobAppId]");
    const fallback = gradle.match(/findProperty\("admobAppId"\) \?: "([^"]+)"/)?.[1];
    expect(fallback).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
  });

  it("runs in portrait and links the AdMob and share plugins", () => {
    expect(manifest).toContain('android:screenOrientation="portrait"');
    const settings = read("android/capacitor.settings.gradle");
    const build = read("android/app/capacitor.build.gradle");
    expect(settings).toContain("@capacitor-community/admob/android");
    expect(build).toContain("implementation project(':capacitor-community-admob')");
    expect(settings).toContain("@capacitor/share/android");
    expect(build).toContain("implementation project(':capacitor-share')");
  });
});
