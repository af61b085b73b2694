// The privacy choices as the app sees them: required once the consent SDK has said so, opened
// through the SDK's own form. The web's house card asks no consent, so there they are never
// required.
import type { PrivacyChoices } from "../platform/ports.ts";

export class ConsentPrivacyChoices implements PrivacyChoices {
  private isRequired = false;
  private opener: (() => void) | null = null;
  private readonly listeners: Array<() => void> = [];

  required(): boolean {
    return this.isRequired && this.opener !== null;
  }

  open(): void {
    this.opener?.();
  }

  /** The SDK's answer, at each consent check. */
  setRequired(required: boolean): void {
    if (required === this.isRequired) return;
    this.isRequired = required;
    for (const l of this.listeners) l();
  }

  /** The SDK's form, once its code is in. */
  openWith(opener: () => void): void {
    this.opener = opener;
  }

  /** Called when the answer changes, so the screen that offers them can be drawn again. */
  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }
}

export const noPrivacyChoices: PrivacyChoices = {
  required: () => false,
  open: () => undefined,
};
