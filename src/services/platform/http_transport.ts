// How a request reaches the REST service: the browser's fetch, or on the phones the app's own
// native HTTP plugin, since the web view's own origin would need CORS preflights that the
// service does not answer. Both give the answer's raw bytes, decoded later by their charset.
import { registerPlugin } from "@capacitor/core";
import { base64ToBytes, bytesToBase64 } from "../local_hive/base64";
import { isNativePlatform } from "./platform";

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
  /** Ends the request early; the send then rejects with an AbortError. */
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

/** The value of the first header of that name, in any case; null when there is none. */
function firstHeader(headers: NativeHttpAnswer["headers"], name: string): string | null {
  const wanted = name.toLowerCase();
  return headers.find(([key]) => key.toLowerCase() === wanted)?.[1] ?? null;
}

export const fetchTransport: HttpTransport = {
  async send({ url, method, headers, body, signal }) {
    const sent: Array<[string, string]> = headers.map(([name, value]) => [name, value]);
    let payload: BodyInit | undefined;
    if (body?.kind === "text") {
      // A "Content-Type" given among the headers stands where it is given, in place of the body's.
      if (firstHeader(headers, "content-type") === null) {
        sent.push(["Content-Type", body.contentType]);
      }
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

/** One request to the app's own "NativeHttp" plugin in the shells (NativeHttpPlugin). */
export interface NativeHttpRequest {
  /** Names the request for cancel. */
  readonly id: string;
  readonly url: string;
  readonly method: string;
  /** Sent in this order, as [name, value]. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  /** The body bytes in base64; absent for no body. */
  readonly body?: string;
}

export interface NativeHttpAnswer {
  readonly status: number;
  /** In the order received, as [name, value]. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  /** The raw body bytes in base64. */
  readonly body: string;
}

export interface NativeHttpPlugin {
  request(options: NativeHttpRequest): Promise<NativeHttpAnswer>;
  cancel(options: { id: string }): Promise<void>;
}

const utf8 = new TextEncoder();

function randomBoundary(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return `----tomvex${[...bytes].map((b) => b.toString(16).padStart(2, "0")).join("")}`;
}

// A quote or a line break would end a part's header early; they are written as the HTML
// form encoding writes them.
function dispositionText(name: string): string {
  return name.replace(/"/g, "%22").replace(/\r/g, "%0D").replace(/\n/g, "%0A");
}

/** multipart/form-data bytes of the parts (every text part first, then the file part). */
export async function multipartBody(
  parts: ReadonlyArray<TransportPart>,
  boundary: string,
): Promise<Uint8Array> {
  const chunks: BlobPart[] = [];
  for (const part of orderedParts(parts)) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${dispositionText(part.name)}"`;
    if (part.kind === "file") {
      head += `; filename="${dispositionText(part.fileName)}"\r\nContent-Type: ${fileMediaType}`;
    }
    chunks.push(utf8.encode(`${head}\r\n\r\n`));
    chunks.push(part.kind === "text" ? utf8.encode(part.value) : part.content);
    chunks.push("\r\n");
  }
  chunks.push(`--${boundary}--\r\n`);
  return new Uint8Array(await new Blob(chunks).arrayBuffer());
}

function abortError(): DOMException {
  return new DOMException("The request was aborted.", "AbortError");
}

let nextRequestId = 1;

/** Requests through the app's own native HTTP plugin: the body bytes out, the raw bytes back. */
export function nativeTransport(
  plugin: NativeHttpPlugin,
  boundary: () => string = randomBoundary,
): HttpTransport {
  return {
    async send({ url, method, headers, body, signal }) {
      const sent: Array<readonly [string, string]> = [...headers];
      let bytes: Uint8Array | undefined;
      if (body?.kind === "text") {
        // A "Content-Type" given among the headers stands where it is given, in place of the body's.
        if (firstHeader(headers, "content-type") === null) {
          sent.push(["Content-Type", body.contentType]);
        }
        bytes = utf8.encode(body.text);
      } else if (body?.kind === "multipart") {
        const mark = boundary();
        sent.push(["Content-Type", `multipart/form-data; boundary=${mark}`]);
        bytes = await multipartBody(body.parts, mark);
      }
      if (signal?.aborted) throw abortError();
      const id = `http-${Date.now()}-${nextRequestId++}`;
      const request: NativeHttpRequest = {
        id,
        url,
        method,
        headers: sent,
        ...(bytes ? { body: bytesToBase64(bytes) } : {}),
      };
      const answer = await new Promise<NativeHttpAnswer>((resolve, reject) => {
        const onAbort = () => {
          void plugin.cancel({ id }).catch(() => undefined);
          reject(abortError());
        };
        signal?.addEventListener("abort", onAbort, { once: true });
        plugin.request(request).then(
          (value) => {
            signal?.removeEventListener("abort", onAbort);
            resolve(value);
          },
          (error: unknown) => {
            signal?.removeEventListener("abort", onAbort);
            reject(error);
          },
        );
      });
      return {
        status: answer.status,
        bytes: base64ToBytes(answer.body),
        contentType: firstHeader(answer.headers, "content-type"),
      };
    },
  };
}

let override: HttpTransport | undefined;
let chosen: HttpTransport | undefined;

/** fetch in the browser; the app's own native HTTP plugin on Android and iOS. */
export function httpTransport(): HttpTransport {
  if (override) return override;
  chosen ??= isNativePlatform()
    ? nativeTransport(registerPlugin<NativeHttpPlugin>("NativeHttp"))
    : fetchTransport;
  return chosen;
}

/** For tests: send through another transport; undefined restores the usual one. */
export function setHttpTransportForTests(next: HttpTransport | undefined): void {
  override = next;
}
