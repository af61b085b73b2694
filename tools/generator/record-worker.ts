/**
 * A worker of the record pool: makes records of one tier over an index range, each from its own
 * stream and judged against no other record (the main thread resolves repeats afterwards).
 */
import { parentPort } from "node:worker_threads";
import type { TierName } from "../../src/content/types.ts";
import { type GeneratedRecord, generateRecord } from "./records.ts";

export interface RecordJob {
  id: number;
  seed: string;
  tier: TierName;
  from: number;
  to: number;
}

export interface RecordJobDone {
  id: number;
  records: GeneratedRecord[];
}

const port = parentPort;
if (!port) throw new Error("record-worker runs only as a worker thread");
port.on("message", (job: RecordJob) => {
  const records: GeneratedRecord[] = [];
  for (let index = job.from; index < job.to; index++)
    records.push(generateRecord(job.seed, job.tier, index, () => false));
  const done: RecordJobDone = { id: job.id, records };
  port.postMessage(done);
});
