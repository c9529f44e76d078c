import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { objectParser, readInt, readText } from "../../model/json_reader";
import { bytesToBase64 } from "../local_hive/base64";
import { PrefBox } from "../local_hive/pref_box";
import { apiRequest, setApiBaseUrlForTests } from "../network/api_request";
import { decodeBody } from "../network/http_encoding";
import { getIt } from "../network/injection_dir/injection";
import {
  type NativeHttpPlugin,
  nativeAnswerBytes,
  nativeTransport,
  setHttpTransportForTests,
} from "./http_transport";

/** A stand-in for the native HTTP plugin: records each call and answers from a queue. */
function fakePlugin(...answers: Array<Partial<HttpResponse> | Error>) {
  const calls: HttpOptions[] = [];
  const plugin: NativeHttpPlugin = {
    async request(options) {
      calls.push(structuredClone(options));
      const next = answers.shift() ?? { status: 200, data: "" };
      if (next instanceof Error) throw next;
      return { status: 200, headers: {}, url: options.url, data: "", ...next };
    },
  };
  return { plugin, calls };
}

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe("native transport: requests", () => {
  it("sends a form body as its text, asks for the raw bytes and keeps the header order", async () => {
    const { plugin, calls } = fakePlugin();
    await nativeTransport(plugin, "android").send({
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
        text: "name=Tom+%26+Jerry&pageNum=2",
      },
    });
    const sent = calls[0];
    expect(sent?.responseType).toBe("arraybuffer");
    expect(sent?.data).toBe("name=Tom+%26+Jerry&pageNum=2");
    expect(sent?.dataType).toBeUndefined();
    expect(Object.entries(sent?.headers ?? {})).toEqual([
      ["Authorization", "Bearer a1"],
      ["device_id", "dev-1"],
      ["platform_enum", "app-user"],
      ["Content-Type", "application/x-www-form-urlencoded; charset=utf-8"],
    ]);
    expect(sent?.connectTimeout).toBeUndefined();
    expect(sent?.readTimeout).toBeUndefined();
  });

  it("sends a JSON body as the exact text, number texts kept", async () => {
    const { plugin, calls } = fakePlugin();
    await nativeTransport(plugin, "ios").send({
      url: "u",
      method: "PUT",
      headers: [],
      body: {
        kind: "text",
        contentType: "application/json; charset=utf-8",
        text: '{"rating":4.0}',
      },
    });
    expect(calls[0]?.data).toBe('{"rating":4.0}');
    expect(calls[0]?.headers).toEqual({ "Content-Type": "application/json; charset=utf-8" });
  });

  it("keeps a Content-Type given among the headers where it stands, in place of the body's", async () => {
    const { plugin, calls } = fakePlugin();
    await nativeTransport(plugin, "android").send({
      url: "u",
      method: "POST",
      headers: [
        ["Authorization", "Bearer a1"],
        ["Content-Type", "application/json"],
        ["device_id", "dev-1"],
      ],
      body: { kind: "text", contentType: "application/json; charset=utf-8", text: "{}" },
    });
    expect(Object.entries(calls[0]?.headers ?? {})).toEqual([
      ["Authorization", "Bearer a1"],
      ["Content-Type", "application/json"],
      ["device_id", "dev-1"],
    ]);
  });

  it("sends a multipart body with every text part first, then the file part in base64", async () => {
    const { plugin, calls } = fakePlugin();
    await nativeTransport(plugin, "android", () => "B0UND").send({
      url: "u",
      method: "POST",
      headers: [],
      body: {
        kind: "multipart",
        parts: [
          { kind: "text", name: "first_name", value: "Nisha" },
          {
            kind: "file",
            name: "user_img",
            fileName: "cropped.jpg",
            content: new Blob([Uint8Array.of(9, 8, 7)]),
          },
          { kind: "text", name: "id_token", value: "tok" },
        ],
      },
    });
    const sent = calls[0];
    expect(sent?.dataType).toBe("formData");
    expect(sent?.headers?.["Content-Type"]).toBe("multipart/form-data; boundary=B0UND");
    expect(sent?.data).toEqual([
      { key: "first_name", value: "Nisha", type: "string" },
      { key: "id_token", value: "tok", type: "string" },
      {
        key: "user_img",
        value: bytesToBase64(Uint8Array.of(9, 8, 7)),
        type: "base64File",
        fileName: "cropped.jpg",
        contentType: "application/octet-stream",
      },
    ]);
  });

  it("sends no body and no Content-Type for a GET", async () => {
    const { plugin, calls } = fakePlugin();
    await nativeTransport(plugin, "ios").send({ url: "u", method: "GET", headers: [] });
    expect(calls[0]?.data).toBeUndefined();
    expect(calls[0]?.headers).toEqual({});
  });
});

describe("native transport: answers", () => {
  it.each([
    [
      "raw bytes in base64, decoded by their charset",
      "android",
      { status: 200, data: bytesToBase64(latin1('{"m":"caf\xe9"}')) },
      "text/plain; charset=iso-8859-1",
      '{"m":"café"}',
    ],
    [
      "raw bytes without a charset read as Latin-1",
      "ios",
      { status: 200, data: bytesToBase64(latin1('{"m":"\xe9"}')) },
      "text/html",
      '{"m":"é"}',
    ],
    [
      "a JSON answer the plugin parsed",
      "ios",
      { status: 200, data: { status: 200, message: "ça va" } },
      "application/json",
      '{"status":200,"message":"ça va"}',
    ],
    [
      "a JSON answer the plugin could not parse",
      "android",
      { status: 200, data: "<html>" },
      "application/json; charset=utf-8",
      "<html>",
    ],
    [
      "an Android error answer, given as text",
      "android",
      { status: 403, data: "refusé" },
      "text/plain",
      "refusé",
    ],
    [
      "an iOS error answer, given in base64",
      "ios",
      { status: 403, data: bytesToBase64(new TextEncoder().encode("refusé")) },
      "text/plain; charset=utf-8",
      "refusé",
    ],
    ["an empty body", "android", { status: 200, data: "" }, "application/json", ""],
  ] as const)("%s", (_, platform, response, contentType, text) => {
    const answer = nativeAnswerBytes(response, contentType, platform);
    expect(decodeBody(answer.bytes, answer.contentType)).toBe(text);
  });
});

describe("the request convention over the native transport", () => {
  beforeEach(() => {
    setApiBaseUrlForTests("https://service.example/api");
    getIt.reset();
    getIt.put(
      PrefBox,
      PrefBox.inMemory({ accessToken: "a1", refreshToken: "r1", deviceId: "dev-1" }),
    );
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });
  afterEach(() => {
    setApiBaseUrlForTests(undefined);
    setHttpTransportForTests(undefined);
  });

  const parse = objectParser((json) => ({
    status: readInt(json, "status"),
    message: readText(json, "message"),
  }));

  it("refreshes on 401 and repeats the request with the new token, header order kept", async () => {
    const { plugin, calls } = fakePlugin(
      { status: 401, data: "expired" },
      { status: 200, data: { status: 200, authToken: { accessToken: "a2", refreshToken: "r2" } } },
      {
        status: 200,
        data: { status: 200, message: "done" },
        headers: { "content-type": "application/json" },
      },
    );
    setHttpTransportForTests(nativeTransport(plugin, "android"));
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
    expect(calls[1]?.data).toBe("refreshToken=r1");
    expect(Object.keys(calls[2]?.headers ?? {})).toEqual([
      "Authorization",
      "device_id",
      "Content-Type",
    ]);
    expect(calls[2]?.headers?.Authorization).toBe("Bearer a2");
  });

  it("a plugin that fails (no network) ends the request as failed/network", async () => {
    const { plugin } = fakePlugin(new Error("The Internet connection appears to be offline."));
    setHttpTransportForTests(nativeTransport(plugin, "ios"));
    expect(await apiRequest({ method: "GET", path: "/x", parse })).toEqual({
      kind: "failed",
      reason: "network",
    });
  });
});
