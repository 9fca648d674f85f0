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
    // Typed lint on the sources. Numbers in template texts are fine; an arrow that
    // hands on a void call is the house's way to bind a listener. A value a page hands
    // in is turned to text as String does, whatever it is: the page names promise that.
    files: ["src/**/*.ts"],
    ignores: ["src/**/*.test.ts"],
    extends: [...tseslint.configs.strictTypeChecked],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      "@typescript-eslint/restrict-template-expressions": ["error", { allowNumber: true }],
      "@typescript-eslint/no-confusing-void-expression": ["error", { ignoreArrowShorthand: true }],
      "@typescript-eslint/no-base-to-string": "off",
    },
  },
  {
    rules: {
      eqeqeq: ["error", "always"],
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
);
