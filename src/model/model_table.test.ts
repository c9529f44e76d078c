/*
 * Runs declared models through the path from JSON text to parsed object to `fromJson`, and back
 * through `toJson`. `Inner` and `Sample` are shared by the reading, writing and failure cases.
 * Tests about required, defaulted or unwritten fields declare a small model of their own, so
 * `Sample` can stay free of required fields and be built from nothing. The cases pin both run-time
 * results and, through expected type errors, what the constructor demands at compile time.
 */
import { describe, expect, it } from "vitest";
import { asObject, JsonShapeError, parseJsonText, stringifyJson } from "./json_reader";
import { bool, int, list, model, numberText, object, raw, text, textList } from "./model_table";

/**
 * Input is given as text because number spelling matters here: `4.0` and `200.0` would lose their
 * fraction as JavaScript literals.
 */
const json = (value: string) => asObject(parseJsonText(value));

const Inner = model("Inner", { sId: text("_id") });
/**
 * One field per builder, so a single answer exercises them all. `skip` sees the raw item, hence
 * `_id` rather than the property name `sId`.
 */
const Sample = model("Sample", {
  name: text("name"),
  count: int("count"),
  flag: bool("flag").withDefault(false),
  rating: numberText("rating"),
  inner: object("inner", Inner).omitWhenAbsent(),
  items: list("items", Inner, { skip: (item) => item._id === "" }),
  tags: textList("tags"),
  extra: raw("extra"),
});

describe("declared models", () => {
  it("reads every kind and writes the keys in table order", () => {
    const sample = Sample.fromJson(
      json(
        '{"extra": {"a": [1]}, "tags": ["x"], "items": [{"_id": "i1"}, {"_id": ""}],' +
          ' "inner": {"_id": "n"}, "rating": 4.0, "flag": true, "count": 3, "name": "A", "more": 1}',
      ),
    );
    expect(sample).toMatchObject({ name: "A", count: 3, flag: true, rating: "4.0", tags: ["x"] });
    expect(sample.inner?.sId).toBe("n");
    expect(sample.items?.map((i) => i.sId)).toEqual(["i1"]);
    // The exact string pins three things at once: keys follow the table although the input has
    // them reversed, the undeclared `more` is dropped, and `4.0` comes back as a bare number with
    // its fraction.
    expect(stringifyJson(sample.toJson())).toBe(
      '{"name":"A","count":3,"flag":true,"rating":4.0,"inner":{"_id":"n"},' +
        '"items":[{"_id":"i1"}],"tags":["x"],"extra":{"a":[1]}}',
    );
  });

  it("writes absent values as null or leaves them out, and uses defaults", () => {
    const sample = Sample.fromJson(json('{"flag": null}'));
    // Null reads as undefined, and the constructor then puts the default in its place.
    expect(sample.flag).toBe(false);
    // `inner` is missing from the expected object because it is declared with `omitWhenAbsent`;
    // the other absent fields keep their key with null.
    expect(sample.toJson()).toEqual({
      name: null,
      count: null,
      flag: false,
      rating: null,
      items: null,
      tags: null,
      extra: null,
    });
    expect(new Sample({ count: 2 }).toJson()).toMatchObject({ count: 2, flag: false });
  });

  // Each row holds one wrong value and the path the error must name; for a list item that path
  // includes the index, as in `items[0]`.
  it.each([
    ['{"name": 5}', "name"],
    ['{"count": 200.0}', "count"],
    ['{"count": "3"}', "count"],
    ['{"flag": "true"}', "flag"],
    ['{"rating": "4"}', "rating"],
    ['{"inner": []}', "inner"],
    ['{"items": {}}', "items"],
    ['{"items": [1]}', "items[0]"],
    ['{"tags": [1]}', "tags[0]"],
  ])("%s fails on %s", (value, key) => {
    expect(() => Sample.fromJson(json(value))).toThrow(`"${key}"`);
  });

  it("a required field fails when missing or null", () => {
    const Strict = model("Strict", { status: int("status").require() });
    expect(Strict.fromJson(json('{"status": 200}')).status).toBe(200);
    // Both spellings reach the required check as undefined, so they must fail alike.
    for (const value of ["{}", '{"status": null}']) {
      expect(() => Strict.fromJson(json(value))).toThrow(JsonShapeError);
    }
  });

  it("a required field must be given when the model is built in code; one with a default need not", () => {
    // `code` has its default set before `require()`, which is what makes the type leave it
    // optional in code: `{ status: 1 }` compiles and `code` becomes 200.
    const Strict = model("Strict", {
      status: int("status").require(),
      code: int("code").withDefault(200).require(),
      message: text("message"),
    });
    expect(new Strict({ status: 1 })).toMatchObject({ status: 1, code: 200 });
    // Never run: the type check reads it.
    const leftOut = () => [
      // @ts-expect-error "status" is required
      new Strict({ message: "m" }),
      // @ts-expect-error "status" is required
      new Strict(),
    ];
    // The checking happens at compile time: an expected error that no longer occurs fails the type
    // check. Calling the function would prove nothing, since the constructor does not test for
    // required fields.
    expect(leftOut).toBeTypeOf("function");
    expect(new Sample().toJson()).toMatchObject({ flag: false });
  });

  it("reads a field that is not written back", () => {
    const Answer = model("Answer", { status: int("status"), code: int("code").notWritten() });
    const answer = Answer.fromJson(json('{"status": 200, "code": 7}'));
    expect(answer.code).toBe(7);
    expect(answer.toJson()).toEqual({ status: 200 });
  });

  it("builds instances of a named class whose fromJson works unbound", () => {
    // Taking `fromJson` off the class drops its `this`; it still works because it closes over the
    // class instead.
    const { fromJson } = Inner;
    const inner = fromJson(json('{"_id": "x"}'));
    expect(inner).toBeInstanceOf(Inner);
    expect(inner.constructor.name).toBe("Inner");
  });
});
