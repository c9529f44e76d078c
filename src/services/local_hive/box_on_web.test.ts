// The box on the Capacitor file system plugin's web implementation (files in
// IndexedDB, data as base64 text), and the browser's token key store.

import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { handFrame, installFakeIndexedDb, textValue } from "../../../test/box_fixtures";
import { Box, boxPaths } from "./box";
import type { BoxFileSystem } from "./file_system";

let idb: ReturnType<typeof installFakeIndexedDb>;
let fs: BoxFileSystem;
let home: string;

beforeAll(async () => {
  idb = installFakeIndexedDb();
  // The web implementation keeps its files in IndexedDB, so the fake has to be installed before
  // this module loads; a static import would run ahead of beforeAll.
  const platform = await import("../platform/box_file_system");
  fs = platform.capacitorBoxFileSystem;
  home = await platform.appDocumentsDirectory();
});

afterAll(() => idb.uninstall());

describe("Box on the web file system", () => {
  it("writes, compacts, repairs and reopens", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const box = await Box.open(fs, home, "web_box");
    await box.put("is_login", true);
    const bytes = await fs.readFile(boxPaths(home, "web_box").box);
    // Twenty bytes, as the little-endian length 0x14 in the first four says: key type 1, key
    // length 8, the letters of is_login, tag 3 with value 1, then the four-byte CRC.
    expect(Buffer.from(bytes).toString("hex")).toBe("14000000010869735f6c6f67696e030113a8fa51");
    // the plugin's own record: base64 text in IndexedDB
    const record = idb.records("Disc", "FileStorage").get("/DATA/web_box.hive") as {
      content: string;
    };
    expect(record.content).toBe("FAAAAAEIaXNfbG9naW4DAROo+lE=");

    // 75 puts over ten keys; the 61st stale frame queues a compaction behind the
    // puts queued before it
    for (let i = 0; i < 75; i++) box.put(`k${i % 10}`, `v${i}`);
    // The puts in the loop are not awaited, so flush must come before the count is read. 65 of the
    // 75 replace an earlier frame of their key, yet the count ends at 0.
    await box.flush();
    expect(box.staleFrames).toBe(0);
    await box.close();

    const paths = boxPaths(home, "web_box");
    // Seven bytes hold the length field, key type, key length and one key letter. The length field
    // says 28, more than the 7 bytes left, so readBoxFile stops where this frame starts.
    await fs.append(paths.box, handFrame("user", textValue("cut short")).subarray(0, 7));
    const reopened = await Box.open(fs, home, "web_box");
    expect(console.log).toHaveBeenCalledWith("Recovering corrupted box.");
    expect(reopened.get("is_login")).toBe(true);
    // The last i below 75 that ends in 1 is 71; for 9 it is 69.
    expect(reopened.get("k1")).toBe("v71");
    expect(reopened.get("k9")).toBe("v69");
    expect(reopened.staleFrames).toBe(0);
    expect(reopened.keys.length).toBe(11);
    expect(reopened.get("user")).toBeUndefined();
    // The torn tail must be gone from the disk too, or later appends would land behind it and
    // never be read.
    expect((await fs.readFile(paths.box)).length).toBe(reopened.fileLength);
    await reopened.close();
  });

  it("restores a lone compaction file and deletes a leftover one", async () => {
    const paths = boxPaths(home, "other_box");
    await fs.writeFile(paths.compaction, handFrame("a", textValue("compacted")));
    const box = await Box.open(fs, home, "other_box");
    expect(box.get("a")).toBe("compacted");
    await box.close();
    // Now a box file exists as well, so its value has to win over the one in the compaction file.
    await fs.writeFile(paths.compaction, handFrame("a", textValue("half")));
    const again = await Box.open(fs, home, "other_box");
    expect(again.get("a")).toBe("compacted");
    expect(await fs.exists(paths.compaction)).toBe(false);
    await again.close();
  });
});

describe("BrowserTokenKeyStore", () => {
  it("makes one non-extractable key and finds it again", async () => {
    const { BrowserTokenKeyStore, platformKeyStore } = await import("../platform/secure_key_store");
    expect(platformKeyStore).toBeInstanceOf(BrowserTokenKeyStore);
    const key = await new BrowserTokenKeyStore().getKey();
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe("AES-GCM");
    const again = await new BrowserTokenKeyStore().getKey();
    // toBe compares identity: a second store instance must return the very same CryptoKey object.
    expect(again).toBe(key);
  });
});
