// Models declared once, as a table of fields: the type, the strict parse and the
// key-ordered writer all follow from it.
//
//   export const RoleId = model("RoleId", {
//     sId: text("_id"),
//     roleType: text("role_type"),
//   });
//   export type RoleId = ModelOf<typeof RoleId>;
//
//   RoleId.fromJson(json)            strict parse of an answer object (throws JsonShapeError)
//   new RoleId({ sId: "r1" })        build one in code; a .require() field must be given
//   role.toJson()                    the keys in table order
import {
  asObject,
  JsonNumber,
  type JsonObject,
  JsonShapeError,
  type JsonValue,
  ownValue,
  readArray,
  readBool,
  readInt,
  readObject,
  readText,
} from "./json_reader";

/** How a field is written when its value is absent. */
type Absent = "null" | "omit";

export interface Field<
  V,
  HasDefault extends boolean = boolean,
  MustGive extends boolean = boolean,
> {
  readonly key: string;
  readonly kind: string;
  /** The value under the key, undefined when missing or null; throws on a wrong type. */
  readonly read: (json: JsonObject) => V | undefined;
  readonly write: (value: V) => unknown;
  readonly absent: Absent;
  readonly required: boolean;
  /** toJson writes the key (default true). */
  readonly written: boolean;
  readonly defaultValue?: V;
  /** Type marker of a field that is never absent (a default, or required); never set at run time. */
  readonly hasDefault?: HasDefault;
  /** Type marker of a field that code must give when it builds the model; never set at run time. */
  readonly mustGive?: MustGive;
}

interface FieldParts<V> {
  readonly absent: Absent;
  readonly required: boolean;
  readonly written: boolean;
  readonly defaultValue?: V;
}

/** A field under construction; the modifiers return a new field. */
export class ModelField<V, D extends boolean = false, G extends boolean = false>
  implements Field<V, D, G>
{
  declare readonly hasDefault?: D;
  declare readonly mustGive?: G;
  readonly absent: Absent;
  readonly required: boolean;
  readonly written: boolean;
  readonly defaultValue?: V;

  constructor(
    readonly key: string,
    readonly kind: string,
    readonly read: (json: JsonObject) => V | undefined,
    readonly write: (value: V) => unknown,
    parts: Partial<FieldParts<V>> = {},
  ) {
    this.absent = parts.absent ?? "null";
    this.required = parts.required ?? false;
    this.written = parts.written ?? true;
    this.defaultValue = parts.defaultValue;
  }

  private with<D2 extends boolean, G2 extends boolean>(
    change: Partial<FieldParts<V>>,
  ): ModelField<V, D2, G2> {
    const parts: FieldParts<V> = {
      absent: this.absent,
      required: this.required,
      written: this.written,
      defaultValue: this.defaultValue,
      ...change,
    };
    return new ModelField<V, D2, G2>(this.key, this.kind, this.read, this.write, parts);
  }

  /** Written only when it has a value (the key is left out otherwise). */
  omitWhenAbsent(): ModelField<V, D, G> {
    return this.with({ absent: "omit" });
  }

  /** Read but never written by toJson. */
  notWritten(): ModelField<V, D, G> {
    return this.with({ written: false });
  }

  /**
   * A missing or null value fails the whole answer; code that builds the model must give it
   * (unless it has a default).
   */
  require(): ModelField<V, true, D extends true ? false : true> {
    return this.with({ required: true });
  }

  /** The value used when the key is missing or null; the field is then never absent. */
  withDefault(value: V): ModelField<V, true, false> {
    return this.with({ defaultValue: value });
  }
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds fields of every value type
type AnyField = Field<any, boolean, boolean>;
export type FieldTable = Readonly<Record<string, AnyField>>;

type ValueOf<F> =
  F extends Field<infer V, boolean>
    ? F extends { readonly hasDefault?: true }
      ? V
      : V | undefined
    : never;

/** The fields of a model built from its table. */
export type Fields<T extends FieldTable> = { readonly [K in keyof T]: ValueOf<T[K]> };
type InitValue<F> = F extends Field<infer V, boolean, boolean> ? V : never;
/** The fields code must give: required ones without a default. */
type GivenKeys<T extends FieldTable> = {
  [K in keyof T]: T[K] extends { readonly mustGive?: true } ? K : never;
}[keyof T];

/** What a model is built from in code: every required field, and any of the others. */
export type FieldsInit<T extends FieldTable> = {
  readonly [K in GivenKeys<T>]: InitValue<T[K]>;
} & {
  readonly [K in Exclude<keyof T, GivenKeys<T>>]?: InitValue<T[K]> | undefined;
};

/** The constructor's arguments: the fields, which may be left out when none must be given. */
type InitArguments<T extends FieldTable> = [GivenKeys<T>] extends [never]
  ? [fields?: FieldsInit<T>]
  : [fields: FieldsInit<T>];

export interface ModelInstance {
  toJson(): Record<string, unknown>;
}

export interface ModelClass<T extends FieldTable> {
  new (...fields: InitArguments<T>): Fields<T> & ModelInstance;
  /** Strict parse of an answer object; throws JsonShapeError on a wrong shape. */
  readonly fromJson: (json: JsonObject) => Fields<T> & ModelInstance;
  readonly table: T;
}

/** The instance type of a declared model: `export type X = ModelOf<typeof X>`. */
export type ModelOf<C> = C extends ModelClass<infer T> ? Fields<T> & ModelInstance : never;

/** Something that parses an inner object: a declared model or a hand-written class. */
export interface ObjectReader<M> {
  readonly fromJson: (json: JsonObject) => M;
}

/** Declares a model class from its field table; `name` names the class for logs and tests. */
export function model<T extends FieldTable>(name: string, table: T): ModelClass<T> {
  const entries = Object.entries(table);
  const Model = {
    [name]: class {
      constructor(fields: Readonly<Record<string, unknown>> = {}) {
        const self = this as Record<string, unknown>;
        for (const [prop, field] of entries) {
          const value = fields[prop];
          self[prop] = value === undefined ? field.defaultValue : value;
        }
      }

      toJson(): Record<string, unknown> {
        const self = this as Record<string, unknown>;
        const out: Record<string, unknown> = {};
        for (const [prop, field] of entries) {
          if (!field.written) continue;
          const value = self[prop];
          if (value === undefined || value === null) {
            if (field.absent === "null") out[field.key] = null;
          } else {
            out[field.key] = field.write(value);
          }
        }
        return out;
      }
    },
  }[name] as unknown as new (
    fields?: Readonly<Record<string, unknown>>,
  ) => Fields<T> & ModelInstance;

  const fromJson = (json: JsonObject): Fields<T> & ModelInstance => {
    const fields: Record<string, unknown> = {};
    for (const [prop, field] of entries) {
      const value = field.read(json);
      if (value === undefined && field.required) {
        throw new JsonShapeError(field.key, `a value (${field.kind})`);
      }
      fields[prop] = value;
    }
    return new Model(fields);
  };
  return Object.assign(Model, { fromJson, table }) as ModelClass<T>;
}

const same = <V>(value: V): V => value;

/** A text; a number, boolean, list or object fails. */
export function text(key: string): ModelField<string> {
  return new ModelField(key, "text", (json) => readText(json, key), same);
}

/** An integer written without fraction or exponent (2.0 fails). */
export function int(key: string): ModelField<number> {
  return new ModelField(key, "integer", (json) => readInt(json, key), same);
}

/** true or false. */
export function bool(key: string): ModelField<boolean> {
  return new ModelField(key, "boolean", (json) => readBool(json, key), same);
}

/** Any JSON number, kept as the text it was written with ("4.0" stays "4.0"). */
export function numberText(key: string): ModelField<string> {
  return new ModelField(
    key,
    "number",
    (json) => {
      const value = ownValue(json, key);
      if (value === undefined || value === null) return undefined;
      if (!(value instanceof JsonNumber)) throw new JsonShapeError(key, "a number");
      return value.text;
    },
    (value) => new JsonNumber(value),
  );
}

/** An inner object, built by its model. */
export function object<M extends object>(key: string, reader: ObjectReader<M>): ModelField<M> {
  return new ModelField(
    key,
    "object",
    (json) => readObject(json, key, (inner) => reader.fromJson(inner)),
    writeInner,
  );
}

/**
 * A list of objects, each built by its model; an item that is not an object fails.
 * `skip` leaves out the items it picks, judged on the raw item before it is read.
 */
export function list<M extends object>(
  key: string,
  reader: ObjectReader<M>,
  options: { readonly skip?: (item: JsonObject) => boolean } = {},
): ModelField<readonly M[]> {
  return new ModelField<readonly M[]>(
    key,
    "list",
    (json) => {
      const items = readArray(json, key);
      if (items === undefined) return undefined;
      const out: M[] = [];
      items.forEach((item, i) => {
        const obj = asObject(item, `${key}[${i}]`);
        if (!options.skip?.(obj)) out.push(reader.fromJson(obj));
      });
      return out;
    },
    (items) => items.map(writeInner),
  );
}

/** A list of texts; an item that is not a text fails. */
export function textList(key: string): ModelField<readonly string[]> {
  return new ModelField<readonly string[]>(
    key,
    "list of texts",
    (json) =>
      readArray(json, key)?.map((item, i) => {
        if (typeof item !== "string") throw new JsonShapeError(`${key}[${i}]`, "a text");
        return item;
      }),
    same,
  );
}

/** The value as it stands in the answer, unchecked (null reads as absent). */
export function raw(key: string): ModelField<JsonValue> {
  return new ModelField<JsonValue>(
    key,
    "any value",
    (json) => {
      const value = ownValue(json, key);
      return value === null ? undefined : value;
    },
    same,
  );
}

function writeInner(value: unknown): unknown {
  if (value !== null && typeof value === "object" && "toJson" in value) {
    return (value as ModelInstance).toJson();
  }
  return value;
}
