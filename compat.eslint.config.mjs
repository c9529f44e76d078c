// What the WebView floor (package.json "browserslist": Android System WebView 88, iOS 15.0) lacks.
// src/: ECMAScript built-ins and syntax past the floor, and web APIs it lacks (compat).
// dist/: the built bundle's syntax, so that no dependency brings syntax past the floor.
// Run by scripts/check.sh after the build: npx eslint --config compat.eslint.config.mjs
import tsParser from "@typescript-eslint/parser";
import compat from "eslint-plugin-compat";
import esX from "eslint-plugin-es-x";

// eslint-plugin-es-x 9 keeps the features of ES2026 under "esnext".
const newerEditions = ["es2022", "es2023", "es2024", "es2025", "esnext"];

const beyondFloor = {
  ...Object.assign(
    {},
    ...newerEditions.flatMap((edition) => [
      esX.configs[`flat/no-new-in-${edition}`].rules,
      esX.configs[`flat/no-new-in-${edition}-intl-api`].rules,
    ]),
  ),
  // Class fields and private methods are in both engines at the floor.
  "es-x/no-class-instance-fields": "off",
  "es-x/no-class-static-fields": "off",
  "es-x/no-class-private-fields": "off",
  "es-x/no-class-private-methods": "off",
  "es-x/no-arbitrary-module-namespace-names": "off",
  // Safari 16.4.
  "es-x/no-regexp-lookbehind-assertions": "error",
};

export default [
  { ignores: ["**/*.test.ts", "**/*.test.tsx"] },
  {
    files: ["src/**/*.{ts,tsx}"],
    // Type information tells an array's methods from those of other objects.
    languageOptions: {
      parser: tsParser,
      parserOptions: { project: "./tsconfig.app.json", tsconfigRootDir: import.meta.dirname },
    },
    plugins: { "es-x": esX, compat },
    rules: { ...beyondFloor, "compat/compat": "error" },
  },
  {
    files: ["dist/**/*.js"],
    plugins: { "es-x": esX },
    rules: beyondFloor,
  },
];
