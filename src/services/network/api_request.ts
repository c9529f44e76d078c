// The one way the app talks to the REST service: headers, bodies, answer decoding, the
// bound on waiting for an answer, token refresh on 401 (one at a time) and the forced
// sign-out on 501.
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
  /**
   * A request of a session that is ending (see `holdSession`): it carries that session's
   * tokens and device identifier from memory and a 401 renews them there, with that session's
   * refresh (the session box takes nothing of it once the session has ended); the end of the
   * stored session neither ends the request nor lets a 501 to it sign out.
   */
  readonly heldSession?: HeldSession;
}

/** A session's tokens and device identifier, kept in memory past the end of the session. */
export interface HeldSession {
  /** The session generation the tokens belong to. */
  readonly generation: number;
  readonly deviceId: string;
  accessToken: string;
  refreshToken: string;
}

/** The stored session as it is now, held for a request that must outlive its end. */
export function holdSession(): HeldSession {
  const prefs = getIt.get(PrefBox);
  return {
    generation: prefs.sessionGeneration,
    deviceId: prefs.deviceId,
    accessToken: prefs.accessToken,
    refreshToken: prefs.refreshToken,
  };
}

export type ApiOutcome<M> =
  | { readonly kind: "ok"; readonly model: M }
  | { readonly kind: "status"; readonly status: number; readonly text: string }
  | { readonly kind: "signedOut" }
  | {
      readonly kind: "failed";
      readonly reason: "status" | "parse" | "network" | "refresh";
      readonly status?: number;
      /** With "refresh": the service read the refresh token and answered 200 with another "status". */
      readonly refused?: true;
    };

let baseUrlForTests: string | undefined;

/** Points every request at another base URL (tests only); undefined restores the setting. */
export function setApiBaseUrlForTests(url: string | undefined): void {
  baseUrlForTests = url;
}

export interface AnswerWaits {
  /** Every request but an upload. */
  readonly requestMs: number;
  /** A request with a multipart body. */
  readonly uploadMs: number;
}

const settingWaits: AnswerWaits = {
  requestMs: settings.answerWaitMs,
  uploadMs: settings.uploadWaitMs,
};
let waits = settingWaits;

/** How long requests wait for their answers (tests only); undefined restores the settings. */
export function setAnswerWaitsForTests(next: AnswerWaits | undefined): void {
  waits = next ?? settingWaits;
}

function waitFor(body: RequestBody | undefined): number {
  return body?.kind === "multipart" ? waits.uploadMs : waits.requestMs;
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

/**
 * Sends one request; null when no answer arrived at all, or none within the wait for its
 * kind. A late answer is dropped: the request has already ended.
 */
async function send(
  what: string,
  url: string,
  method: string,
  headers: Array<[string, string]>,
  body: RequestBody | undefined,
): Promise<Answer | null> {
  const waitMs = waitFor(body);
  const stop = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<"late">((resolve) => {
    timer = setTimeout(() => resolve("late"), waitMs);
  });
  try {
    const answer = await Promise.race([
      httpTransport()
        .send({ url, method, headers, body: transportBody(body), signal: stop.signal })
        .catch(() => null),
      late,
    ]);
    if (answer !== "late") return answer;
    stop.abort();
    console.log(`${what}: no answer within ${waitMs / 1000} s`);
    return null;
  } finally {
    clearTimeout(timer);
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

/** "refused": HTTP 200 whose own "status" is not 200; "refresh": every other failed refresh. */
type RefreshResult = "stored" | "refused" | "refresh" | "network";

/** How a refresh ended, with the answer's pair when it held both tokens. */
interface RefreshRun {
  /** "stored" only when the stored session took the pair. */
  readonly result: RefreshResult;
  readonly pair?: TokenPair;
}

interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** The session a request is sent in; undefined where no session box is registered (tests). */
function currentSession(): number | undefined {
  if (!getIt.isRegistered(PrefBox)) return undefined;
  try {
    return getIt.get(PrefBox).sessionGeneration;
  } catch {
    return undefined;
  }
}

/** The session that a request was sent in has ended (a sign-out) since. */
function sessionEnded(sentIn: number | undefined): boolean {
  return sentIn !== undefined && currentSession() !== sentIn;
}

// One refresh at a time: a refresh token is good once, so every request that meets 401
// while a refresh is on its way waits for that refresh instead of sending its own. Kept per
// session box, so a new box (a new run, a test) starts afresh.
interface RefreshState {
  onItsWay?: Promise<RefreshRun>;
  /** The session the refresh on its way was started in; a later session starts its own. */
  onItsWayIn?: number;
  /**
   * The last refresh token the service has used up (it answered, not with a server error):
   * it is never sent again. One that got no answer, or a server error, may be tried again.
   */
  spent?: string;
}
const refreshStates = new WeakMap<PrefBox, RefreshState>();

/** How a request's refresh departs from the convention. */
type RefreshVariants = Pick<
  ApiRequestOptions<unknown>,
  "refreshStatusTested" | "refreshOrder" | "refreshStoresBothOrNone"
>;

/**
 * The refresh on its way in the session, or a new one; the request that starts it gives its
 * variants. Without a held session it is the stored session's, with its refresh token.
 */
function sharedRefresh(options: RefreshVariants, held?: HeldSession): Promise<RefreshRun> {
  const prefs = getIt.get(PrefBox);
  const state: RefreshState = refreshStates.get(prefs) ?? {};
  refreshStates.set(prefs, state);
  const session = held ? held.generation : prefs.sessionGeneration;
  if (!state.onItsWay || state.onItsWayIn !== session) {
    const refreshToken = held ? held.refreshToken : prefs.refreshToken;
    const started = refreshTokens(prefs, state, options, refreshToken, session).finally(() => {
      if (state.onItsWay === started) state.onItsWay = undefined;
    });
    state.onItsWay = started;
    state.onItsWayIn = session;
  }
  return state.onItsWay;
}

/** Sends the refresh token; the pair is stored only while `session` is the stored one. */
async function refreshTokens(
  prefs: PrefBox,
  state: RefreshState,
  options: RefreshVariants,
  refreshToken: string,
  session: number,
): Promise<RefreshRun> {
  if (refreshToken === state.spent) {
    console.log("POST /auth/refreshToken: the refresh token was already refused");
    return { result: "refresh" };
  }
  const what = "POST /auth/refreshToken";
  const answer = await send(what, `${baseUrl()}/auth/refreshToken`, "POST", [], {
    kind: "form",
    fields: [["refreshToken", refreshToken]],
  });
  if (!answer) return { result: "network" };
  // The service has used the token up unless it failed on its own side.
  if (answer.status < 500) state.spent = refreshToken;
  if (answer.status !== 200) return { result: "refresh" };
  const read = readModel(answer, objectParser(RefreshModel.fromJson), what);
  if (!read) return { result: "refresh" };
  const model = read.model;
  if ((options.refreshStatusTested ?? true) && model.status !== 200) return { result: "refused" };
  const accessToken = model.authToken?.accessToken;
  const newRefreshToken = model.authToken?.refreshToken;
  const pair =
    accessToken !== undefined && newRefreshToken !== undefined
      ? { accessToken, refreshToken: newRefreshToken }
      : undefined;
  // The session has ended (a sign-out came first, or the refresh is a held session's): the
  // pair is not stored, and only a request that holds that session takes it.
  if (prefs.sessionGeneration !== session) return { result: "refresh", pair };
  if (options.refreshStoresBothOrNone && !pair) return { result: "refresh" };
  const order: ReadonlyArray<"refreshToken" | "accessToken"> =
    options.refreshOrder === "accessFirst"
      ? ["accessToken", "refreshToken"]
      : ["refreshToken", "accessToken"];
  // Each token is checked just before it is stored.
  for (const key of order) {
    const token = model.authToken?.[key];
    if (token === undefined) return { result: "refresh" };
    prefs[key] = token;
  }
  return { result: "stored", pair };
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

export type RenewOutcome = RefreshResult | "signedOut";

/**
 * The session's one refresh for a credential that the service refused with 401 outside a
 * request (the chat handshake): "stored" at once when a finished refresh has already replaced
 * the access token it carried, else the result of the refresh on its way (or of a new one).
 * "signedOut" when the session ended meanwhile.
 */
export async function renewRefusedAccessToken(refusedToken: string): Promise<RenewOutcome> {
  const session = currentSession();
  const prefs = getIt.get(PrefBox);
  if (prefs.accessToken !== refusedToken) return "stored";
  const run = await sharedRefresh({});
  return sessionEnded(session) ? "signedOut" : run.result;
}

/**
 * Sends one request by the app's convention and says how it ended. Session values are
 * read anew for every attempt. On 401 the request is sent once more with new tokens: at
 * once when a finished refresh has already replaced the access token it carried, else
 * after the one refresh on its way (started by this request when there is none). An answer
 * that arrives after the session it was sent in has ended (a sign-out) changes nothing and
 * ends the request as `signedOut`, unless the request holds its session (`heldSession`).
 */
export async function apiRequest<M>(options: ApiRequestOptions<M>): Promise<ApiOutcome<M>> {
  const authorized = options.authorized ?? true;
  const url =
    baseUrl() +
    options.path +
    (options.pathParam === undefined ? "" : encodeURIComponent(options.pathParam));
  const what = `${options.method} ${options.path}`;
  const held = options.heldSession;
  // A request that holds its session outlives the end of the stored one.
  const session = held ? undefined : currentSession();
  const ended = (): ApiOutcome<M> => {
    console.log(`${what}: answer dropped, the session it was sent in has ended`);
    return { kind: "signedOut" };
  };
  let renewed = false;
  for (;;) {
    const own: Array<[string, string]> = [];
    let accessToken = "";
    if (authorized) {
      const tokens = held ?? getIt.get(PrefBox);
      accessToken = tokens.accessToken;
      own.push(["Authorization", `Bearer ${accessToken}`]);
      if (options.deviceIdHeader ?? true) own.push(["device_id", tokens.deviceId]);
    }
    const headers = placeHeaders(own, options.extraHeaders ?? [], options.extraHeadersAt);

    const answer = await send(what, url, options.method, headers, options.body);
    if (sessionEnded(session)) return ended();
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
      // One renewal per operation: a second 401 right after it ends the operation.
      if (renewed) return { kind: "failed", reason: "refresh", status };
      renewed = true;
      if ((held ?? getIt.get(PrefBox)).accessToken !== accessToken) continue;
      const run = await sharedRefresh(options, held);
      if (sessionEnded(session)) return ended();
      if (held && run.pair) {
        held.accessToken = run.pair.accessToken;
        held.refreshToken = run.pair.refreshToken;
        continue;
      }
      if (run.result === "refused") {
        return { kind: "failed", reason: "refresh", status, refused: true };
      }
      if (run.result !== "stored") return { kind: "failed", reason: run.result, status };
      continue;
    }
    if (authorized && status === 501 && (options.forcedSignOut ?? true) && !held) {
      await forcedSignOut();
      return { kind: "signedOut" };
    }
    return { kind: "failed", reason: "status", status };
  }
}
