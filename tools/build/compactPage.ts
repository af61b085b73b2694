// Build step for index.html: drops the comments and the line breaks with their indentation
// between tags. Each of them is a node the browser keeps for as long as the page lives (some
// three hundred, a quarter of the page's nodes); a space within a line, which may stand between
// two words, is kept.
import type { Plugin } from "vite";

export function compactPage(html: string): string {
  return html
    .replace(/<!--(?!\[)[\s\S]*?-->/g, "")
    .replace(/>[ \t]*\r?\n\s*</g, "><")
    .replace(/\n\s*\n/g, "\n");
}

export function compactPagePlugin(): Plugin {
  return {
    name: "compact-page",
    transformIndexHtml: { order: "post", handler: (html) => compactPage(html) },
  };
}
