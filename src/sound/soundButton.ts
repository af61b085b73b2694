// Wires the music to the page: the menu's sound button, every tap (a browser lets audio start
// only after one), and the page going to the background and back.
import type { Music } from "./music.ts";

/** Returns the button's draw, to run after every change. */
export function wireMusic(root: HTMLElement, music: Music): () => void {
  const doc = root.ownerDocument;
  const button = root.querySelector<HTMLElement>(".sound-js");
  const picture = button?.querySelector("img");
  const draw = () => {
    if (!button || !picture) return;
    if (picture.getAttribute("src") !== music.picture) picture.src = music.picture;
    const pressed = String(music.sound === 1);
    if (button.getAttribute("aria-pressed") !== pressed) button.setAttribute("aria-pressed", pressed);
  };
  button?.addEventListener("click", () => {
    music.toggle();
    draw();
  });
  // In the capture phase, so a tap on the button itself first tries the start it may then stop.
  for (const type of ["click", "keydown"] as const) {
    doc.addEventListener(type, () => music.tap(), { capture: true });
  }
  doc.addEventListener("visibilitychange", () => music.pageHidden(doc.visibilityState === "hidden"));
  // Inside the phone app the shell tells the page of the app going to the background and back
  // ("pause" and "resume" on the document), which the web view's visibility may not follow.
  doc.addEventListener("pause", () => music.pageHidden(true));
  doc.addEventListener("resume", () => music.pageHidden(doc.visibilityState === "hidden"));
  draw();
  return draw;
}
