import type { KeyValueStore } from "../platform/ports.ts";

/**
 * Owns the access to the platform store, so the game never stops over storage (private mode,
 * quota, disabled storage). Values written during the run are kept in memory as well and read
 * back from there.
 *
 * A read that fails means the store holds something we cannot see: from then on nothing is
 * written to the store in this run, so a real save is never replaced by defaults. A write that
 * fails is only that write: the next one is tried again, since it may well fit.
 */
export class SafeStore {
  private readonly memory = new Map<string, string>();
  private readFailed = false;
  private lastWriteFailed = false;

  constructor(private readonly store: KeyValueStore) {}

  /** A value written during this run is read from memory; any other from the platform store. */
  get(key: string): string | null {
    const written = this.memory.get(key);
    if (written !== undefined) return written;
    if (this.readFailed) return null;
    try {
      return this.store.getItem(key);
    } catch {
      this.readFailed = true;
      return null;
    }
  }

  set(key: string, value: string): void {
    this.memory.set(key, value);
    if (this.readFailed) return;
    try {
      this.store.setItem(key, value);
      this.lastWriteFailed = false;
    } catch {
      // A failed write goes unnoticed; the value lives on in memory for this run.
      this.lastWriteFailed = true;
    }
  }

  /** False while changes live in memory only: after a failed read, or while writes fail. */
  get persistent(): boolean {
    return !this.readFailed && !this.lastWriteFailed;
  }
}
