// How a request reaches the REST service: the browser's fetch, or on the phones the native
// HTTP plugin, since the web view's own origin would need CORS preflights that the service
// does not answer.
import { CapacitorHttp, type HttpOptions, type HttpResponse } from "@capacitor/core";
import { base64ToBytes, bytesToBase64 } from "../local_hive/base64";
import { isNativePlatform, platformName } from "./platform";

export type TransportPart =
  | { readonly kind: "text"; readonly name: string; readonly value: string }
  | {
      readonly kind: "file";
      readonly name: string;
      readonly fileName: string;
      readonly content: Blob;
    };

export type TransportBody =
  /** Already encoded text (form or JSON) with its media type. */
  | { readonly kind: "text"; readonly contentType: string; readonly text: string }
  | { readonly kind: "multipart"; readonly parts: ReadonlyArray<TransportPart> };

export interface TransportRequest {
  readonly url: string;
  readonly method: string;
  /** Sent in this order. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body?: TransportBody;
  /** Aborted when the caller stops waiting; a transport that cannot stop may ignore it. */
  readonly signal?: AbortSignal;
}

export interface TransportAnswer {
  readonly status: number;
  /** The body as it came, still to be decoded by the charset of its Content-Type. */
  readonly bytes: Uint8Array;
  readonly contentType: string | null;
}

/** Sends one request; rejects when no answer arrived at all. */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportAnswer>;
}

/** Every text part first, then the file part, each group in its given order. */
export function orderedParts(parts: ReadonlyArray<TransportPart>): TransportPart[] {
  return [...parts.filter((p) => p.kind === "text"), ...parts.filter((p) => p.kind === "file")];
}

const fileMediaType = "application/octet-stream";

/** A "Content-Type" given among the headers stands where it is given, in place of the body's. */
function givesContentType(headers: ReadonlyArray<readonly [string, string]>): boolean {
  return headers.some(([name]) => name.toLowerCase() === "content-type");
}

export const fetchTransport: HttpTransport = {
  async send({ url, method, headers, body, signal }) {
    const sent: Array<[string, string]> = headers.map(([name, value]) => [name, value]);
    let payload: BodyInit | undefined;
    if (body?.kind === "text") {
      if (!givesContentType(headers)) sent.push(["Content-Type", body.contentType]);
      payload = body.text;
    } else if (body?.kind === "multipart") {
      const form = new FormData();
      for (const part of orderedParts(body.parts)) {
        if (part.kind === "text") form.append(part.name, part.value);
        else
          form.append(part.name, new Blob([part.content], { type: fileMediaType }), part.fileName);
      }
      // fetch writes the multipart Content-Type with its boundary.
      payload = form;
    }
    const response = await fetch(url, { method, headers: sent, body: payload, signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, bytes, contentType: response.headers.get("content-type") };
  },
};

/** The part of the native HTTP plugin that the transport uses. */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<HttpResponse>;
}

function headerOf(headers: Readonly<Record<string, string>> | undefined, name: string) {
  if (!headers) return null;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return null;
}

const utf8 = new TextEncoder();

function randomBoundary(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return `----tomvex${[...bytes].map((b) => b.toString(16).padStart(2, "0")).join("")}`;
}

interface NativeFormEntry {
  readonly key: string;
  readonly value: string;
  readonly type: "string" | "base64File";
  readonly fileName?: string;
  readonly contentType?: string;
}

async function nativeBody(
  body: TransportBody,
  boundary: () => string,
): Promise<{ contentType: string; data: string | NativeFormEntry[]; dataType?: "formData" }> {
  if (body.kind === "text") return { contentType: body.contentType, data: body.text };
  const entries: NativeFormEntry[] = [];
  for (const part of orderedParts(body.parts)) {
    if (part.kind === "text") {
      entries.push({ key: part.name, value: part.value, type: "string" });
    } else {
      const bytes = new Uint8Array(await part.content.arrayBuffer());
      entries.push({
        key: part.name,
        value: bytesToBase64(bytes),
        type: "base64File",
        fileName: part.fileName,
        contentType: fileMediaType,
      });
    }
  }
  return {
    contentType: `multipart/form-data; boundary=${boundary()}`,
    data: entries,
    dataType: "formData",
  };
}

/**
 * The answer's body as bytes. The plugin gives the raw bytes in base64 as asked, except where
 * it decodes on its own: a JSON answer comes parsed (or as its text when it does not parse),
 * and on Android an error answer (400 and above) comes as its text.
 */
export function nativeAnswerBytes(
  response: Pick<HttpResponse, "status" | "data">,
  contentType: string | null,
  platform: "android" | "ios",
): { bytes: Uint8Array; contentType: string | null } {
  const data: unknown = response.data;
  const isJson = !!contentType && /application\/(vnd\.api\+)?json/i.test(contentType);
  if (data === undefined || data === null || data === "") {
    return { bytes: new Uint8Array(), contentType };
  }
  if (typeof data !== "string") {
    // Already parsed by the plugin: written back as UTF-8 JSON text.
    return {
      bytes: utf8.encode(JSON.stringify(data)),
      contentType: "application/json; charset=utf-8",
    };
  }
  const asText = isJson || (platform === "android" && response.status >= 400);
  if (asText) return { bytes: utf8.encode(data), contentType: withUtf8(contentType) };
  try {
    return { bytes: base64ToBytes(data), contentType };
  } catch {
    return { bytes: utf8.encode(data), contentType: withUtf8(contentType) };
  }
}

/** The plugin read the text as UTF-8 or by its charset; it is now UTF-8 either way. */
function withUtf8(contentType: string | null): string {
  const media = contentType?.split(";")[0]?.trim() || "text/plain";
  return `${media}; charset=utf-8`;
}

export function nativeTransport(
  plugin: NativeHttpPlugin,
  platform: "android" | "ios",
  boundary: () => string = randomBoundary,
): HttpTransport {
  return {
    async send({ url, method, headers, body }) {
      // Object keys keep their insertion order: the headers go in the order given.
      const sent: Record<string, string> = {};
      for (const [name, value] of headers) sent[name] = value;
      const options: HttpOptions = { url, method, headers: sent, responseType: "arraybuffer" };
      if (body) {
        const encoded = await nativeBody(body, boundary);
        if (!givesContentType(headers)) sent["Content-Type"] = encoded.contentType;
        options.data = encoded.data;
        if (encoded.dataType) options.dataType = encoded.dataType;
      }
      const response = await plugin.request(options);
      const answer = nativeAnswerBytes(
        response,
        headerOf(response.headers, "content-type"),
        platform,
      );
      return { status: response.status, ...answer };
    },
  };
}

let override: HttpTransport | undefined;
let chosen: HttpTransport | undefined;

/** fetch in the browser; the native HTTP plugin on Android and iOS. */
export function httpTransport(): HttpTransport {
  if (override) return override;
  if (!chosen) {
    const platform = platformName();
    chosen =
      isNativePlatform() && platform !== "web"
        ? nativeTransport(CapacitorHttp, platform)
        : fetchTransport;
  }
  return chosen;
}

/** For tests: send through another transport; undefined restores the usual one. */
export function setHttpTransportForTests(next: HttpTransport | undefined): void {
  override = next;
}
