// Build step for index.html: links the face the splash and the menu are drawn with first, so the
// browser fetches it with the page's first requests rather than once the styles and the first
// script have run. Without it the first layout shaped every text with a fallback face (looking
// each family of the list up in the system's fonts) and laid the page out again when the face
// came.
import type { Plugin } from "vite";

/** The built face every first screen draws from first, whatever the language: the splash's word. */
export const FIRST_FACE = /^assets\/nunito-english-800-[\w-]+\.woff2$/;

export function preloadFacePlugin(): Plugin {
  return {
    name: "preload-face",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const face = Object.keys(ctx.bundle ?? {}).find((name) => FIRST_FACE.test(name));
        if (!face) throw new Error("the build has no first face to link");
        // A font is fetched without credentials: the link must ask the same way, or the browser
        // fetches the face a second time for the styles.
        const link = `<link rel="preload" href="./${face}" as="font" type="font/woff2" crossorigin>`;
        return html.replace(/<script/, `${link}$&`);
      },
    },
  };
}
