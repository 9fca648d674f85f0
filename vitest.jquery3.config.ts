import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// The modules' tests once more on the oldest jQuery the package takes (3.7.1, installed
// as jquery3): wherever a module or a test imports "jquery" it gets that one. The build,
// server and package checks (tools/, server/) do not depend on it and run once.
export default defineConfig({
  resolve: { alias: { jquery: fileURLToPath(new URL("./node_modules/jquery3/dist/jquery.js", import.meta.url)) } },
  test: {
    include: ["src/**/*.test.ts"],
    environment: "node",
    setupFiles: ["test/unit-setup.ts"],
    globalSetup: ["test/moduleGraph-setup.ts"],
  },
});
