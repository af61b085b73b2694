/*
 * Runs the back button adapters against a hand-made plugin that logs its calls and keeps the last
 * listener for the test to press. The phone adapter reaches its plugin through a promise, so its
 * effects show only after a flush.
 */
import { describe, expect, it } from "vitest";
import { type AppPluginPort, capacitorBackButton, noBackButton } from "./backButton.ts";

function fakeAppPlugin() {
  const calls: string[] = [];
  let listener: (() => void) | null = null;
  const plugin: AppPluginPort = {
    addListener: (event, fn) => {
      calls.push(`addListener ${event}`);
      listener = fn;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    exitApp: () => {
      calls.push("exitApp");
      return Promise.resolve();
    },
  };
  return { plugin, calls, press: () => listener?.() };
}

/**
 * A zero timer fires after the promise callbacks already queued, so loading and the call on the
 * plugin are done by then. A press before it would find no listener.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the phone's back button", () => {
  it("hands each press to the handler, and leaves the app only when asked", async () => {
    const fake = fakeAppPlugin();
    const back = capacitorBackButton(() => Promise.resolve(fake.plugin));
    let presses = 0;
    back.onBack(() => {
      presses += 1;
    });
    await flush();
    fake.press();
    fake.press();
    expect(presses).toBe(2);
    expect(fake.calls).toEqual(["addListener backButton"]);
    back.exit();
    await flush();
    expect(fake.calls).toEqual(["addListener backButton", "exitApp"]);
  });

  it("a plugin that cannot be loaded is no error", async () => {
    const back = capacitorBackButton(() => Promise.reject(new Error("chunk failed")));
    back.onBack(() => undefined);
    back.exit();
    // No expect is needed: Vitest fails the run on an unhandled rejection, and this wait lets one
    // surface.
    await flush();
  });

  it("the web has none", () => {
    expect(() => {
      noBackButton.onBack(() => undefined);
      noBackButton.exit();
    }).not.toThrow();
  });
});
