import { describe, expect, it } from "vitest";
import { ConsentPrivacyChoices, noPrivacyChoices } from "./privacyChoices.ts";

describe("the privacy choices", () => {
  it("are required only once the consent SDK says so and its form can be opened", () => {
    const p = new ConsentPrivacyChoices();
    let changes = 0;
    p.onChange(() => {
      changes += 1;
    });
    p.setRequired(true);
    expect(p.required()).toBe(false); // the SDK's code is not in yet: nothing that could open
    let opened = 0;
    p.openWith(() => {
      opened += 1;
    });
    expect(p.required()).toBe(true);
    p.open();
    expect(opened).toBe(1);
    p.setRequired(true); // the same answer again asks for no redraw
    p.setRequired(false);
    expect([p.required(), changes]).toEqual([false, 2]);
  });

  it("are never required on the web, and opening them there does nothing", () => {
    expect(noPrivacyChoices.required()).toBe(false);
    expect(() => noPrivacyChoices.open()).not.toThrow();
  });
});
