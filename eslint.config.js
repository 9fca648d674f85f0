import js from "@eslint/js";
import tseslint from "typescript-eslint";

export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", "test-results/**", "playwright-report/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["pages/**/*.js"],
    languageOptions: { sourceType: "script", globals: { window: "readonly", document: "readonly", jQuery: "readonly", $: "readonly", alert: "readonly", console: "readonly" } },
    rules: { "no-unused-vars": "off", "no-undef": "off" },
  },
  {
    rules: {
      eqeqeq: ["error", "always"],
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
);
