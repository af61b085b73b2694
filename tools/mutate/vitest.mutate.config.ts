// The unit tests of src/ alone for mutation runs: the tools' own tests (the generator's
// regeneration check among them) change with none of the logic files and only slow each run.
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts"],
    environment: "node",
  },
});
