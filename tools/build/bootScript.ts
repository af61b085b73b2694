// Build step for the start-up guard (src/boot.ts): built as a file of its own at a fixed name,
// boot.js, which the page links as a classic deferred script ahead of the first module. It has no
// imports left once built, so it runs as a plain script; wrapped in a function, its names stay off
// the page's globals.
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

export function bootScriptPlugin(root: string): Plugin {
  return {
    name: "boot-script",
    apply: "build",
    buildStart() {
      this.emitFile({
        type: "chunk",
        id: fileURLToPath(new URL("src/boot.ts", `file://${root}/`)),
        fileName: "boot.js",
      });
    },
    renderChunk(code, chunk) {
      return chunk.fileName === "boot.js" ? `(()=>{${code}})();\n` : null;
    },
  };
}
