// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { AdventureMap, lvlFill } from "./adventure.ts";
import { MapView } from "./mapView.ts";

/**
 * Each call replaces the whole body, so no buttons carry over between tests. The markup must exist
 * before the view is made, since the MapView constructor throws without .levels-scroll.
 */
function mapScreen() {
  document.body.innerHTML =
    '<section class="screen levels" hidden><div class="levels-scroll"></div></section>';
  const screen = document.querySelector<HTMLElement>(".levels") as HTMLElement;
  // An empty object can stand for the app because these tests fill the map by hand and never call
  // its open or tapLevel, the methods that read it.
  const map = new AdventureMap({} as never, () => undefined);
  return { screen, map, view: new MapView(screen, map) };
}

/**
 * Does by hand what an opening does: new items, a higher openings count, without which draw would
 * skip the work, and a visible screen.
 */
function open(s: ReturnType<typeof mapScreen>, advCurr: number) {
  s.map.items = lvlFill(advCurr, 1500);
  s.map.openings += 1;
  s.screen.hidden = false;
}

describe("the map view", () => {
  it("draws every item as a button with its number, index and state", () => {
    const s = mapScreen();
    open(s, 3);
    s.view.draw();
    const buttons = [...s.screen.querySelectorAll("button.lvl-item")] as HTMLButtonElement[];
    // Two passed levels, the current one and 26 locked ones make 29.
    expect(buttons).toHaveLength(29);
    expect(buttons.slice(0, 4).map((b) => [b.className, b.dataset.index, b.textContent])).toEqual([
      ["lvl-item", "0", "1"],
      ["lvl-item", "1", "2"],
      ["lvl-item active", "2", "3"],
      ["lvl-item close", "3", "4"],
    ]);
    expect(buttons.every((b) => b.type === "button")).toBe(true);
    expect(document.activeElement).toBe(buttons[2]); // the current level takes the focus
  });

  it("gives three- and four-digit numbers their smaller size", () => {
    const s = mapScreen();
    open(s, 1000);
    s.view.draw();
    const item = (n: number) => s.screen.querySelector(`[data-index="${n - 1}"]`)?.className;
    // Size follows the digit count and is independent of state: 99 has two digits and gets no
    // class, while 1000 carries both its state and its size.
    expect([item(99), item(100), item(999), item(1000)]).toEqual([
      "lvl-item",
      "lvl-item digits-3",
      "lvl-item digits-3",
      "lvl-item active digits-4",
    ]);
  });

  it("builds once per opening, and only once the map is shown", () => {
    const s = mapScreen();
    s.map.items = lvlFill(1, 1500);
    s.map.openings += 1;
    s.view.draw();
    expect(s.screen.querySelectorAll(".lvl-item")).toHaveLength(0); // still hidden
    s.screen.hidden = false;
    s.view.draw();
    const first = s.screen.querySelector(".lvl-item");
    s.view.draw();
    // Comparing the element itself, not its text, proves that a second draw in the same opening
    // left the buttons alone.
    expect(s.screen.querySelector(".lvl-item")).toBe(first);
    open(s, 2);
    s.view.draw();
    expect(s.screen.querySelector(".lvl-item")).not.toBe(first);
    expect(s.screen.querySelectorAll(".lvl-item")).toHaveLength(28);
  });
});
