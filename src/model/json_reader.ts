// Strict reading of service answers: every model parses through these readers.
import { parse } from "lossless-json";

/** A JSON number kept as the text it was written with. */
export class JsonNumber {
  constructor(readonly text: string) {}
}

export type JsonValue = null | boolean | string | JsonNumber | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** The answer does not have the shape the model expects. */
export class JsonShapeError extends Error {
  constructor(
    readonly key: string,
    expected: string,
  ) {
    super(`"${key}": expected ${expected}`);
    this.name = "JsonShapeError";
  }
}

/** Parses JSON text keeping every number's text; throws SyntaxError on text that is not JSON. */
export function parseJsonText(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (value) => new JsonNumber(value),
    // Like most JSON decoders: the last of repeated keys wins.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    value !== null &&
    typeof value === "object" &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

/** The value itself when it is a JSON object; the whole answer fails otherwise. */
export function asObject(value: JsonValue, key = "(answer)"): JsonObject {
  if (!isJsonObject(value)) throw new JsonShapeError(key, "an object");
  return value;
}

/** A parser for `apiRequest` that takes an answer object and builds the model. */
export function objectParser<M>(fromJson: (json: JsonObject) => M): (json: JsonValue) => M {
  return (json) => fromJson(asObject(json));
}

const ownKeyTest = Object.prototype.hasOwnProperty;

/** Whether the object has the key itself (Object.hasOwn, which the WebView floor lacks). */
/**
 * The "message" that a refusal's body carries, read by the answer's model; undefined when the
 * body does not read or carries no message.
 */
export function refusalMessage(
  body: string,
  fromJson: (json: JsonObject) => { readonly message?: string },
): string | undefined {
  try {
    return fromJson(asObject(parseJsonText(body))).message || undefined;
  } catch {
    return undefined;
  }
}

export function hasOwnKey(obj: object, key: string): boolean {
  return ownKeyTest.call(obj, key);
}

/** The value under the object's own key; undefined when it has none. */
export function ownValue(obj: JsonObject, key: string): JsonValue | undefined {
  return hasOwnKey(obj, key) ? obj[key] : undefined;
}

/** A text, or undefined when the key is missing or null. */
export function readText(obj: JsonObject, key: string): string | undefined {
  const value = ownValue(obj, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new JsonShapeError(key, "a text");
  return value;
}

const integerText = /^-?(0|[1-9][0-9]*)$/;

/** An integer written without fraction or exponent, or undefined when missing or null. */
export function readInt(obj: JsonObject, key: string): number | undefined {
  const value = ownValue(obj, key);
  if (value === undefined || value === null) return undefined;
  if (!(value instanceof JsonNumber) || !integerText.test(value.text)) {
    throw new JsonShapeError(key, "an integer");
  }
  const n = Number(value.text);
  if (!Number.isSafeInteger(n)) throw new JsonShapeError(key, "an integer in range");
  return n === 0 ? 0 : n;
}

/** true or false, or undefined when missing or null. */
export function readBool(obj: JsonObject, key: string): boolean | undefined {
  const value = ownValue(obj, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "boolean") throw new JsonShapeError(key, "true or false");
  return value;
}

/** An inner object built only when the key holds a non-null object. */
export function readObject<T>(
  obj: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T | undefined {
  const value = ownValue(obj, key);
  if (value === undefined || value === null) return undefined;
  return fromJson(asObject(value, key));
}

/** The raw list under the key, or undefined when missing or null. */
export function readArray(obj: JsonObject, key: string): readonly JsonValue[] | undefined {
  const value = ownValue(obj, key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonShapeError(key, "a list");
  return value as readonly JsonValue[];
}

/** A list of objects built only when the key holds a non-null list; every item must be an object. */
export function readList<T>(
  obj: JsonObject,
  key: string,
  itemFromJson: (json: JsonObject) => T,
): T[] | undefined {
  const items = readArray(obj, key);
  if (items === undefined) return undefined;
  return items.map((item, i) => itemFromJson(asObject(item, `${key}[${i}]`)));
}

/**
 * JSON text of a value as the writers build it: like JSON.stringify, but a JsonNumber is
 * written with its own text ("4.0" stays "4.0").
 */
export function stringifyJson(value: unknown): string {
  return write(value) ?? "null";
}

function write(value: unknown): string | undefined {
  if (value === null) return "null";
  if (value instanceof JsonNumber) return value.text;
  switch (typeof value) {
    case "string":
      return JSON.stringify(value);
    case "number":
      return Number.isFinite(value) ? JSON.stringify(value) : "null";
    case "boolean":
      return value ? "true" : "false";
    case "object": {
      if (Array.isArray(value)) return `[${value.map((item) => write(item) ?? "null").join(",")}]`;
      const parts: string[] = [];
      for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
        const text = write(item);
        if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
      }
      return `{${parts.join(",")}}`;
    }
    default:
      return undefined;
  }
}
