// The service worker: the files playing needs are kept at install, so after one visit the game
// starts and plays every mode with no network. What a player may never need (other scripts'
// faces, the icons, the licences) is kept the first time it is fetched, and the music once it
// first plays, under its build's name.
//
// A first visit on a poor network must still leave a game that starts offline: a file that fails
// at install does not hold the worker back. It takes the page with what it has, fetches a missing
// file when it is asked for, and fills the rest at the next launch with a network.
//
// An update installs beside the running version and waits: it takes over at the next launch,
// once no page of the old build is open, so a running page only ever loads files of its own
// build (its lazily loaded chunks stay in its build's cache until it is gone).
import { type BuildFile, buildCacheName, keyOf, routeOf, scopePath } from "./offline/cacheRules.ts";

interface WorkerScope {
  registration: { scope: string };
  clients: { claim(): Promise<void> };
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
}
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(response: Promise<Response>): void;
}

const worker = self as unknown as WorkerScope;
// The build writes its list of files in place of `self.__WB_MANIFEST`.
const FILES = (self as unknown as { __WB_MANIFEST: BuildFile[] }).__WB_MANIFEST;
const SCOPE = new URL(worker.registration.scope);
const BUILD_CACHE = buildCacheName(FILES);
const LATER_CACHE = "later";
const MUSIC_CACHE = "music";
const ATTEMPTS = 2; // a file that fails once is asked for again before it is left to a later launch

/** Each build file's key, by its path in the scope. */
const KEYS = new Map(
  FILES.map((f) => [new URL(f.url, SCOPE).pathname.slice(SCOPE.pathname.length), keyOf(f, SCOPE)]),
);
const BUILD_PATHS: ReadonlySet<string> = new Set(KEYS.keys());
const PAGE_KEY = KEYS.get("index.html") ?? new URL("index.html", SCOPE).href;

async function fetchOk(url: string, cache: RequestCache): Promise<Response> {
  for (let attempt = 1; ; attempt++) {
    try {
      const response = await fetch(url, { cache, credentials: "same-origin" });
      if (response.ok) return response;
      if (attempt >= ATTEMPTS) throw new Error(`${response.status}`);
    } catch (e) {
      if (attempt >= ATTEMPTS) throw e;
    }
  }
}

/**
 * Puts every build file that is not there yet into the build's cache: from the previous build's
 * copy when the file has not changed, else from the network. A hashed file may come from the
 * browser's own cache (the page has just loaded it); a revised one is asked for again. Files that
 * fail are left out: this never rejects.
 */
async function fillBuild(): Promise<void> {
  const cache = await caches.open(BUILD_CACHE);
  const have = new Set((await cache.keys()).map((r) => r.url));
  await Promise.allSettled(
    FILES.map(async (file) => {
      const key = keyOf(file, SCOPE);
      if (have.has(key)) return;
      const earlier = await caches.match(key);
      if (earlier) return cache.put(key, earlier);
      const url = new URL(file.url, SCOPE).href;
      return cache.put(key, await fetchOk(url, file.revision ? "no-cache" : "force-cache"));
    }),
  );
}

async function dropOtherBuilds(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((n) => n !== BUILD_CACHE && n !== LATER_CACHE && n !== MUSIC_CACHE)
      .map((n) => caches.delete(n)),
  );
}

/** A build file from the cache, or from the network (and then kept) when the install missed it. */
async function buildFile(request: Request, key: string): Promise<Response> {
  const kept = await caches.match(key);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) {
    const copy = response.clone();
    void caches.open(BUILD_CACHE).then((c) => c.put(key, copy));
  }
  return response;
}

/** The page, whatever query or fragment the launch carries: the build's copy, else the network. */
async function page(request: Request): Promise<Response> {
  const kept = await caches.open(BUILD_CACHE).then((c) => c.match(PAGE_KEY));
  return kept ?? fetch(request);
}

/** Kept the first time it is fetched; the music drops the copies of other builds when it stores its own. */
async function keptOnFirstUse(request: Request, cacheName: string): Promise<Response> {
  const cache = await caches.open(cacheName);
  const kept = await cache.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) {
    const copy = response.clone();
    void (async () => {
      if (cacheName === MUSIC_CACHE) {
        const path = new URL(request.url).pathname;
        for (const old of await cache.keys()) {
          if (new URL(old.url).pathname === path && old.url !== request.url) await cache.delete(old);
        }
      }
      await cache.put(request, copy);
    })();
  }
  return response;
}

worker.addEventListener("install", (event) => event.waitUntil(fillBuild()));

// The first install takes the open page at once, so the first visit already works offline; a
// page that is already controlled keeps its worker until it is gone.
worker.addEventListener("activate", (event) => {
  event.waitUntil(dropOtherBuilds().then(() => worker.clients.claim()));
});

worker.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  const route = routeOf(url, SCOPE, BUILD_PATHS, request.mode === "navigate");
  const key = KEYS.get(scopePath(url, SCOPE) ?? "");
  if (route === "app") {
    event.respondWith(page(request));
    // A launch with a network fills in what the install could not fetch.
    event.waitUntil(fillBuild());
  } else if (route === "build" && key) event.respondWith(buildFile(request, key));
  else if (route === "music") event.respondWith(keptOnFirstUse(request, MUSIC_CACHE));
  else if (route === "later") event.respondWith(keptOnFirstUse(request, LATER_CACHE));
});
