// The service worker: every file of the build is cached at install, so the game starts and plays
// with no network at all. A new build replaces the old cache as soon as it is installed.
import { clientsClaim } from "workbox-core";
import { cleanupOutdatedCaches, type PrecacheEntry, precacheAndRoute } from "workbox-precaching";

type Worker = { __WB_MANIFEST: PrecacheEntry[]; skipWaiting(): Promise<void> };

void (self as unknown as Worker).skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute((self as unknown as Worker).__WB_MANIFEST);
