// Keyboard play: turns key presses into the taps they stand for (see keys.ts) and keeps the
// focused cell with the selection while arrows move it.
import type { App } from "../app/app.ts";
import { isReachable } from "./focus.ts";
import { keyCommand, keyContext } from "./keys.ts";

export function wireKeyboard(root: HTMLElement, app: App): void {
  const doc = root.ownerDocument;
  doc.addEventListener("keydown", (event) => {
    if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return;
    const target = event.target as HTMLElement | null;
    // A focused cell is a control like a button: Enter and Space tap it.
    if (target?.matches(".field .cell") && (event.key === "Enter" || event.key === " ")) {
      event.preventDefault();
      target.click();
      return;
    }
    const command = keyCommand(event.key, keyContext(app), event.repeat);
    if (!command) return;
    const control =
      command.kind === "tap"
        ? [...root.querySelectorAll<HTMLElement>(command.selector)].find(isReachable)
        : root.querySelector<HTMLElement>(`.field .cell[data-index="${command.index}"]`);
    if (!control || !isReachable(control)) return;
    event.preventDefault();
    const focusInBoard = target?.closest(".field") !== null && target !== null;
    control.click();
    if (command.kind === "cell" && focusInBoard) control.focus({ preventScroll: true });
  });
}
