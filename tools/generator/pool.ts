/**
 * Worker threads that make catalogue records in parallel. Each record comes from its own
 * (seed, tier, index) stream, so a worker can make it without knowing the others; only the
 * repeat test needs the records before it, and `resolveInOrder` applies it afterwards.
 */
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import type { TierName } from "../../src/content/types.ts";
import type { RecordJob, RecordJobDone } from "./record-worker.ts";
import { type GeneratedRecord, generateRecord } from "./records.ts";

/** Records per job: small enough to spread the load, large enough that messages stay rare. */
const JOB_SIZE = 25;

export function defaultThreads(): number {
  return availableParallelism();
}

interface Waiting {
  resolve: (records: GeneratedRecord[]) => void;
  reject: (error: Error) => void;
}

export class RecordPool {
  private readonly workers: Worker[];
  private readonly waiting = new Map<number, Waiting>();
  private readonly queue: RecordJob[] = [];
  private readonly idle: Worker[] = [];
  private nextId = 0;
  private closing = false;
  private broken: Error | null = null;

  constructor(readonly threads: number) {
    const entry = new URL("./record-worker.mjs", import.meta.url);
    this.workers = Array.from({ length: threads }, () => {
      // execArgv empty: the entry registers tsx itself, whatever loader the host runs under.
      const worker = new Worker(entry, { execArgv: [] });
      worker.on("message", (done: RecordJobDone) => {
        this.waiting.get(done.id)?.resolve(done.records);
        this.waiting.delete(done.id);
        this.feed(worker);
      });
      // A worker that fails takes its jobs with it: fail every pending record, and later ones.
      worker.on("error", (error) => this.fail(error));
      worker.on("exit", (code) => {
        if (!this.closing) this.fail(new Error(`record worker stopped (exit code ${code})`));
      });
      this.idle.push(worker);
      return worker;
    });
  }

  /** Records `from` to `to` - 1 of a tier, each judged against no other record. */
  make(seed: string, tier: TierName, from: number, to: number): Promise<GeneratedRecord[]> {
    if (this.broken) return Promise.reject(this.broken);
    const parts: Promise<GeneratedRecord[]>[] = [];
    for (let start = from; start < to; start += JOB_SIZE) {
      const job: RecordJob = {
        id: this.nextId++,
        seed,
        tier,
        from: start,
        to: Math.min(to, start + JOB_SIZE),
      };
      parts.push(new Promise((resolve, reject) => this.waiting.set(job.id, { resolve, reject })));
      this.queue.push(job);
    }
    while (this.queue.length > 0 && this.idle.length > 0) this.feed(this.idle.pop() as Worker);
    return Promise.all(parts).then((lists) => lists.flat());
  }

  private feed(worker: Worker): void {
    const job = this.queue.shift();
    if (job) worker.postMessage(job);
    else this.idle.push(worker);
  }

  private fail(error: Error): void {
    this.broken ??= error;
    for (const job of this.waiting.values()) job.reject(error);
    this.waiting.clear();
  }

  async close(): Promise<void> {
    this.closing = true;
    await Promise.all(this.workers.map((w) => w.terminate()));
  }
}

/**
 * Applies the repeat test to records 0, 1, 2, ... of a tier in index order, as a one-thread build
 * does (`taken` holds the grids of the tiers before and grows): a record whose grid is
 * already taken is made again on this thread with the real test, which draws on from the same
 * stream past that grid, so the result is the one-thread build's whatever the thread count.
 */
export function resolveInOrder(
  seed: string,
  tier: TierName,
  made: GeneratedRecord[],
  taken: Set<string>,
): GeneratedRecord[] {
  const isTaken = (canonical: string) => taken.has(canonical);
  return made.map((first, index) => {
    const record = taken.has(first.canonical) ? generateRecord(seed, tier, index, isTaken) : first;
    taken.add(record.canonical);
    return record;
  });
}
