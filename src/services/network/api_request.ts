// The one way the app talks to the REST service: headers, bodies, answer decoding,
// token refresh on 401 and the forced sign-out on 501.
import {
  JsonShapeError,
  type JsonValue,
  objectParser,
  parseJsonText,
  stringifyJson,
} from "../../model/json_reader";
import { RefreshModel } from "../../model/refresh_model";
import { PrefBox } from "../local_hive/pref_box";
import {
  httpTransport,
  type TransportAnswer,
  type TransportBody,
  type TransportPart,
} from "../platform/http_transport";
import { settings } from "../settings";
import { forcedSignOut } from "./forced_sign_out";
import { decodeBody, encodeForm } from "./http_encoding";
import { getIt } from "./injection_dir/injection";

export type { JsonValue } from "../../model/json_reader";

export type FormFields = ReadonlyArray<readonly [string, string]>;
/** A part of a multipart body; text parts are sent first, then the file part. */
export type MultipartPart = TransportPart;
export type RequestBody =
  | { readonly kind: "form"; readonly fields: FormFields }
  | { readonly kind: "json"; readonly value: unknown }
  | { readonly kind: "multipart"; readonly parts: ReadonlyArray<MultipartPart> };

export interface ApiRequestOptions<M> {
  readonly method: "GET" | "POST" | "PUT" | "DELETE";
  /** Endpoint path, appended unchanged to the REST base URL. */
  readonly path: string;
  /** Appended after the path's trailing "/", percent-encoded as one path segment. */
  readonly pathParam?: string;
  readonly body?: RequestBody;
  /**
   * Default true: "Authorization" then "device_id", refresh on 401, sign-out on 501.
   * false: no header of the app's own, no refresh, no sign-out.
   */
  readonly authorized?: boolean;
  /** Default true. */
  readonly deviceIdHeader?: boolean;
  /** More headers, in the given order; where they stand is `extraHeadersAt`. */
  readonly extraHeaders?: FormFields;
  /**
   * Default "last": after the app's own headers. "first": before "Authorization";
   * "afterAuthorization": between "Authorization" and "device_id". A "Content-Type" among them
   * takes the body's place.
   */
  readonly extraHeadersAt?: "first" | "afterAuthorization" | "last";
  /** Strict model parser; throws on a wrong shape. */
  readonly parse: (json: JsonValue) => M;
  /** Default true: the refresh answer's own "status" must be 200. */
  readonly refreshStatusTested?: boolean;
  /** Default "refreshFirst". */
  readonly refreshOrder?: "refreshFirst" | "accessFirst";
  /** Default false: each token is checked just before it is stored. true: both or none. */
  readonly refreshStoresBothOrNone?: boolean;
  /** Default true: 501 clears the session and opens the get-started screen alone. */
  readonly forcedSignOut?: boolean;
  /** Statuses handed back as { kind: "status" } instead of the failure. */
  readonly ownStatuses?: readonly number[];
}

export type ApiOutcome<M> =
  | { readonly kind: "ok"; readonly model: M }
  | { readonly kind: "status"; readonly status: number; readonly text: string }
  | { readonly kind: "signedOut" }
  | {
      readonly kind: "failed";
      readonly reason: "status" | "parse" | "network" | "refresh";
      readonly status?: number;
    };

let baseUrlForTests: string | undefined;

/** Points every request at another base URL (tests only); undefined restores the setting. */
export function setApiBaseUrlForTests(url: string | undefined): void {
  baseUrlForTests = url;
}

function baseUrl(): string {
  return baseUrlForTests ?? settings.apiBaseUrl;
}

type Answer = TransportAnswer;

function transportBody(body: RequestBody | undefined): TransportBody | undefined {
  if (!body) return undefined;
  switch (body.kind) {
    case "form":
      return {
        kind: "text",
        contentType: "application/x-www-form-urlencoded; charset=utf-8",
        text: encodeForm(body.fields),
      };
    case "json":
      return {
        kind: "text",
        contentType: "application/json; charset=utf-8",
        text: stringifyJson(body.value),
      };
    case "multipart":
      // The transport sends every text part first, then the file part.
      return { kind: "multipart", parts: body.parts };
  }
}

/** Sends one request; null when no answer arrived at all. */
async function send(
  url: string,
  method: string,
  headers: Array<[string, string]>,
  body: RequestBody | undefined,
): Promise<Answer | null> {
  try {
    return await httpTransport().send({ url, method, headers, body: transportBody(body) });
  } catch {
    return null;
  }
}

function describe(error: unknown): string {
  if (error instanceof JsonShapeError) return error.message;
  if (error instanceof SyntaxError) return "not JSON";
  if (error instanceof TypeError) return "not decodable text";
  return error instanceof Error ? error.name : "unreadable";
}

/** Decodes and parses an answer body; the failure is logged and reported as undefined. */
function readModel<M>(
  answer: Answer,
  parse: (json: JsonValue) => M,
  what: string,
): { model: M } | undefined {
  try {
    return { model: parse(parseJsonText(decodeBody(answer.bytes, answer.contentType))) };
  } catch (error) {
    console.log(`${what}: answer could not be read (${describe(error)})`);
    return undefined;
  }
}

type RefreshResult = "stored" | "refresh" | "network";

async function refreshTokens(
  refreshToken: string,
  options: ApiRequestOptions<unknown>,
): Promise<RefreshResult> {
  const answer = await send(`${baseUrl()}/auth/refreshToken`, "POST", [], {
    kind: "form",
    fields: [["refreshToken", refreshToken]],
  });
  if (!answer) return "network";
  if (answer.status !== 200) return "refresh";
  const read = readModel(answer, objectParser(RefreshModel.fromJson), "POST /auth/refreshToken");
  if (!read) return "refresh";
  const model = read.model;
  if ((options.refreshStatusTested ?? true) && model.status !== 200) return "refresh";
  const prefs = getIt.get(PrefBox);
  const order: ReadonlyArray<"refreshToken" | "accessToken"> =
    options.refreshOrder === "accessFirst"
      ? ["accessToken", "refreshToken"]
      : ["refreshToken", "accessToken"];
  if (
    options.refreshStoresBothOrNone &&
    (model.authToken?.accessToken === undefined || model.authToken.refreshToken === undefined)
  ) {
    return "refresh";
  }
  // Each token is checked just before it is stored.
  for (const key of order) {
    const token = model.authToken?.[key];
    if (token === undefined) return "refresh";
    prefs[key] = token;
  }
  return "stored";
}

/** The app's own headers with the extra ones where the request puts them. */
function placeHeaders(
  own: Array<[string, string]>,
  extra: FormFields,
  at: ApiRequestOptions<unknown>["extraHeadersAt"] = "last",
): Array<[string, string]> {
  const more = extra.map(([name, value]): [string, string] => [name, value]);
  const cut = at === "first" ? 0 : at === "afterAuthorization" && own.length > 0 ? 1 : own.length;
  return [...own.slice(0, cut), ...more, ...own.slice(cut)];
}

/**
 * Sends one request by the app's convention and says how it ended. Session values are
 * read anew for every attempt; after a successful refresh the same request is sent once
 * more with the new access token.
 */
export async function apiRequest<M>(options: ApiRequestOptions<M>): Promise<ApiOutcome<M>> {
  const authorized = options.authorized ?? true;
  const url =
    baseUrl() +
    options.path +
    (options.pathParam === undefined ? "" : encodeURIComponent(options.pathParam));
  const what = `${options.method} ${options.path}`;
  let refreshed = false;
  for (;;) {
    const own: Array<[string, string]> = [];
    let refreshToken = "";
    if (authorized) {
      const prefs = getIt.get(PrefBox);
      refreshToken = prefs.refreshToken;
      own.push(["Authorization", `Bearer ${prefs.accessToken}`]);
      if (options.deviceIdHeader ?? true) own.push(["device_id", prefs.deviceId]);
    }
    const headers = placeHeaders(own, options.extraHeaders ?? [], options.extraHeadersAt);

    const answer = await send(url, options.method, headers, options.body);
    if (!answer) {
      console.log(`${what}: no answer`);
      return { kind: "failed", reason: "network" };
    }
    const status = answer.status;

    if (options.ownStatuses?.includes(status)) {
      try {
        return { kind: "status", status, text: decodeBody(answer.bytes, answer.contentType) };
      } catch (error) {
        console.log(`${what}: answer could not be read (${describe(error)})`);
        return { kind: "failed", reason: "parse", status };
      }
    }
    if (status === 200) {
      const read = readModel(answer, options.parse, what);
      return read ? { kind: "ok", model: read.model } : { kind: "failed", reason: "parse", status };
    }
    if (authorized && status === 401) {
      // One refresh per operation: a second 401 right after it ends the operation.
      if (refreshed) return { kind: "failed", reason: "refresh", status };
      const result = await refreshTokens(refreshToken, options as ApiRequestOptions<unknown>);
      if (result !== "stored") return { kind: "failed", reason: result, status };
      refreshed = true;
      continue;
    }
    if (authorized && status === 501 && (options.forcedSignOut ?? true)) {
      await forcedSignOut();
      return { kind: "signedOut" };
    }
    return { kind: "failed", reason: "status", status };
  }
}
