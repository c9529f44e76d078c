/*
 * Tests how exists() tells a missing file from a failing plugin, with stat and readdir replaced by
 * mocks.
 */
import { describe, expect, it, vi } from "vitest";

/**
 * vi.mock is hoisted above ordinary declarations, so the object its factory uses has to be hoisted
 * too.
 */
const plugin = vi.hoisted(() => ({
  stat: vi.fn(),
  readdir: vi.fn(),
}));
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Data: "DATA" },
  Encoding: { UTF8: "utf8" },
  Filesystem: plugin,
}));

const { CapacitorBoxFileSystem } = await import("./box_file_system");

describe("CapacitorBoxFileSystem.exists", () => {
  const fs = new CapacitorBoxFileSystem();
  // Neither this code nor this message satisfies isNotFound, so exists() goes on to list the
  // folder.
  const generic = Object.assign(new Error("Unable to get file information"), {
    code: "OS-PLUG-FILE-0013",
  });

  it.each([
    ["a file the plugin finds", () => plugin.stat.mockResolvedValue({ type: "file" }), true],
    [
      "a missing file in the plugin's words",
      () => plugin.stat.mockRejectedValue(new Error("File does not exist")),
      false,
    ],
    [
      "a missing file worded otherwise, absent from its folder",
      () => {
        plugin.stat.mockRejectedValue(generic);
        plugin.readdir.mockResolvedValue({ files: [{ name: "other.hive" }] });
      },
      false,
    ],
  ])("answers for %s", async (_, arrange, expected) => {
    arrange();
    await expect(fs.exists("pref_box.hive")).resolves.toBe(expected);
  });

  it("passes on a failure for a file its folder lists, so the session is never started afresh", async () => {
    plugin.stat.mockRejectedValue(generic);
    plugin.readdir.mockResolvedValue({ files: [{ name: "pref_box.hive" }] });
    await expect(fs.exists("pref_box.hive")).rejects.toBe(generic);
    plugin.readdir.mockRejectedValue(new Error("busy"));
    // When the listing fails as well, the caller gets the stat error, not "busy"; toBe checks that
    // it is the same object.
    await expect(fs.exists("pref_box.hive")).rejects.toBe(generic);
  });
});
