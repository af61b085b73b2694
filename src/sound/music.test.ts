/*
 * Checks when the music asks its player to start, pause or rewind, and what the sound switch
 * saves. A model player stands in for the browser's audio: it can refuse to start, or hold a start
 * open until the test finishes it. Launching loads the saved switch and runs startUp; the cases
 * then move the fake clock, tap, toggle or hide the page. The count of requests shows what was
 * asked, and the model's state shows what came of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, standardTimers } from "../platform/fakes.ts";
import type { AudioPlayer } from "../platform/ports.ts";
import { SavedState } from "../progress/savedState.ts";
import { installedStore } from "../test/fixtures.ts";
import { Music, RETRY_MS, SOUND_OFF_PICTURE, SOUND_ON_PICTURE } from "./music.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A player that refuses to start until `allowed`, as a browser does before the first touch.
 * With `slow`, each start resolves only when `finish()` is called.
 */
class PlayerModel implements AudioPlayer {
  allowed = false;
  slow = false;
  state: "stopped" | "playing" | "paused" = "stopped";
  atBeginning = true;
  starts: Array<"beginning" | "resumed"> = [];
  /**
   * Counts refused and unfinished starts too, which is how the cases see retries that came to
   * nothing.
   */
  requests = 0;
  private waiting: Array<() => void> = [];

  play(): Promise<boolean> {
    this.requests += 1;
    if (!this.slow) return Promise.resolve(this.begin());
    // Permission is looked at when finish runs, not when play was called, so the model begins
    // playing even if the switch or the page changed in between.
    return new Promise((resolve) => this.waiting.push(() => resolve(this.begin())));
  }
  finish(): void {
    // Takes the pending starts out as it resolves them, so a second finish touches only starts
    // requested since.
    for (const w of this.waiting.splice(0)) w();
  }
  private begin(): boolean {
    if (!this.allowed) return false;
    // Notes a start only on the way into playing; a play call while already playing adds no entry.
    if (this.state !== "playing") this.starts.push(this.atBeginning ? "beginning" : "resumed");
    this.state = "playing";
    this.atBeginning = false;
    return true;
  }
  pause(): void {
    if (this.state === "playing") this.state = "paused";
  }
  /**
   * Moves the position only. The state stays, so a rewound player is still paused or playing.
   */
  rewind(): void {
    this.atBeginning = true;
  }
}

/**
 * Without a stored value the store is empty, as on a first run; "0" or "1" gives an installed
 * store with the switch saved that way.
 */
function launch(
  stored?: "0" | "1",
  store = stored === undefined ? new MemoryStore() : installedStore({ sound: stored }),
) {
  const saved = new SavedState(store);
  saved.load();
  const song = new PlayerModel();
  const music = new Music(song, standardTimers, saved);
  music.startUp();
  return { music, song, saved, store };
}

/**
 * Moves the clock by nothing; it is there to let the callbacks of resolved promises run.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("start-up", () => {
  it("on a first run the switch is off, its picture is i12 and nothing is asked to play", async () => {
    const { music, song, store } = launch();
    await vi.advanceTimersByTimeAsync(5000);
    expect(music.sound).toBe(0);
    expect(music.picture).toBe(SOUND_OFF_PICTURE);
    expect(song.requests).toBe(0);
    // Launching must not write a switch the player has never touched.
    expect(store.getItem("sound")).toBeNull();
  });

  it("saved on, it shows i11 and retries every second from one second on until a start is allowed", async () => {
    const { music, song } = launch("1");
    expect(music.picture).toBe(SOUND_ON_PICTURE);
    await vi.advanceTimersByTimeAsync(RETRY_MS - 1);
    expect(song.requests).toBe(0);
    // The clock now stands at 4 × RETRY_MS - 1, so retries have fired at one, two and three
    // seconds: three requests. The fourth, after permission is given, succeeds.
    await vi.advanceTimersByTimeAsync(3 * RETRY_MS);
    expect(song.requests).toBe(3);
    song.allowed = true;
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect(song.state).toBe("playing");
    await vi.advanceTimersByTimeAsync(10 * RETRY_MS);
    expect(song.requests).toBe(4); // playing: the retries have stopped
    expect(music.tryToPlayInterval).toBeUndefined();
  });

  it("saved on, it starts on the player's first tap anywhere, and the retries stop", async () => {
    const { music, song } = launch("1");
    await vi.advanceTimersByTimeAsync(2 * RETRY_MS);
    song.allowed = true; // the tap lets the page play audio
    music.tap();
    await settle();
    expect(song.state).toBe("playing");
    const asked = song.requests;
    await vi.advanceTimersByTimeAsync(5 * RETRY_MS);
    // A tap while the music plays must not ask again, so the count stays what it was before the
    // pause.
    music.tap();
    expect(song.requests).toBe(asked);
  });

  it("turning it off during the retries stops them, and no music starts later", async () => {
    const { music, song, store } = launch("1");
    await vi.advanceTimersByTimeAsync(2 * RETRY_MS);
    music.toggle();
    expect(store.getItem("sound")).toBe("0");
    song.allowed = true;
    music.tap();
    await vi.advanceTimersByTimeAsync(10 * RETRY_MS);
    // The two requests are the retries from before the switch went off; neither the tap nor ten
    // more seconds adds one.
    expect(song.requests).toBe(2);
    expect(song.state).not.toBe("playing");
    expect(music.picture).toBe(SOUND_OFF_PICTURE);
  });

  it("a start that finishes after the switch went off leaves the music stopped and rewound", async () => {
    const { music, song } = launch("1");
    song.allowed = true;
    song.slow = true;
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    music.toggle(); // off while the start is under way
    // The model goes to playing here and leaves its beginning, with the switch already off. The
    // music has to pause and rewind it once the start reports back.
    song.finish();
    await settle();
    expect(song.state).toBe("paused");
    expect(song.atBeginning).toBe(true);
    expect(music.playing).toBe(false);
  });
});

describe("the sound button", () => {
  it("saves every tap at once", () => {
    const { music, store } = launch("0");
    const saved: Array<string | null> = [];
    for (let i = 0; i < 3; i++) {
      music.toggle();
      saved.push(store.getItem("sound"));
    }
    // The player refuses to start in this case, so the saved switch follows the tap and not
    // whether music is heard.
    expect(saved).toEqual(["1", "0", "1"]);
  });

  it("off then on starts the music again from its beginning, not where it stopped", async () => {
    const { music, song } = launch("0");
    song.allowed = true;
    music.toggle();
    await settle();
    expect(song.state).toBe("playing");
    music.toggle();
    expect(song.state).toBe("paused");
    music.toggle();
    await settle();
    expect(song.state).toBe("playing");
    // Pausing alone keeps the position, and the second entry would then be "resumed"; turning the
    // switch off has to rewind as well.
    expect(song.starts).toEqual(["beginning", "beginning"]);
  });

  it("a refused start after a tap is not retried by a timer, yet the next tap anywhere tries again", async () => {
    const { music, song } = launch("0");
    music.toggle();
    await vi.advanceTimersByTimeAsync(5 * RETRY_MS);
    // The one request is the toggle's own. The picture still shows on, because it follows the
    // switch and not the player.
    expect(song.requests).toBe(1);
    expect(music.picture).toBe(SOUND_ON_PICTURE);
    song.allowed = true;
    music.tap();
    await settle();
    expect(song.state).toBe("playing");
  });
});

describe("the page in the background", () => {
  it("pauses the music while hidden and resumes it where it was when the page returns", async () => {
    const { music, song } = launch("0");
    song.allowed = true;
    music.toggle();
    await settle();
    music.pageHidden(true);
    expect(song.state).toBe("paused");
    music.pageHidden(false);
    await settle();
    expect(song.state).toBe("playing");
    // Hiding pauses without rewinding, unlike the switch, so the second start carries on from
    // where it stopped.
    expect(song.starts).toEqual(["beginning", "resumed"]);
  });

  it("does not start music on return when the switch is off", async () => {
    const { music, song } = launch("0");
    music.pageHidden(true);
    song.allowed = true;
    music.pageHidden(false);
    await settle();
    expect(song.requests).toBe(0);
  });

  it("holds the start-up retries while hidden and starts on return", async () => {
    const { song, music } = launch("1");
    song.allowed = true;
    music.pageHidden(true);
    await vi.advanceTimersByTimeAsync(3 * RETRY_MS);
    expect(song.requests).toBe(0);
    // The return itself asks for the start: the settle below adds no time, so no further retry
    // could have done it.
    music.pageHidden(false);
    await settle();
    expect(song.state).toBe("playing");
  });

  it("a start that finishes while the page is hidden is paused again", async () => {
    const { music, song } = launch("0");
    song.allowed = true;
    song.slow = true;
    music.toggle();
    music.pageHidden(true);
    // The pause on hiding found nothing playing, so this late start does begin and has to be
    // paused after the fact.
    song.finish();
    await settle();
    expect(song.state).toBe("paused");
    music.pageHidden(false);
    // Returning makes a new request, which the slow model holds open as well; without this second
    // finish it would stay paused.
    song.finish();
    await settle();
    expect(song.state).toBe("playing");
  });
});
