// The Content-Security-Policy of the game's page: its own files only, no inline script, no eval,
// no plugins, no forms, no base rewriting. The build writes it into the page as a meta tag; a
// server should send the header form, which adds what a meta tag cannot carry (frame-ancestors).
import type { Plugin } from "vite";

/** Each directive with the only sources the game uses. */
export const POLICY_DIRECTIVES: ReadonlyArray<readonly [string, string]> = [
  ["default-src", "'self'"],
  ["script-src", "'self'"],
  ["style-src", "'self'"],
  ["img-src", "'self'"],
  ["font-src", "'self'"],
  ["connect-src", "'self'"], // the music and its loop points are fetched
  ["media-src", "'self'"],
  ["worker-src", "'self'"], // the service worker
  ["manifest-src", "'self'"],
  ["object-src", "'none'"],
  ["base-uri", "'none'"],
  ["form-action", "'none'"],
];

/** Only a response header can forbid framing; browsers ignore it in a meta tag. */
const HEADER_ONLY: ReadonlyArray<readonly [string, string]> = [["frame-ancestors", "'none'"]];

const join = (directives: ReadonlyArray<readonly [string, string]>): string =>
  directives.map(([name, sources]) => `${name} ${sources}`).join("; ");

export const PAGE_POLICY = join(POLICY_DIRECTIVES);
export const HEADER_POLICY = join([...POLICY_DIRECTIVES, ...HEADER_ONLY]);

/** Writes the policy into the built page, first in its head. The dev server, which injects styles, goes without. */
export function pagePolicy(): Plugin {
  return {
    name: "page-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: () => [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: PAGE_POLICY },
          injectTo: "head-prepend",
        },
      ],
    },
  };
}
