/*
 * Checks that withoutDependency takes one file out of a chunk's dependency table and renumbers the
 * index lists that point into it, and that it returns other code unchanged.
 */
import { describe, expect, it } from "vitest";
import { withoutDependency } from "../vite.config";

const chunk = (files: string[], calls: string[]) =>
  `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(files)})))=>i.map(i=>d[i]);\n${calls.map((c) => `e(()=>import("./x.js"),__vite__mapDeps([${c}]))`).join(";")}`;

describe("withoutDependency", () => {
  it("drops the file from the table and renumbers every list that named the files after it", () => {
    // Index 1 goes, so 2 and 3 move down: "2,3" becomes "1,2", and "1" becomes an empty list.
    const code = chunk(["a.js", "index.css", "b.js", "c.css"], ["0,1,2", "2,3", "1"]);
    expect(withoutDependency(code, "index.css")).toBe(
      chunk(["a.js", "b.js", "c.css"], ["0,1", "1,2", ""]),
    );
  });

  it.each([
    ["a chunk without dynamic imports", "export const x = 1;"],
    ["a table without the file", chunk(["a.js"], ["0"])],
  ])("leaves %s as it is", (_case, code) => {
    expect(withoutDependency(code, "index.css")).toBe(code);
  });
});
