/*
 * Exercises the HTTP transport over a fake native plugin, the multipart encoding by itself, and
 * the apiRequest convention running on top of the transport. The fake records each call and takes
 * its answers from a queue, so a test lists them in the order in which the requests will go out.
 * Bodies pass the plugin as base64 in both directions, so small helpers encode the answers and
 * decode what was sent. The last group swaps in the transport and the base address through
 * setters, which are put back after each test.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { objectParser, readInt, readText } from "../../model/json_reader";
import { numberText } from "../../model/model_table";
import { base64ToBytes, bytesToBase64 } from "../local_hive/base64";
import { PrefBox } from "../local_hive/pref_box";
import { apiRequest, setApiBaseUrlForTests } from "../network/api_request";
import { getIt } from "../network/injection_dir/injection";
import {
  multipartBody,
  type NativeHttpAnswer,
  type NativeHttpPlugin,
  type NativeHttpRequest,
  nativeTransport,
  setHttpTransportForTests,
  type TransportPart,
} from "./http_transport";

/** A stand-in for the native HTTP plugin: records each call and answers from a queue. */
function fakePlugin(...answers: Array<Partial<NativeHttpAnswer> | Error>) {
  const calls: NativeHttpRequest[] = [];
  const cancels: string[] = [];
  const plugin: NativeHttpPlugin = {
    async request(options) {
      // A copy keeps the call as it was when made, even if the options object is changed later.
      calls.push(structuredClone(options));
      // An empty queue gives the defaults below, status 200 with an empty body, so tests about
      // requests need not list an answer.
      const next = answers.shift() ?? {};
      // The call has already been recorded, so a failing request can still be inspected.
      if (next instanceof Error) throw next;
      return { status: 200, headers: [], body: "", ...next };
    },
    async cancel({ id }) {
      cancels.push(id);
    },
  };
  return { plugin, calls, cancels };
}

/**
 * One byte per character: "é" becomes the single byte 233, where UTF-8 would give two. It holds
 * for character codes up to 255.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
/**
 * A call without a body decodes to "", so a missing body shows as a failed comparison and not as
 * an exception.
 */
const sentText = (call: NativeHttpRequest | undefined) =>
  new TextDecoder().decode(base64ToBytes(call?.body ?? ""));

// The multipart body that the Java plugin's test sends byte for byte (scripts/native_tests.sh).
const multipartFixture = join(__dirname, "../../../native_tests/fixtures/multipart_body.bin");
/**
 * The parts cover the hard cases: a non-ASCII value, a file with each byte value from 0 to 255,
 * and a name with a quote and a line break. The file stands between two text parts, so the encoder
 * has to move it to the end.
 */
const fixtureParts: TransportPart[] = [
  { kind: "text", name: "first_name", value: "Nisha é" },
  {
    kind: "file",
    name: "user_img",
    fileName: "cropped.jpg",
    content: new Blob([Uint8Array.from({ length: 256 }, (_, i) => i)]),
  },
  { kind: "text", name: 'id"\r\n', value: "line one\r\nline two" },
];

describe("native transport: requests", () => {
  it("sends a form body as its UTF-8 bytes, the headers as pairs in order, Content-Type last", async () => {
    const { plugin, calls } = fakePlugin();
    await nativeTransport(plugin).send({
      url: "https://service.example/api/event/list",
      method: "POST",
      headers: [
        ["Authorization", "Bearer a1"],
        ["device_id", "dev-1"],
        ["platform_enum", "app-user"],
      ],
      body: {
        kind: "text",
        contentType: "application/x-www-form-urlencoded; charset=utf-8",
        text: "name=Tom+%26+Jerry&city=K%C3%B6ln",
      },
    });
    const sent = calls[0];
    expect(sent?.method).toBe("POST");
    expect(sent?.url).toBe("https://service.example/api/event/list");
    expect(sent?.headers).toEqual([
      ["Authorization", "Bearer a1"],
      ["device_id", "dev-1"],
      ["platform_enum", "app-user"],
      ["Content-Type", "application/x-www-form-urlencoded; charset=utf-8"],
    ]);
    // The escapes must arrive as given: encoding them a second time would turn "%26" into "%2526".
    expect(sentText(sent)).toBe("name=Tom+%26+Jerry&city=K%C3%B6ln");
  });

  it("sends a JSON body as the exact text, number texts and non-Latin letters kept", async () => {
    const { plugin, calls } = fakePlugin();
    // Parsing and writing this again would change it: 4.0 would become 4, and the 20-digit number
    // is beyond what a double holds exactly.
    const text = '{"rating":4.0,"big":12345678901234567890,"name":"ना"}';
    await nativeTransport(plugin).send({
      url: "u",
      method: "PUT",
      headers: [],
      body: { kind: "text", contentType: "application/json; charset=utf-8", text },
    });
    expect(sentText(calls[0])).toBe(text);
  });

  it("keeps a Content-Type given among the headers where it stands, in place of the body's", async () => {
    const { plugin, calls } = fakePlugin();
    await nativeTransport(plugin).send({
      url: "u",
      method: "POST",
      headers: [
        ["Authorization", "Bearer a1"],
        ["Content-Type", "application/json"],
        ["device_id", "dev-1"],
      ],
      body: { kind: "text", contentType: "application/json; charset=utf-8", text: "{}" },
    });
    // Three pairs and not four: the body's own type, with its charset, is not added when the
    // caller gave one.
    expect(calls[0]?.headers).toEqual([
      ["Authorization", "Bearer a1"],
      ["Content-Type", "application/json"],
      ["device_id", "dev-1"],
    ]);
  });

  it("sends a multipart body as bytes with its boundary in the Content-Type", async () => {
    const { plugin, calls } = fakePlugin();
    // The second argument supplies the boundary. Fixing it makes the bytes repeatable, so they can
    // be compared with the fixture.
    await nativeTransport(plugin, () => "B0UND").send({
      url: "u",
      method: "PUT",
      headers: [["Authorization", "Bearer a1"]],
      body: { kind: "multipart", parts: fixtureParts },
    });
    expect(calls[0]?.headers).toEqual([
      ["Authorization", "Bearer a1"],
      ["Content-Type", "multipart/form-data; boundary=B0UND"],
    ]);
    expect(base64ToBytes(calls[0]?.body ?? "")).toEqual(
      new Uint8Array(readFileSync(multipartFixture)),
    );
  });

  it("sends no body and no Content-Type for a GET", async () => {
    const { plugin, calls } = fakePlugin();
    await nativeTransport(plugin).send({ url: "u", method: "GET", headers: [["a", "1"]] });
    // The key itself must be absent; a body key holding undefined would fail this check.
    expect(calls[0]).not.toHaveProperty("body");
    expect(calls[0]?.headers).toEqual([["a", "1"]]);
  });

  it("gives every request its own id", async () => {
    const { plugin, calls } = fakePlugin();
    const transport = nativeTransport(plugin);
    // The three sends start together, so their ids must differ even within the same millisecond.
    await Promise.all(
      [1, 2, 3].map(() => transport.send({ url: "u", method: "GET", headers: [] })),
    );
    expect(new Set(calls.map((c) => c.id)).size).toBe(3);
  });
});

describe("multipartBody", () => {
  it("writes text parts first, then the file part, names quoted safely", async () => {
    const bytes = await multipartBody(fixtureParts, "B0UND");
    // A single-byte decoding gives one character per byte, so the file's arbitrary bytes cannot
    // upset the text around them.
    const text = new TextDecoder("latin1").decode(bytes);
    expect(
      text.startsWith('--B0UND\r\nContent-Disposition: form-data; name="first_name"\r\n\r\n'),
    ).toBe(true);
    // In a name, the quote, CR and LF become %22, %0D and %0A, while a value keeps its line break
    // as it is. The boundary right after it introduces the file, which shows that this text part
    // was moved ahead.
    expect(text).toContain('name="id%22%0D%0A"\r\n\r\nline one\r\nline two\r\n--B0UND\r\n');
    expect(text).toContain(
      'name="user_img"; filename="cropped.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n',
    );
    expect(text.endsWith("\r\n--B0UND--\r\n")).toBe(true);
    // The fixture the Java plugin's test sends is exactly this body.
    expect(bytes).toEqual(new Uint8Array(readFileSync(multipartFixture)));
  });
});

describe("native transport: answers", () => {
  // Each row holds a title, the plugin's answer, the body bytes and the content type expected
  // back. The bytes must return unchanged whatever type the headers name.
  it.each([
    [
      "a Latin-1 body, kept as its bytes",
      { headers: [["Content-Type", "application/json; charset=iso-8859-1"]] },
      latin1('{"m":"caf\xe9"}'),
      "application/json; charset=iso-8859-1",
    ],
    [
      "a JSON type the browser build reads as bytes too",
      { headers: [["content-type", "application/vnd.api+json"]] },
      new TextEncoder().encode('{"a":1}'),
      "application/vnd.api+json",
    ],
    [
      "the first of several Content-Type headers, names in any case",
      {
        headers: [
          ["X-Other", "1"],
          ["CONTENT-TYPE", "text/plain"],
          ["Content-Type", "text/html"],
        ],
      },
      Uint8Array.of(0, 255),
      "text/plain",
    ],
    ["no Content-Type and no body", { headers: [] }, new Uint8Array(), null],
  ] as const)("%s", async (_, answer, bytes, contentType) => {
    const { plugin } = fakePlugin({ ...answer, body: bytesToBase64(bytes) });
    const got = await nativeTransport(plugin).send({ url: "u", method: "GET", headers: [] });
    // The header's text comes back whole, charset included, so the caller can decode the bytes by
    // it. With no such header it is null.
    expect(got).toEqual({ status: 200, bytes, contentType });
  });

  it("rejects when the plugin gives no answer", async () => {
    const { plugin } = fakePlugin(new Error("The Internet connection appears to be offline."));
    await expect(
      nativeTransport(plugin).send({ url: "u", method: "GET", headers: [] }),
    ).rejects.toThrow("offline");
  });
});

describe("native transport: abort", () => {
  it("sends nothing when the signal has already ended the request", async () => {
    const { plugin, calls } = fakePlugin();
    const control = new AbortController();
    control.abort();
    const sent = nativeTransport(plugin).send({
      url: "u",
      method: "GET",
      headers: [],
      signal: control.signal,
    });
    // The empty call list matters as much as the AbortError: the signal has to be looked at before
    // the plugin is called.
    await expect(sent).rejects.toMatchObject({ name: "AbortError" });
    expect(calls).toHaveLength(0);
  });

  it("cancels the plugin's request by its id and rejects at once", async () => {
    const cancels: string[] = [];
    const started: string[] = [];
    const plugin: NativeHttpPlugin = {
      request: ({ id }) => {
        started.push(id);
        // This promise never settles, so the rejection below can come from the abort alone.
        return new Promise(() => undefined);
      },
      cancel: async ({ id }) => void cancels.push(id),
    };
    const control = new AbortController();
    const sent = nativeTransport(plugin).send({
      url: "u",
      method: "GET",
      headers: [],
      signal: control.signal,
    });
    // Waits until the plugin holds the request. An earlier abort could take the path where nothing
    // is sent, and there would be no id to cancel.
    await vi.waitFor(() => expect(started).toHaveLength(1));
    control.abort();
    await expect(sent).rejects.toMatchObject({ name: "AbortError" });
    // Equal lists mean exactly one cancel, carrying the id that the request was started with.
    expect(cancels).toEqual(started);
  });
});

describe("the request convention over the native transport", () => {
  beforeEach(() => {
    setApiBaseUrlForTests("https://service.example/api");
    // A fresh store for each test keeps tokens replaced by a refresh, such as "a2", from reaching
    // the next one.
    getIt.reset();
    getIt.put(
      PrefBox,
      PrefBox.inMemory({ accessToken: "a1", refreshToken: "r1", deviceId: "dev-1" }),
    );
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });
  // Both overrides are passed to module-level setters, so they would otherwise outlast the test.
  afterEach(() => {
    setApiBaseUrlForTests(undefined);
    setHttpTransportForTests(undefined);
  });

  // The text is encoded as UTF-8 whatever contentType says; that argument sets just the header.
  const json = (text: string, contentType = "application/json; charset=utf-8") => ({
    headers: [["Content-Type", contentType]] as const,
    body: bytesToBase64(new TextEncoder().encode(text)),
  });
  const parse = objectParser((obj) => ({
    status: readInt(obj, "status"),
    message: readText(obj, "message"),
  }));

  it("refreshes on 401 and repeats the request with the new token, header order kept", async () => {
    // The answers follow the order of the calls: the first attempt gets 401, the refresh gives new
    // tokens, and the repeated request succeeds.
    const { plugin, calls } = fakePlugin(
      { status: 401, ...json("expired", "text/plain") },
      json('{"status":200,"authToken":{"accessToken":"a2","refreshToken":"r2"}}'),
      json('{"status":200,"message":"done"}'),
    );
    setHttpTransportForTests(nativeTransport(plugin));
    const outcome = await apiRequest({
      method: "POST",
      path: "/event/list",
      body: { kind: "form", fields: [["pageNum", "1"]] },
      parse,
    });
    expect(outcome).toEqual({ kind: "ok", model: { status: 200, message: "done" } });
    expect(calls.map((c) => c.url)).toEqual([
      "https://service.example/api/event/list",
      "https://service.example/api/auth/refreshToken",
      "https://service.example/api/event/list",
    ]);
    // The refresh sends the stored refresh token "r1" as a form field.
    expect(sentText(calls[1])).toBe("refreshToken=r1");
    // The repeat takes its token from the refresh answer, "a2" in place of "a1", and Authorization
    // keeps its first place.
    expect(calls[2]?.headers).toEqual([
      ["Authorization", "Bearer a2"],
      ["device_id", "dev-1"],
      ["Content-Type", "application/x-www-form-urlencoded; charset=utf-8"],
    ]);
  });

  // JSON.parse would make 200.0 equal to 200, so the first row passes just when the integer check
  // sees the number as written. In the second row "é" is the lone byte 0xE9, which is not valid
  // UTF-8, so "café" appears only if the charset is honoured.
  it.each([
    ["200.0 for an integer fails the answer", '{"status":200.0,"message":"x"}', "failed"],
    ["a Latin-1 text is read by its charset", '{"status":200,"message":"caf\xe9"}', "ok"],
  ])("%s", async (_, text, kind) => {
    const { plugin } = fakePlugin({
      headers: [["Content-Type", "application/json; charset=iso-8859-1"]],
      body: bytesToBase64(latin1(text)),
    });
    setHttpTransportForTests(nativeTransport(plugin));
    const outcome = await apiRequest({ method: "GET", path: "/x", parse });
    expect(outcome.kind).toBe(kind);
    // The check narrows the outcome to the kind that has a model; the failed row has no message to
    // compare.
    if (outcome.kind === "ok") expect(outcome.model.message).toBe("café");
  });

  it("keeps a number's text as the service wrote it", async () => {
    // As a double this value would lose its last digits and the trailing zero, so an exact match
    // shows that it was never converted.
    const { plugin } = fakePlugin(json('{"points":12345678901234567890.50}'));
    setHttpTransportForTests(nativeTransport(plugin));
    const points = numberText("points");
    const outcome = await apiRequest({
      method: "GET",
      path: "/x",
      parse: objectParser((obj) => points.read(obj)),
    });
    expect(outcome).toEqual({ kind: "ok", model: "12345678901234567890.50" });
  });

  it("a plugin that fails (no network) ends the request as failed/network", async () => {
    const { plugin } = fakePlugin(new Error("The Internet connection appears to be offline."));
    setHttpTransportForTests(nativeTransport(plugin));
    // The plugin's rejection must arrive as an outcome value: apiRequest resolves here and does
    // not throw.
    expect(await apiRequest({ method: "GET", path: "/x", parse })).toEqual({
      kind: "failed",
      reason: "network",
    });
  });
});
