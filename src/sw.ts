// The service worker: the shell and the puzzle tiers are cached once at install, so the game
// starts and plays with no network at all. The music is cached the first time it plays.
//
// An update installs beside the running version and waits: it takes over at the next launch,
// once no page of the old build is open, so a running page only ever loads files of its own
// build (its lazily loaded chunks stay cached until it is gone).
import { clientsClaim } from "workbox-core";
import { cleanupOutdatedCaches, type PrecacheEntry, precacheAndRoute } from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";

type Worker = { __WB_MANIFEST: PrecacheEntry[] };

const MUSIC_CACHE = "music";

// The first install takes the open page at once, so the first visit already works offline; a
// page that is already controlled keeps its worker.
clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute((self as unknown as Worker).__WB_MANIFEST);
registerRoute(({ url }) => url.pathname.endsWith(".mp3"), new CacheFirst({ cacheName: MUSIC_CACHE }));
