// Serves a build as the bench plays it: gzipped where a host would gzip it, each file asked for
// again at every load ("no-cache"), and nothing outside the folder.
import { readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";

/**
 * Keys are what `extname` returns, dot included; an extension not listed goes out as
 * `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
  ".bin": "application/octet-stream",
};
/**
 * bench/web.ts reads this set too, so its precache total counts these files at raw length.
 */
export const ALREADY_COMPRESSED = new Set([".png", ".webp", ".woff", ".woff2", ".mp3"]);

export function serve(dir: string): Promise<Server> {
  // Lives as long as the server, so each file is compressed once, on its first gzip request; the
  // folder must not change while it is served.
  const gzipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    try {
      // `/` thus serves the folder's index.html; a path that does not exist throws here and ends
      // as the 404.
      if (statSync(file).isDirectory()) file = join(file, "index.html");
      const ext = extname(file);
      const headers: Record<string, string> = {
        "content-type": TYPES[ext] ?? "application/octet-stream",
        "cache-control": "no-cache",
      };
      let body: Buffer = readFileSync(file);
      // A missing header becomes the string "undefined", which fails the match, so the body goes
      // out plain.
      if (!ALREADY_COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers["accept-encoding"]))) {
        let zipped = gzipped.get(file);
        if (!zipped) {
          zipped = gzipSync(body, { level: 9 });
          gzipped.set(file, zipped);
        }
        body = zipped;
        headers["content-encoding"] = "gzip";
      }
      res.writeHead(200, headers).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free one, so two servers can run side by side; callers read it
  // from `address()`.
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}
