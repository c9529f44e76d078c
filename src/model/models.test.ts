/*
 * Checks concrete answer models against sample JSON: the profile record, the profile, registration
 * and refresh answers, and the user list. Each case parses text into an object, builds the model,
 * then looks at its properties or at the keys written back. The recurring points are key order,
 * null against a left-out key, and errors that name the offending key.
 */
import { describe, expect, it } from "vitest";
import { profileRecordKeys } from "../../test/user_record_keys";
import { GetUsersModel } from "./get_users_model";
import { asObject, JsonShapeError, parseJsonText } from "./json_reader";
import { ProfileData, ProfileModel } from "./profile_model";
import { RefreshModel } from "./refresh_model";
import { RegisterModel } from "./register_model";

const json = (text: string) => asObject(parseJsonText(text));

describe("ProfileData", () => {
  // An absent field is undefined on the instance and turns into null only when written. The
  // undeclared `extra` must not appear among the keys.
  it("writes all eighteen keys in order, missing ones as null", () => {
    const data = ProfileData.fromJson(json('{"__v": 0, "_id": "u1", "credits": 12, "extra": 1}'));
    expect(data.sId).toBe("u1");
    expect(data.position).toBeUndefined();
    const out = data.toJson();
    // Array equality is order-sensitive, so this fails on a reordered key as well as on a missing
    // or additional one.
    expect(Object.keys(out)).toEqual(profileRecordKeys);
    expect(out).toMatchObject({ _id: "u1", credits: 12, __v: 0, first_name: null, user_img: null });
  });

  // `12.0` and `1e1` are whole numbers by value but fail because of how they are written.
  // `role_id` and `department_id` are plain texts in this record, so a nested object fails.
  it.each([
    ['{"credits": "12"}', "credits"],
    ['{"credits": 12.0}', "credits"],
    ['{"penlity": 1e1}', "penlity"],
    ['{"__v": "0"}', "__v"],
    ['{"isNewUser": 1}', "isNewUser"],
    ['{"role_id": {"_id": "r"}}', "role_id"],
    ['{"department_id": {"_id": "d"}}', "department_id"],
    ['{"first_name": 5}', "first_name"],
  ])("%s fails on %s", (text, key) => {
    expect(() => ProfileData.fromJson(json(text))).toThrow(`"${key}"`);
  });
});

describe("answer wrappers", () => {
  // Null counts as absent, while a text is a wrong shape and throws.
  it("ProfileModel reads data only when it is a non-null object", () => {
    expect(ProfileModel.fromJson(json('{"status": 200, "data": null}')).data).toBeUndefined();
    expect(() => ProfileModel.fromJson(json('{"data": "x"}'))).toThrow(JsonShapeError);
    const model = ProfileModel.fromJson(
      json('{"message": "m", "data": {"_id": "u"}, "status": 200}'),
    );
    // The input has `message` first, yet the output follows the table.
    expect(Object.keys(model.toJson())).toEqual(["status", "data", "message"]);
    // `data` disappears when absent, but `message` keeps its key with null.
    expect(Object.keys(new ProfileModel({ status: 200 }).toJson())).toEqual(["status", "message"]);
  });

  // The registration answer may come without tokens; that is not an error, and the key is then not
  // written.
  it("RegisterModel without authToken parses with no token pair", () => {
    const model = RegisterModel.fromJson(json('{"status": 200, "data": {"_id": "u"}}'));
    expect(model.authToken).toBeUndefined();
    expect(model.data?.sId).toBe("u");
    expect(Object.keys(model.toJson())).toEqual(["status", "data", "message"]);
  });

  it("RefreshModel writes authToken only when present and fails on fractional status", () => {
    const model = RefreshModel.fromJson(
      json('{"status": 200, "authToken": {"refreshToken": "r", "accessToken": "a"}}'),
    );
    expect(model.authToken).toMatchObject({ accessToken: "a", refreshToken: "r" });
    // The tokens arrive with `refreshToken` first and leave in table order, so nested models
    // reorder their keys too.
    expect(JSON.stringify(model.toJson())).toBe(
      '{"status":200,"authToken":{"accessToken":"a","refreshToken":"r"},"message":null}',
    );
    expect(() => RefreshModel.fromJson(json('{"status": 200.0}'))).toThrow(JsonShapeError);
    expect(() => RefreshModel.fromJson(json('{"authToken": {"accessToken": 1}}'))).toThrow(
      '"accessToken"',
    );
  });

  // Here `department_id` is an object built by its own model, unlike in the profile record, where
  // it is a text. User `b` has none, so its key is left out on writing.
  it("GetUsersModel builds its users and their departments", () => {
    const model = GetUsersModel.fromJson(
      json(
        '{"status": 200, "data": [{"_id": "a", "department_id": {"department_name": "QA"}}, {"_id": "b"}], "plushCount": 0}',
      ),
    );
    expect(model.data?.map((d) => d.sId)).toEqual(["a", "b"]);
    expect(model.data?.[0]?.departmentId?.departmentName).toBe("QA");
    // Zero is a real value and must not be taken for an absent one.
    expect(model.plushCount).toBe(0);
    expect(Object.keys(model.data?.[1]?.toJson() ?? {})).not.toContain("department_id");
    // The index in the path tells which list element was wrong.
    expect(() => GetUsersModel.fromJson(json('{"data": [1]}'))).toThrow('"data[0]"');
    expect(() => GetUsersModel.fromJson(json('{"data": [{"department_id": "d"}]}'))).toThrow(
      '"department_id"',
    );
    expect(() => GetUsersModel.fromJson(json('{"plushCount": "3"}'))).toThrow('"plushCount"');
  });
});
