import { defineConfig } from "vitest/config";

// Module tests run in node; files that need a document start with
// `// @vitest-environment jsdom`.
export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "node",
    setupFiles: ["test/unit-setup.ts"],
    globalSetup: ["test/moduleGraph-setup.ts"],
  },
});
