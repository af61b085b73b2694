// Build step for index.html: every picture outside the main menu, the screen shown at load, gets
// loading="lazy". Hidden screens then fetch their pictures only when they are shown, and no
// picture of theirs holds the load event. A picture that already says how to load is left alone.
import type { Plugin } from "vite";

const MENU = /<section class="screen menu"[^>]*>[\s\S]*?<\/section>/;

export function lazyHiddenPictures(html: string): string {
  const menu = MENU.exec(html);
  const lazy = (part: string) => part.replace(/<img(?![^>]*\sloading=)/g, '<img loading="lazy"');
  if (!menu) return lazy(html);
  const end = menu.index + menu[0].length;
  return lazy(html.slice(0, menu.index)) + menu[0] + lazy(html.slice(end));
}

export function lazyPicturesPlugin(): Plugin {
  return { name: "lazy-hidden-pictures", transformIndexHtml: (html) => lazyHiddenPictures(html) };
}
