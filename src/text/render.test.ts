// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { langCatNameData, languageTextData } from "./allLanguages.ts";
import { parseMarks } from "./catalogue.ts";
import { applyTexts, renderText } from "./render.ts";
import { TEXT_KEYS } from "./types.ts";

/**
 * An absent English catalogue becomes an empty map, so the file still loads and the key test below
 * reports the loss as a plain list difference.
 */
const en = languageTextData.en ?? {};

describe("the English catalogue", () => {
  // The lists are compared in order, and keys such as "t1" are kept in the order they were
  // written. The catalogue must therefore run t1, t2, up to t109 with no gap or swap: i goes from
  // 0 to 108, giving `t${0 + 1}` to `t${108 + 1}`.
  it("holds exactly the keys t1 to t109, each with a text", () => {
    const keys = Array.from({ length: 109 }, (_, i) => `t${i + 1}`);
    expect(Object.keys(en)).toEqual(keys);
    expect(TEXT_KEYS).toEqual(keys);
    // A text of spaces alone counts as empty.
    expect(Object.values(en).filter((text) => text.trim() === "")).toEqual([]);
  });

  it.each([
    ["t62", "Rule 1."],
    ["t63", "Rule 2."],
    ["t64", "Rule 3."],
    ["t65", "Rule 4."],
  ])("%s starts with its bold lead-in %s", (key, lead) => {
    // Only the first piece is looked at, so the bold span has to open the text; plain characters
    // before it would fail.
    expect(parseMarks(en[key] ?? "")[0]).toEqual({ kind: "bold", text: lead });
  });

  it.each([
    ["t72", 2],
    ["t73", 3],
    ["t74", 1],
  ])("%s breaks into %i more lines", (key, breaks) => {
    expect(parseMarks(en[key] ?? "").filter((p) => p.kind === "break")).toHaveLength(breaks);
  });

  it("keeps the signs of t74, the zero-width spaces of t72 and the frowning face of t88", () => {
    expect(en.t74).toContain("6 > 5, or 3 < 5");
    // The two zero-width spaces are written as escapes because they can't be seen in an editor.
    expect(en.t72).toContain("values \u200b\u200b- this means");
    // Spreading splits the string by code points. The face takes two UTF-16 units, so `at(-1)` on
    // the string itself would give half of it.
    expect([...(en.t88 ?? "")].at(-1)).toBe("\u{1F641}");
    // Two missing texts would be equal as well; the key test above rules that out.
    expect(en.t96).toBe(en.t100);
  });

  it("states the greater-less rule the right way round", () => {
    // A sign saying the left cell is greater leaves the left value at least the right one.
    expect(en.t74).toContain("the left cell is greater than the right cell");
    expect(en.t74).toContain("the value on the left cannot be less than the value in the right cell");
  });

  it("names the eleven categories, with a small h in Very hard", () => {
    expect(Object.keys(langCatNameData.en ?? {})).toHaveLength(11);
    expect(langCatNameData.en?.vHard).toBe("Very hard");
    expect(en.t40).toBe("Very Hard");
  });
});

describe("rendering a text into an element", () => {
  it("draws the frowning face of t88 as our picture, silent for screen readers, after the word", () => {
    const el = document.createElement("span");
    renderText(el, en.t88 ?? "");
    // The picture adds nothing to `textContent`, so the space before it ends the string.
    expect(el.textContent).toBe("No ");
    const face = el.querySelector("img.text-emoji");
    expect(face?.getAttribute("src")).toBe("img/emoji/1f641.svg");
    expect(face?.getAttribute("alt")).toBe("");
    expect(el.lastChild).toBe(face);
  });

  it("draws bold spans and line breaks as elements and everything else as literal text", () => {
    const el = document.createElement("p");
    // The typed tag lands in a text node, so the one `b` element comes from the asterisks. A `br`
    // has no text, which is why "5" and "next" meet in the last check.
    renderText(el, "**Rule 1.** a <b>tag</b> & 3 < 5\nnext");
    expect(el.querySelectorAll("b")).toHaveLength(1);
    expect(el.querySelector("b")?.textContent).toBe("Rule 1.");
    expect(el.querySelectorAll("br")).toHaveLength(1);
    expect(el.textContent).toBe("Rule 1. a <b>tag</b> & 3 < 5next");
  });

  it("fills every element carrying a key, hidden ones too, and replaces what was there", () => {
    // The catalogue has no t999, so `applyTexts` skips that element instead of emptying it.
    document.body.innerHTML =
      '<div><span data-key="t35">old</span><section hidden><span data-key="t35"></span></section><i data-key="t999">kept</i></div>';
    applyTexts(document.body, en);
    const menus = [...document.querySelectorAll('[data-key="t35"]')].map((e) => e.textContent);
    expect(menus).toEqual(["Menu", "Menu"]);
    expect(document.querySelector('[data-key="t999"]')?.textContent).toBe("kept");
  });
});

describe("drawing a text that an element shows already", () => {
  it.each([
    ["a plain text", "Play"],
    ["a bold lead-in and a line break", "**Rule 1.** Each row\nholds 1 to 9"],
  ])("keeps the element's nodes for %s", (_, text) => {
    const el = document.createElement("p");
    renderText(el, text);
    // `childNodes` is live, so the nodes are copied before the second drawing.
    const before = [...el.childNodes];
    renderText(el, text);
    expect([...el.childNodes]).toEqual(before);
    expect(el.childNodes.length).toBe(before.length);
    // `toEqual` would accept equal copies; only this identity check proves that no node was
    // replaced.
    expect(before.every((node, i) => el.childNodes[i] === node)).toBe(true);
  });

  it.each([
    ["another word", "Play", "Jugar"],
    ["the same letters made bold", "Rule 1.", "**Rule 1.**"],
    ["the same letters with a line break", "one two", "one\ntwo"],
  ])("draws it anew for %s", (_, first, next) => {
    // The bold case has one child with the same letters before and after, so only the node's name
    // tells them apart. The line-break case already differs in the number of nodes.
    const el = document.createElement("p");
    renderText(el, first);
    renderText(el, next);
    const fresh = document.createElement("p");
    // An empty element can't pass for one that shows the text, so this drawing is a full one to
    // compare with.
    renderText(fresh, next);
    expect(el.innerHTML).toBe(fresh.innerHTML);
  });
});
