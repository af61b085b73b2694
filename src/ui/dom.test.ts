// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint } from "./dom.ts";

describe("tasks after the next paint", () => {
  // A frame every 16 ms of a faked clock.
  const frame = vi.fn((callback: FrameRequestCallback) => setTimeout(() => callback(0), 16));
  beforeEach(() => {
    // The stubbed frame is itself a `setTimeout`, so faking that one function puts frames and
    // tasks on the same clock.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    // The mock is shared by the tests, so its calls are cleared before the counts below.
    frame.mockClear();
    vi.stubGlobal("requestAnimationFrame", frame);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("share one frame callback, run in the order asked, and one asked meanwhile waits a frame more", () => {
    const ran: string[] = [];
    afterNextPaint(() => {
      ran.push("a");
      // The running batch was already taken out of the queue, so this task is the first of a new
      // one and requests the second frame.
      afterNextPaint(() => ran.push("later"));
    });
    afterNextPaint(() => ran.push("b"));
    expect(frame).toHaveBeenCalledTimes(1);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(16); // the frame
    vi.advanceTimersByTime(1); // the task after it
    expect(ran).toEqual(["a", "b"]);
    vi.advanceTimersByTime(32);
    expect(ran).toEqual(["a", "b", "later"]);
    expect(frame).toHaveBeenCalledTimes(2);
  });

  it("a task that throws leaves the others to run, and its fault is still thrown", () => {
    const ran: string[] = [];
    afterNextPaint(() => {
      throw new Error("broken");
    });
    afterNextPaint(() => ran.push("after"));
    vi.advanceTimersByTime(16); // the frame
    vi.advanceTimersByTime(1); // the task after it
    expect(ran).toEqual(["after"]);
    // The error is thrown again from a timer of its own, so it surfaces only when the clock moves
    // on.
    expect(() => vi.advanceTimersByTime(1)).toThrow("broken");
  });
});
