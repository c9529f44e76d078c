/*
 * Checks which link texts count as web links and what openWebLink then hands to the opener. A fake
 * opener records the addresses it is given, so a refused link shows as an empty list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openWebLink, setUrlOpenerForTests, type UrlOpener, webLink } from "./url_opener";

afterEach(() => setUrlOpenerForTests(undefined));

function fakeOpener(canOpen = true): UrlOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canOpen: vi.fn(async () => canOpen),
    open: vi.fn(async (url: string) => {
      opened.push(url);
    }),
  };
}

describe("venue links", () => {
  it.each([
    ["https://maps.example.com/hall?x=1", "https://maps.example.com/hall?x=1"],
    ["http://example.com", "http://example.com/"],
    [" HTTPS://Example.com/a ", "https://example.com/a"],
    ["javascript:alert(1)", undefined],
    ["file:///etc/passwd", undefined],
    ["intent://scan/#Intent;scheme=zxing;end", undefined],
    ["tel:+911234", undefined],
    ["data:text/html,<b>x</b>", undefined],
    ["maps.example.com/hall", undefined],
    ["", undefined],
  ])("%s opens as %s", async (text, expected) => {
    const opener = fakeOpener();
    setUrlOpenerForTests(opener);
    expect(webLink(text)?.href).toBe(expected);
    expect(await openWebLink(text)).toBe(expected !== undefined);
    expect(opener.opened).toEqual(expected === undefined ? [] : [expected]);
  });

  it("does nothing when the link is absent or the opener says no or fails", async () => {
    const refusing = fakeOpener(false);
    setUrlOpenerForTests(refusing);
    expect(await openWebLink(undefined)).toBe(false);
    expect(await openWebLink("https://example.com")).toBe(false);
    // A refusal from canOpen must end the attempt before open is called.
    expect(refusing.opened).toEqual([]);
    // Here open itself rejects, and openWebLink has to turn that into false instead of passing the
    // error on.
    setUrlOpenerForTests({
      canOpen: async () => true,
      open: async () => {
        throw new Error("no browser");
      },
    });
    expect(await openWebLink("https://example.com")).toBe(false);
  });
});
