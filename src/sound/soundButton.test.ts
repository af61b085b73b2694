// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAudio, MemoryStore, standardTimers } from "../platform/fakes.ts";
import { SavedState } from "../progress/savedState.ts";
import { installedStore } from "../test/fixtures.ts";
import { Music } from "./music.ts";
import { wireMusic } from "./soundButton.ts";

// The fake clock is in place before page() starts the music, so a wait in a test is an explicit
// advance, not real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * Builds the smallest page wireMusic can work on, with a second button as a place to tap outside
 * the switch. Without `stored` the store is empty and the sound is off.
 */
function page(stored?: "1") {
  const root = document.createElement("main");
  const button = document.createElement("button");
  button.className = "sound-js";
  const img = document.createElement("img");
  img.src = "img/menu-icons.svg#music-off";
  button.append(img);
  const other = document.createElement("button");
  other.className = "other";
  root.append(button, other);
  document.body.append(root);
  const saved = new SavedState(stored ? installedStore({ sound: stored }) : new MemoryStore());
  saved.load();
  const audio = new FakeAudio();
  audio.allowed = false; // no sound until the page is touched
  const music = new Music(audio, standardTimers, saved);
  // Comes after load(), because it reads the saved switch, and before wireMusic, whose first draw
  // copies music.picture: the other way round, a page saved on would keep showing the off picture.
  music.startUp();
  wireMusic(root, music);
  return { button, img, other, audio, music, saved };
}

describe("the sound button on the page", () => {
  it("shows the saved state at once and flips it, picture and pressed state, on a tap", () => {
    const p = page();
    expect(p.img.getAttribute("src")).toBe("img/menu-icons.svg#music-off");
    expect(p.button.getAttribute("aria-pressed")).toBe("false");
    p.audio.allowed = true;
    p.button.click();
    expect(p.img.getAttribute("src")).toBe("img/menu-icons.svg#music-on");
    expect(p.button.getAttribute("aria-pressed")).toBe("true");
    expect(p.saved.store.get("sound")).toBe("1");
  });

  it("saved on, a tap anywhere starts the music", async () => {
    const p = page("1");
    expect(p.img.getAttribute("src")).toBe("img/menu-icons.svg#music-on");
    p.audio.allowed = true;
    p.other.click();
    // Advancing by 0 settles the start's promise but is too short for the 1000 ms retry, so the
    // tap alone must have started the music.
    await vi.advanceTimersByTimeAsync(0);
    expect(p.audio.playing).toBe(true);
  });

  it("saved on, a first tap on the button itself switches the music off and leaves it silent", async () => {
    const p = page("1");
    p.audio.allowed = true;
    // The capture listener's tap() asks for a start first, then toggle() switches off and rewinds
    // while that start is still settling.
    p.button.click();
    // Five retry periods: a retry left running, or a late start that ignored the switch, would
    // show here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.music.sound).toBe(0);
    expect(p.audio.playing).toBe(false);
  });

  it("pauses while the page is hidden and plays again when it returns", async () => {
    const p = page();
    p.audio.allowed = true;
    p.button.click();
    await vi.advanceTimersByTimeAsync(0);
    const visibility = vi.spyOn(document, "visibilityState", "get");
    visibility.mockReturnValue("hidden");
    // The listener reads visibilityState when the event arrives, so the mock has to be set before
    // it.
    document.dispatchEvent(new Event("visibilitychange"));
    expect(p.audio.playing).toBe(false);
    visibility.mockReturnValue("visible");
    document.dispatchEvent(new Event("visibilitychange"));
    await vi.advanceTimersByTimeAsync(0);
    expect(p.audio.playing).toBe(true);
  });

  it("inside the phone app, pauses while the app is in the background and plays again on its return", async () => {
    const p = page();
    p.audio.allowed = true;
    p.button.click();
    await vi.advanceTimersByTimeAsync(0);
    // The web view may stay "visible" in the background: the shell's pause and resume decide.
    document.dispatchEvent(new Event("pause"));
    expect(p.audio.playing).toBe(false);
    // No retry may wake the music: the successful start cancelled the interval, and play() returns
    // early while hidden.
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.audio.playing).toBe(false);
    document.dispatchEvent(new Event("resume"));
    await vi.advanceTimersByTimeAsync(0);
    expect(p.audio.playing).toBe(true);
  });
});
