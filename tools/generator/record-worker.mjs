// Worker entry: plain JavaScript, so it starts under any host (tsx, Vitest, plain node), then
// registers tsx to load the TypeScript worker itself.
import { register } from "tsx/esm/api";

register();
await import("./record-worker.ts");
