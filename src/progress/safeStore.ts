import type { KeyValueStore } from "../platform/ports.ts";

/**
 * Owns the access to the platform store. When the store throws (private mode, quota, disabled),
 * it keeps going in memory for the rest of the run, so the game never stops over storage.
 */
export class SafeStore {
  private readonly memory = new Map<string, string>();
  private usable = true;

  constructor(private readonly store: KeyValueStore) {}

  get(key: string): string | null {
    if (this.usable) {
      try {
        return this.store.getItem(key);
      } catch {
        this.usable = false;
      }
    }
    return this.memory.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.memory.set(key, value);
    if (!this.usable) return;
    try {
      this.store.setItem(key, value);
    } catch {
      // A failed write goes unnoticed; the value lives on in memory.
      this.usable = false;
    }
  }

  /** False once the platform store has failed; the run then lives in memory only. */
  get persistent(): boolean {
    return this.usable;
  }
}
