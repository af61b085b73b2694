import { defineConfig } from "vite";

export default defineConfig({
  publicDir: "assets",
  base: "./",
  build: { target: "es2022", assetsInlineLimit: 0, chunkSizeWarningLimit: 800 },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
});
