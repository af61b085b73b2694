// Build step for the start-up guard (src/boot.ts): built as a chunk of its own, named by its
// content like every script, and linked by the page as a classic deferred script ahead of the
// first module. It has no imports left once built, so it runs as a plain script; wrapped in a
// function, its names stay off the page's globals.
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const NAME = "boot";

export function bootScriptPlugin(root: string): Plugin {
  return {
    name: "boot-script",
    apply: "build",
    buildStart() {
      this.emitFile({
        type: "chunk",
        id: fileURLToPath(new URL("src/boot.ts", `file://${root}/`)),
        name: NAME,
      });
    },
    renderChunk(code, chunk) {
      return chunk.isEntry && chunk.name === NAME ? `(()=>{${code}})();\n` : null;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === "chunk" && c.name === NAME);
        if (!chunk) return html;
        const tag = `<script defer src="./${chunk.fileName}"></script>\n    `;
        return html.replace(/<script type="module"/, `${tag}$&`);
      },
    },
  };
}
