/*
 * Checks how the answer's JSON text becomes a BirthdayResponse, and which shapes are refused.
 * Small builders make a valid record and wrap it in a valid answer, so a test changes just the
 * field it is about. The text then goes through the same two steps each time, JSON parsing and
 * fromJson.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, parseJsonText } from "../../../model/json_reader";
import { settings, userImageUrl } from "../../../services/settings";
import { BirthdayResponse } from "./birthday_response";

const parse = (text: string) => BirthdayResponse.fromJson(parseJsonText(text) as JsonObject);

/**
 * The given fields come last and so override the valid ones. JSON.stringify drops a key set to
 * undefined but writes null, which lets a test choose between a missing key and a null value.
 */
const record = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    _id: "U2",
    full_name: "Asha Verma",
    birthdate: "1996-05-04T00:00:00.000Z",
    birthdate_new: "2024-05-04T00:00:00.000Z",
    ...fields,
  });

const answer = (records: string) => `{"status":200,"results":[${records}],"message":""}`;

describe("BirthdayResponse", () => {
  it.each([
    ['{"status":200,"results":[],"message":""}'],
    ['{"status":200,"message":""}'],
    ['{"status":200,"results":null,"message":""}'],
  ])("reads %s as an empty list", (text) => {
    expect(parse(text).data).toEqual([]);
  });

  it("reads a record, with message_flag false and the placeholder picture when they are missing", () => {
    // Note the crossed names: "birthdate" is read into birthdate1, and "birthdate_new" into
    // birthdate.
    const [birthday] = parse(answer(record())).data;
    expect(birthday).toMatchObject({
      sId: "U2",
      fullName: "Asha Verma",
      message_flag: false,
      birthdate1: "1996-05-04T00:00:00.000Z",
      birthdate: "2024-05-04T00:00:00.000Z",
      userImg: settings.placeholderAvatarUrl,
    });
    expect(parse(answer(record({ user_img: "" }))).data[0]?.userImg).toBe(
      settings.placeholderAvatarUrl,
    );
    expect(
      parse(answer(record({ user_img: "asha.svg", message_flag: true }))).data[0],
    ).toMatchObject({ userImg: userImageUrl("asha.svg"), message_flag: true });
  });

  it("keeps an answer's own status other than 200", () => {
    // Parsing succeeds even without "results"; judging the status is left to the caller.
    expect(parse('{"status":401,"message":"x"}').status).toBe(401);
  });

  // In the last row metaData is present but holds only currentPage, which fails, although an
  // answer with no metaData at all is accepted.
  it.each([
    ["no message", '{"status":200,"results":[]}'],
    ["a status as text", '{"status":"200","results":[],"message":""}'],
    ["a record without birthdate_new", answer(record({ birthdate_new: null }))],
    ["a record without full_name", answer(record({ full_name: undefined }))],
    ["a birthdate not beginning yyyy-MM-dd", answer(record({ birthdate: "04/05/1996" }))],
    ["a text message_flag", answer(record({ message_flag: "true" }))],
    ["metaData without its counts", '{"status":200,"metaData":{"currentPage":1},"message":""}'],
  ])("fails on %s", (_case, text) => {
    expect(() => parse(text)).toThrow();
  });
});
