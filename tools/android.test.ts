// The phone app's project as Capacitor 8 generates it, with the settings the ad plugin and a
// store release need. Gradle cannot run here, so these read the files the Android build would read.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { DOMParser } from "@xmldom/xmldom";
import { describe, expect, it } from "vitest";
import { APP_ID } from "../src/platform/phoneApp.ts";

/**
 * This file sits in tools, so the project root is one folder up, whatever directory the tests are
 * started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");
/**
 * Asking git leaves out build output and other untracked files. The list ends in a line break,
 * which gives an empty last entry, and a file deleted but not yet staged is still listed; the
 * filter drops both.
 */
const tracked = execFileSync("git", ["ls-files", "android"], { cwd: root, encoding: "utf8" })
  .split("\n")
  .filter((f) => f !== "" && existsSync(join(root, f)));
const res = "android/app/src/main/res";
/**
 * Resources the app may name without defining them; they are found only once the packages are
 * installed.
 */
const libraryRes = "node_modules/@capacitor/android/capacitor/src/main/res";

/** Parses XML strictly: any error or warning is a failure. */
function parseXml(text: string): Document {
  // Messages of every level are gathered, so a mere warning also ends in the throw below.
  const problems: string[] = [];
  const doc = new DOMParser({
    onError: (level, message) => problems.push(`${level}: ${message}`),
  }).parseFromString(text, "text/xml");
  if (problems.length > 0) throw new Error(problems.join("; "));
  // A cast for the compiler only: the parser's document type is not the DOM's own.
  return doc as unknown as Document;
}

/** The resources a res folder defines, as "type/name". */
function definedResources(dir: string): Set<string> {
  const found = new Set<string>();
  // A missing folder defines nothing, and is no error here.
  if (!existsSync(join(root, dir))) return found;
  for (const folder of readdirSync(join(root, dir))) {
    // The part after the first hyphen is a qualifier, so "mipmap-hdpi" and "mipmap-xhdpi" both
    // give "mipmap", and an icon in several densities is one entry of the set.
    const type = folder.split("-")[0] ?? folder;
    for (const file of readdirSync(join(root, dir, folder))) {
      // A file under values defines many resources, one per child element: `<string
      // name="app_name">` gives "string/app_name". In the other folders the file is itself the
      // resource.
      if (type === "values") {
        const doc = parseXml(read(join(dir, folder, file)));
        for (const node of Array.from(doc.documentElement.childNodes)) {
          const el = node as Element;
          // Node type 1 is an element; line breaks and comments between the entries are passed
          // over.
          if (el.nodeType === 1) found.add(`${el.tagName}/${el.getAttribute("name")}`);
        }
      } else {
        // Cut at the first dot, so "ic_launcher.png" in a mipmap folder gives
        // "mipmap/ic_launcher".
        found.add(`${type}/${file.replace(/\..*$/, "")}`);
      }
    }
  }
  return found;
}

/** A PNG's width and height, from its header. */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(join(root, path));
  // A PNG opens with 8 signature bytes, then the header chunk's length and type at 4 bytes each.
  // Width and height follow at 16 and 20 as big-endian numbers.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("the Android project", () => {
  // Read while the tests are being collected, so a missing or broken file stops the whole test
  // file and not a single test.
  const config = JSON.parse(read("capacitor.config.json")) as {
    appId: string;
    appName: string;
    webDir: string;
    plugins?: { SystemBars?: { insetsHandling?: string } };
  };
  const manifest = read("android/app/src/main/AndroidManifest.xml");
  const gradle = read("android/app/build.gradle");

  it("wraps the web build and carries the app id, the one the app's code links to", () => {
    expect(config.webDir).toBe("dist");
    // The id stands in three places, the app's code, this configuration and the Gradle file, and
    // all of them have to agree.
    expect(config.appId).toBe(APP_ID);
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace = "${config.appId}"`);
  });

  it("gives the ad SDK its app id, without which the app stops at launch, checked in the network's form", () => {
    // Only white space may stand between name and value, which ties the placeholder to this very
    // entry. The Gradle line checked next is what fills it in.
    expect(manifest).toMatch(
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/,
    );
    expect(gradle).toContain("manifestPlaceholders = [admobAppId: admobAppId]");
    // Without the definition this is undefined, and the match on the next line fails.
    const fallback = gradle.match(/def testAdmobAppId = "([^"]+)"/)?.[1];
    expect(fallback).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
    // The backslashes are doubled for this string only; the Gradle file holds single ones.
    // Groovy's `==~` matches the whole string, so an id with anything before or after it is
    // refused.
    expect(gradle).toContain("admobAppId ==~ /ca-app-pub-\\d{16}~\\d{10}/");
  });

  it("refuses, when a release is built, the test app id or none, unless adsTest says it is a test, and an unsigned release", () => {
    // Searching from here on ties both conditions to the release guard. If the guard is gone,
    // `indexOf` gives -1, the slice keeps just the last character, and the checks fail.
    const guard = gradle.slice(gradle.indexOf('it.name == "preReleaseBuild"'));
    expect(guard).toContain('!adsTest && (admobAppIdProperty == "" || admobAppId == testAdmobAppId)');
    expect(guard).toContain("!hasReleaseSigning");
    expect(gradle).toContain('project.findProperty("adsTest")');
  });

  it("takes its version from properties, the web build's by default, and its upload key from outside the tree", () => {
    expect(gradle).toContain('rootProject.file("../package.json")');
    expect(gradle).toMatch(/versionCode appVersionCode\s+versionName appVersionName/);
    expect(gradle).toContain('project.findProperty("versionCode")');
    expect(gradle).toContain('project.findProperty("versionName")');
    for (const [property, env] of [
      ["quillowStoreFile", "QUILLOW_STORE_FILE"],
      ["quillowStorePassword", "QUILLOW_STORE_PASSWORD"],
      ["quillowKeyAlias", "QUILLOW_KEY_ALIAS"],
      ["quillowKeyPassword", "QUILLOW_KEY_PASSWORD"],
    ]) {
      // Each signing value is asked for under a property name and an environment name, so both
      // spellings are part of what is checked.
      expect(gradle).toContain(`signingValue("${property}", "${env}")`);
    }
    // No key or keystore is ever committed.
    expect(tracked.filter((f) => /\.(jks|keystore|p12)$|keystore\.properties$/.test(f))).toEqual([]);
    // With the m flag the anchors work per line, so the pattern has to be an entry by itself.
    expect(read("android/.gitignore")).toMatch(/^\*\.aab$/m);
  });

  it("runs in portrait under its product's name and links the AdMob, app and share plugins", () => {
    expect(manifest).toContain('android:screenOrientation="portrait"');
    expect(config.appName).toBe("Sudoku: Quillow");
    const strings = parseXml(read(`${res}/values/strings.xml`));
    const label = (name: string) =>
      Array.from(strings.getElementsByTagName("string")).find((s) => s.getAttribute("name") === name)
        ?.textContent;
    // Both labels are compared at once, and a missing one shows as undefined in the failure.
    expect([label("app_name"), label("title_activity_main")]).toEqual(["Sudoku: Quillow", "Sudoku: Quillow"]);
    const settings = read("android/capacitor.settings.gradle");
    const build = read("android/app/capacitor.build.gradle");
    for (const [pkg, project] of [
      ["@capacitor-community/admob", "capacitor-community-admob"],
      ["@capacitor/app", "capacitor-app"],
      ["@capacitor/share", "capacitor-share"],
    ]) {
      // A plugin needs both entries: the settings tell Gradle where its project lies, and the
      // build file makes the app depend on it.
      expect(settings).toContain(`${pkg}/android`);
      expect(build).toContain(`implementation project(':${project}')`);
    }
  });

  it("lets the web view draw edge to edge, keeping clear of the bars through env(safe-area-inset-*)", () => {
    expect(config.plugins?.SystemBars?.insetsHandling).toBe("native");
    // Without `viewport-fit=cover` the page is kept inside the safe area and the insets read as
    // zero, so the styles checked below would have no effect.
    expect(read("index.html")).toMatch(/<meta name="viewport" content="[^"]*viewport-fit=cover/);
    const base = read("src/styles/base.css");
    // The bracket is left open in the searched text, so a fallback value after the name is
    // allowed.
    for (const side of ["top", "right", "bottom", "left"])
      expect(base).toContain(`env(safe-area-inset-${side}`);
    expect(base).toContain("var(--banner-height");
  });
});

describe("the Android project's files", () => {
  // Worked out during collection, so each file becomes a test of its own and a failure names it.
  const xmlFiles = tracked.filter((f) => f.endsWith(".xml"));

  it.each(xmlFiles)("%s is well-formed XML", (file) => {
    expect(() => parseXml(read(file))).not.toThrow();
  });

  it("every resource the manifest and the resources name exists, in the app or in Capacitor's library", () => {
    const defined = new Set([...definedResources(res), ...definedResources(libraryRes)]);
    const named = new Set<string>();
    for (const file of xmlFiles.filter((f) => f.startsWith("android/app/src/main/"))) {
      for (const match of read(file).matchAll(
        /"@(?!android:)(\w+)\/([\w.]+)"|>@(?!android:)(\w+)\/([\w.]+)</g,
      )) {
        const type = match[1] ?? match[3];
        const name = match[2] ?? match[4];
        if (type !== "null") named.add(`${type}/${name}`);
      }
    }
    // Were the pattern to stop matching, nothing would be named and the next check would pass on
    // an empty list.
    expect(named.size).toBeGreaterThan(5);
    expect([...named].filter((r) => !defined.has(r))).toEqual([]);
    // No template leftover remains: the vector robot, the grid background, the unused layout.
    for (const gone of [
      "drawable/ic_launcher_background",
      "drawable/ic_launcher_foreground",
      "layout/activity_main",
    ]) {
      // Asked of the app's own folder alone; what the library defines does not matter here.
      expect(definedResources(res).has(gone)).toBe(false);
    }
    expect(tracked.some((f) => f.includes("/src/test/") || f.includes("/src/androidTest/"))).toBe(false);
  });

  // The sizes are 48 and 108 units scaled by density: 1, 1.5, 2, 3 and 4. For hdpi that makes 48 ×
  // 1.5 = 72 and 108 × 1.5 = 162.
  it.each([
    ["mdpi", 48, 108],
    ["hdpi", 72, 162],
    ["xhdpi", 96, 216],
    ["xxhdpi", 144, 324],
    ["xxxhdpi", 192, 432],
  ])("the %s launcher icons are %i px, the adaptive foreground %i px", (density, icon, foreground) => {
    const dir = `${res}/mipmap-${density}`;
    expect(pngSize(`${dir}/ic_launcher.png`)).toEqual([icon, icon]);
    expect(pngSize(`${dir}/ic_launcher_round.png`)).toEqual([icon, icon]);
    expect(pngSize(`${dir}/ic_launcher_foreground.png`)).toEqual([foreground, foreground]);
  });
});

describe("the versions Capacitor 8 requires", () => {
  const variables = read("android/variables.gradle");
  // The quotes are optional and stay out of the captured part, so a bare number and a quoted
  // version both come back as plain text. An unknown name gives undefined.
  const value = (name: string) => variables.match(new RegExp(`${name} = '?([^'\\n]+)'?`))?.[1];

  it.each([
    ["minSdkVersion", "24"],
    ["compileSdkVersion", "36"],
    ["targetSdkVersion", "36"],
  ])("%s is %s", (name, expected) => {
    expect(value(name)).toBe(expected);
  });

  it("builds with AGP 8.13, Gradle 8.14.3 and Java 21", () => {
    expect(read("android/build.gradle")).toContain("classpath 'com.android.tools.build:gradle:8.13.0'");
    expect(read("android/gradle/wrapper/gradle-wrapper.properties")).toContain("gradle-8.14.3-all.zip");
    // The library's own build file is read as well, so a package update that moves to another
    // plugin or Java version shows up here.
    const capacitor = read("node_modules/@capacitor/android/capacitor/build.gradle");
    expect(capacitor).toContain("JavaVersion.VERSION_21");
    expect(capacitor).toContain("com.android.tools.build:gradle:8.13.0");
  });

  it("pins the ads SDK and its consent SDK to one version each, so two builds of a commit are the same", () => {
    for (const name of ["playServicesAdsVersion", "userMessagingPlatformVersion"]) {
      // Three plain numbers and nothing else: a range or a trailing "+" does not match.
      expect(value(name)).toMatch(/^\d+\.\d+\.\d+$/);
    }
    // The plugin reads these names from the root project; its own default is a range.
    const plugin = read("node_modules/@capacitor-community/admob/android/build.gradle");
    // The pin works only while the plugin looks these names up; were it to stop, its own default
    // would decide.
    expect(plugin).toContain("rootProject.ext.playServicesAdsVersion");
    expect(plugin).toContain("rootProject.ext.userMessagingPlatformVersion");
  });

  it("pairs the Capacitor packages on major 8 and the ad plugin on 8.1", () => {
    const pkg = JSON.parse(read("package.json")) as Record<string, Record<string, string>>;
    // Merged so that a package is found whichever list it is in.
    const all = { ...pkg.dependencies, ...pkg.devDependencies };
    for (const name of [
      "@capacitor/core",
      "@capacitor/android",
      "@capacitor/cli",
      "@capacitor/app",
      "@capacitor/share",
    ]) {
      // Takes "8.1.0", "^8.1.0" and "~8.1.0", but neither "9.0.0" nor ">=8.0.0". A package missing
      // from both lists is undefined and fails too.
      expect(all[name]).toMatch(/^[~^]?8\./);
    }
    // Compared as a whole string, so even "^8.1.0" would fail: this one is held to an exact
    // version.
    expect(all["@capacitor-community/admob"]).toBe("8.1.0");
  });
});
