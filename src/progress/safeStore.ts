import type { KeyValueStore } from "../platform/ports.ts";

/**
 * Owns the access to the platform store. When the store throws (private mode, quota, disabled),
 * it keeps going in memory for the rest of the run, so the game never stops over storage.
 */
export class SafeStore {
  private readonly memory = new Map<string, string>();
  private readable = true;
  private writable = true;

  constructor(private readonly store: KeyValueStore) {}

  /** A value written during this run is read from memory; any other from the platform store. */
  get(key: string): string | null {
    const written = this.memory.get(key);
    if (written !== undefined) return written;
    if (this.readable) {
      try {
        return this.store.getItem(key);
      } catch {
        this.readable = false;
      }
    }
    return null;
  }

  set(key: string, value: string): void {
    this.memory.set(key, value);
    if (!this.writable) return;
    try {
      this.store.setItem(key, value);
    } catch {
      // A failed write goes unnoticed; the value lives on in memory, and what the store
      // already holds can still be read.
      this.writable = false;
    }
  }

  /** False once the platform store has failed; what changes from then on lives in memory only. */
  get persistent(): boolean {
    return this.readable && this.writable;
  }
}
