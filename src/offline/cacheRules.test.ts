/*
 * Checks the service worker's rules as plain functions of URLs, with no worker running. The first
 * group sends addresses through routeOf against one scope and one small build list; the second
 * checks the keys of single files and the name of a whole build's cache.
 */
import { describe, expect, it } from "vitest";
import { buildCacheName, keyOf, type Route, routeOf } from "./cacheRules.ts";

/**
 * The closing slash matters: scopePath cuts this path off, so the scope's own address becomes the
 * empty path, which counts as the page.
 */
const scope = new URL("https://game.example/sudoku/");
const build = new Set(["index.html", "assets/index-abc.js", "img/sprite/num.webp", "manifest.webmanifest"]);

describe("the route of a request", () => {
  // The order of the rules shows in the table. A navigation is settled first, so index.html is app
  // although the build lists it, and other.html goes to the network. The sound folder comes before
  // file endings. The last row has a build file's path but another origin, so it's out of scope.
  it.each<[string, boolean, Route]>([
    ["https://game.example/sudoku/", true, "app"],
    ["https://game.example/sudoku/?ref=share", true, "app"],
    ["https://game.example/sudoku/index.html?x=1", true, "app"],
    ["https://game.example/sudoku/#menu", true, "app"],
    ["https://game.example/sudoku/index.html?x=1#menu", true, "app"],
    ["https://game.example/sudoku/other.html", true, "network"],
    ["https://game.example/elsewhere/", true, "network"],
    ["https://game.example/sudoku/assets/index-abc.js", false, "build"],
    ["https://game.example/sudoku/img/sprite/num.webp", false, "build"],
    ["https://game.example/sudoku/sound/song.mp3?v=1", false, "music"],
    ["https://game.example/sudoku/sound/song.json?v=1", false, "music"],
    ["https://game.example/sudoku/assets/nunito-cyrillic-400-normal-x.woff2", false, "later"],
    ["https://game.example/sudoku/icon-512.png", false, "later"],
    ["https://game.example/sudoku/licenses/CREDITS.txt", false, "later"],
    ["https://game.example/sudoku/assets/unknown.js", false, "network"],
    ["https://cdn.example/sudoku/img/sprite/num.webp", false, "network"],
  ])("%s (navigation %s) goes to %s", (url, navigation, route) => {
    expect(routeOf(new URL(url), scope, build, navigation)).toBe(route);
  });
});

describe("the keys and the cache of a build", () => {
  it("keeps a hashed file under its own name and a revised one under its revision", () => {
    expect(keyOf({ url: "assets/index-abc.js", revision: null }, scope)).toBe(
      "https://game.example/sudoku/assets/index-abc.js",
    );
    expect(keyOf({ url: "index.html", revision: "r1" }, scope)).toBe(
      "https://game.example/sudoku/index.html?rev=r1",
    );
  });

  it("names a new cache for a build with any file changed, and the same one for the same build", () => {
    const a = [
      { url: "index.html", revision: "r1" },
      { url: "assets/a-1.js", revision: null },
    ];
    // The copied entries show that the name depends on the contents and not on the objects.
    expect(buildCacheName(a)).toBe(buildCacheName(a.map((f) => ({ ...f }))));
    // Only the revision differs here, and in the next line only the number of files; either must
    // change the name.
    expect(buildCacheName(a)).not.toBe(buildCacheName([{ url: "index.html", revision: "r2" }, a[1]]));
    expect(buildCacheName(a)).not.toBe(buildCacheName([a[0]]));
  });
});
