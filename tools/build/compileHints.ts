// Build step for the chunk of playing: its first line asks Chromium to compile every function in
// it at once, on the thread that streams the script in, while the splash still covers the menu.
// Left to compile lazily, each function compiles on the main thread the first time it runs, and
// the first Play tap runs a hundred of them: at four times slowed, 35 ms of that tap went to it.
// Other browsers read the line as a comment.
import type { Plugin } from "vite";

export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * Puts the hint on the chunks `names` names (a source file's base name, as `play` for play.ts). It
 * goes in after minification, which drops comments, as the file's first line, where it must be.
 */
export function compileHintsPlugin(names: readonly string[]): Plugin {
  return {
    name: "compile-hints",
    apply: "build",
    outputOptions(options) {
      return { ...options, postBanner: (chunk) => (names.includes(chunk.name) ? COMPILE_HINT : "") };
    },
  };
}
