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
//   new RoleId({ sId: "r1" })        build one in code (tests, fakes)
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
  readText,
} from "./json_reader";

/** How a field is written when its value is absent. */
type Absent = "null" | "omit";

export interface Field<V, HasDefault extends boolean = boolean> {
  readonly key: string;
  readonly kind: string;
  /** The value under the key, undefined when missing or null; throws on a wrong type. */
  readonly read: (json: JsonObject) => V | undefined;
  readonly write: (value: V) => unknown;
  readonly absent: Absent;
  readonly required: boolean;
  readonly defaultValue?: V;
  /** Marker for the type of a field with a default; never set at run time. */
  readonly hasDefault?: HasDefault;
}

/** A field under construction; the modifiers return a new field. */
export class ModelField<V, D extends boolean = false> implements Field<V, D> {
  declare readonly hasDefault?: D;

  constructor(
    readonly key: string,
    readonly kind: string,
    readonly read: (json: JsonObject) => V | undefined,
    readonly write: (value: V) => unknown,
    readonly absent: Absent = "null",
    readonly required: boolean = false,
    readonly defaultValue?: V,
  ) {}

  /** Written only when it has a value (the key is left out otherwise). */
  omitWhenAbsent(): ModelField<V, D> {
    return new ModelField(
      this.key,
      this.kind,
      this.read,
      this.write,
      "omit",
      this.required,
      this.defaultValue,
    );
  }

  /** A missing or null value fails the whole answer. */
  require(): ModelField<V, true> {
    return new ModelField<V, true>(
      this.key,
      this.kind,
      this.read,
      this.write,
      this.absent,
      true,
      this.defaultValue,
    );
  }

  /** The value used when the key is missing or null; the field is then never absent. */
  withDefault(value: V): ModelField<V, true> {
    return new ModelField<V, true>(
      this.key,
      this.kind,
      this.read,
      this.write,
      this.absent,
      this.required,
      value,
    );
  }
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds fields of every value type
type AnyField = Field<any, boolean>;
export type FieldTable = Readonly<Record<string, AnyField>>;

type ValueOf<F> =
  F extends Field<infer V, boolean>
    ? F extends { readonly hasDefault?: true }
      ? V
      : V | undefined
    : never;

/** The fields of a model built from its table. */
export type Fields<T extends FieldTable> = { readonly [K in keyof T]: ValueOf<T[K]> };
/** What a model can be built from in code: any of its fields. */
export type FieldsInit<T extends FieldTable> = {
  readonly [K in keyof T]?: (T[K] extends Field<infer V, boolean> ? V : never) | undefined;
};

export interface ModelInstance {
  toJson(): Record<string, unknown>;
}

export interface ModelClass<T extends FieldTable> {
  new (fields?: FieldsInit<T>): Fields<T> & ModelInstance;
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
      constructor(fields: FieldsInit<T> = {}) {
        const self = this as Record<string, unknown>;
        for (const [prop, field] of entries) {
          const value = (fields as Record<string, unknown>)[prop];
          self[prop] = value === undefined ? field.defaultValue : value;
        }
      }

      toJson(): Record<string, unknown> {
        const self = this as Record<string, unknown>;
        const out: Record<string, unknown> = {};
        for (const [prop, field] of entries) {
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
    fields?: FieldsInit<T>,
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
    return new Model(fields as FieldsInit<T>);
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
    (json) => {
      const value = ownValue(json, key);
      if (value === undefined || value === null) return undefined;
      return reader.fromJson(asObject(value, key));
    },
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
