/*
 * Builds the lint configuration as an ordered list, where a later entry adds to or overrides
 * earlier ones for the files it matches. The recommended sets come first, then the blocks for
 * TypeScript and JavaScript, and last an import ban for src outside its native folder.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

/**
 * An entry holding nothing but ignores applies to the whole run, so these folders are skipped by
 * the later entries too.
 */
export default tseslint.config(
  { ignores: ["dist", "dist-e2e", "node_modules", "coverage", "test-results", "playwright-report", ".standin-data"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Only the native bridge may talk to the Capacitor plugins.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/core/native/**"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [{ group: ["@capacitor/*"], message: "Use core/native." }] }],
    },
  },
);
