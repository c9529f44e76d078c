/*
 * Checks how the sign-in answer models read JSON text and write it back. Each case parses a text
 * into an object, hands it to a model's fromJson and looks at the defaults, the key order of the
 * output or the key named in the error. Together the cases fix which missing values are tolerated
 * and which make an answer unreadable.
 */
import { describe, expect, it } from "vitest";
import { signInRecordKeys } from "../../../../test/user_record_keys";
import { asObject, JsonShapeError, parseJsonText } from "../../../model/json_reader";
import { CheckUserModel } from "./check_user_model";
import { DepartmentList } from "./department_list";
import { DesignationResponse } from "./designation_response";
import { UpdateIdModel } from "./update_id_model";

const json = (text: string) => asObject(parseJsonText(text));

describe("CheckUserModel", () => {
  it("reads a missing isExist as false and missing names as empty text", () => {
    const model = CheckUserModel.fromJson(json('{"status": 200, "data": {"_id": "u1"}}'));
    expect(model.isExist).toBe(false);
    expect(model.data?.firstName).toBe("");
    expect(model.data?.lastName).toBe("");
    const out = model.data?.toJson() ?? {};
    // Absent fields are still written, with role_id as the exception: it is left out when missing,
    // so the expected key list drops it.
    expect(Object.keys(out)).toEqual(signInRecordKeys.filter((k) => k !== "role_id"));
    // Names have a default and come out as empty text, while fields without one come out as null.
    expect(out).toMatchObject({ first_name: "", last_name: "", isHost: null, org_id: null });
  });

  it("writes role_id as an object in its place when present", () => {
    const model = CheckUserModel.fromJson(
      json(
        '{"isExist": true, "authToken": {"accessToken": "a", "refreshToken": "r"}, "data": {"isHost": true, "role_id": {"role_type": "user", "_id": "r1"}}}',
      ),
    );
    expect(model.isExist).toBe(true);
    const out = model.data?.toJson() ?? {};
    expect(Object.keys(out)).toEqual(signInRecordKeys);
    // The input gives role_type first, yet _id leads the output: the order follows the model's
    // table, not the answer.
    expect(JSON.stringify(out.role_id)).toBe('{"_id":"r1","role_type":"user"}');
    expect(Object.keys(model.toJson())).toEqual([
      "status",
      "isExist",
      "data",
      "authToken",
      "message",
    ]);
  });

  // Present values of the wrong type fail instead of being converted. The 200.0 row depends on
  // parseJsonText, since plain JSON.parse would give the same number for 200.0 and 200.
  it.each([
    ['{"isExist": "true"}', "isExist"],
    ['{"status": 200.0}', "status"],
    ['{"data": {"role_id": "r1"}}', "role_id"],
    ['{"data": {"credits": "12"}}', "credits"],
    ['{"data": []}', "data"],
    ['{"authToken": {"accessToken": 5}}', "accessToken"],
  ])("%s fails on %s", (text, key) => {
    // toThrow with a string matches part of the message, so this checks that the error names the
    // offending key in quotes.
    expect(() => CheckUserModel.fromJson(json(text))).toThrow(`"${key}"`);
  });
});

describe("DepartmentList", () => {
  it("keeps no list when data is missing, and the answer's order otherwise", () => {
    // A missing list stays undefined, which keeps it distinct from an empty one.
    expect(DepartmentList.fromJson(json('{"status": 200}')).data).toBeUndefined();
    const model = DepartmentList.fromJson(
      json('{"data": [{"_id": "d2", "department_name": "QA"}, {"_id": "d1"}]}'),
    );
    expect(model.data?.map((d) => [d.sId, d.departmentName])).toEqual([
      ["d2", "QA"],
      ["d1", undefined],
    ]);
    expect(() => DepartmentList.fromJson(json('{"data": ["QA"]}'))).toThrow(JsonShapeError);
  });
});

describe("DesignationResponse", () => {
  // Three items go in and two come out: the first has a raw position of "" and is skipped, the
  // second has no position and stays with an empty name, and the third stays because null is not
  // empty text.
  it("skips items whose raw position is empty text and fills missing values with empty text", () => {
    const model = DesignationResponse.fromJson(
      json(
        '{"status": 200, "message": "ok", "data": [{"position": "", "designation_name": "Skipped"}, {"_id": "x"}, {"designation_name": "Dev", "_id": "y", "position": null}]}',
      ),
    );
    expect(model.data?.map((d) => [d.position, d.sId])).toEqual([
      ["", "x"],
      ["Dev", "y"],
    ]);
    // The position field is written back under designation_name, and the raw position key is not
    // kept.
    expect(JSON.stringify(model.data?.[1]?.toJson())).toBe('{"designation_name":"Dev","_id":"y"}');
  });

  // Status and message are required, so both a missing key and an explicit null fail; the last row
  // shows that a bad item inside the list fails the whole answer.
  it.each([
    ['{"message": "m"}', "status"],
    ['{"status": null, "message": "m"}', "status"],
    ['{"status": 200}', "message"],
    ['{"status": 200, "message": null}', "message"],
    ['{"status": 200, "message": "m", "data": [{"designation_name": 3}]}', "designation_name"],
  ])("%s fails on %s", (text, key) => {
    expect(() => DesignationResponse.fromJson(json(text))).toThrow(`"${key}"`);
  });
});

describe("UpdateIdModel", () => {
  it("reads and writes its two keys", () => {
    const model = UpdateIdModel.fromJson(json('{"message": "done", "status": 200}'));
    // The input has message first, so this also pins the output order.
    expect(JSON.stringify(model.toJson())).toBe('{"status":200,"message":"done"}');
    expect(() => UpdateIdModel.fromJson(json('{"status": "200"}'))).toThrow(JsonShapeError);
  });
});
