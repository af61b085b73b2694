import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { checkAdUnitIds } from "./tools/ad-unit-ids.ts";
import { bootScriptPlugin } from "./tools/build/bootScript.ts";
import { compactPagePlugin } from "./tools/build/compactPage.ts";
import { compileHintsPlugin } from "./tools/build/compileHints.ts";
import { lazyPicturesPlugin } from "./tools/build/lazyPictures.ts";
import { tiersPlugin } from "./tools/build/tiersPlugin.ts";
import { HEADER_POLICY, pagePolicy } from "./tools/page-policy.ts";
import { checkPhoneBuild } from "./tools/phone-build.ts";

const buildTag = process.env.E2E_BUILD_TAG;

// The music's files are named by their content when fetched, so a page never plays one build's
// song with another's loop points, and a cached copy of an old song is never taken for the new.
const musicRevision = createHash("sha256")
  .update(readFileSync("assets/sound/song.mp3"))
  .update(readFileSync("assets/sound/song.json"))
  .digest("hex")
  .slice(0, 12);

export default defineConfig({
  publicDir: "assets",
  define: { "import.meta.env.VITE_MUSIC_REVISION": JSON.stringify(musicRevision) },
  base: "./",
  build: {
    target: "es2022",
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 800,
    // Every browser the build targets preloads modules itself; older ones simply fetch them on import.
    modulePreload: { polyfill: false },
    // Two test builds of different versions (the update test) differ in every script's name.
    ...(buildTag && {
      rollupOptions: {
        output: {
          entryFileNames: `assets/[name]-${buildTag}-[hash].js`,
          chunkFileNames: `assets/[name]-${buildTag}-[hash].js`,
        },
      },
    }),
  },
  // The preview serves the policy as a server should (docs/serving.md), framing ban included.
  preview: {
    host: "127.0.0.1",
    port: 4173,
    strictPort: true,
    headers: { "Content-Security-Policy": HEADER_POLICY },
  },
  plugins: [
    checkAdUnitIds(),
    checkPhoneBuild(),
    pagePolicy(),
    lazyPicturesPlugin(),
    compactPagePlugin(),
    bootScriptPlugin(import.meta.dirname),
    tiersPlugin(import.meta.dirname),
    // The chunk of playing is compiled whole as it streams in, not function by function at Play.
    compileHintsPlugin(["play"]),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      injectRegister: false,
      // Kept at install: what playing needs with no network (scripts, styles, the pictures, the
      // picture strips, the puzzle tiers and the English faces). Kept when first fetched (src/sw.ts):
      // the faces of other scripts, the app icons (asked for only by an install), the licences;
      // the music once it first plays. No WOFF (every browser we serve reads WOFF2).
      includeManifestIcons: false,
      injectManifest: {
        globPatterns: ["**/*.{js,css,html,svg,webp,bin}", "assets/nunito-english-*.woff2"],
        globIgnores: ["sound/**", "licenses/**"],
        maximumFileSizeToCacheInBytes: 3_000_000,
      },
      manifest: {
        name: "Sudoku",
        short_name: "Sudoku",
        description: "Classic 9×9 Sudoku with levels for beginners, categories, a daily puzzle and duels.",
        lang: "en",
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "portrait",
        background_color: "#e6f2f5",
        theme_color: "#2a6f97",
        icons: [
          { src: "icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
    }),
  ],
});
