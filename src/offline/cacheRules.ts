// What the service worker does with each request of the game's scope, and the names its copies
// are kept under. Plain functions of URLs, so the rules are tested without a worker.

/** One file of the build, as the build lists it: hashed names carry no revision. */
export interface BuildFile {
  url: string; // relative to the scope, as in the build's list
  revision: string | null; // a content hash for files whose name does not change with it
}

/**
 * - `app`: a launch of the page, with any query or fragment: the cached page.
 * - `build`: a file kept at install, from its copy, fetched and kept when missing.
 * - `music`: the song and its loop points, kept under their build's name once first played.
 * - `later`: a file a player may never need (other scripts' faces, icons, licences): kept the
 *   first time it is fetched.
 * - `network`: anything else, left to the browser.
 */
export type Route = "app" | "build" | "music" | "later" | "network";

const PAGE_PATHS = new Set(["", "index.html"]);

/** The path of `url` below `scope`, or null outside it. */
export function scopePath(url: URL, scope: URL): string | null {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return null;
  return url.pathname.slice(scope.pathname.length);
}

export function routeOf(url: URL, scope: URL, buildPaths: ReadonlySet<string>, navigation: boolean): Route {
  const path = scopePath(url, scope);
  if (path === null) return "network";
  if (navigation) return PAGE_PATHS.has(path) ? "app" : "network";
  if (path.startsWith("sound/")) return "music";
  if (buildPaths.has(path)) return "build";
  if (/\.(woff2|png|webp|svg|txt|webmanifest)$/.test(path)) return "later";
  return "network";
}

/**
 * The key a build file is kept under: its own URL when its name is hashed, else its URL with the
 * revision, so two builds' copies of `index.html` never stand for each other and an unchanged
 * file is found under the same key in the previous build's cache.
 */
export function keyOf(file: BuildFile, scope: URL): string {
  const url = new URL(file.url, scope);
  if (file.revision) url.searchParams.set("rev", file.revision);
  return url.href;
}

/** The cache of one build: named by its files, so a build that changes any file gets a new one. */
export function buildCacheName(files: readonly BuildFile[]): string {
  let hash = 0x811c9dc5;
  for (const file of files) {
    for (const ch of `${file.url}\n${file.revision ?? ""}\n`) {
      hash = Math.imul(hash ^ ch.charCodeAt(0), 0x01000193) >>> 0;
    }
  }
  return `build-${hash.toString(36)}`;
}
