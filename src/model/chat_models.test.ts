/*
 * Pins the JSON shapes of the chat: which keys are written and in what order, which defaults fill
 * a gap, and which input is refused. Frames go through build, write and read, where bad input
 * gives undefined; the answers of the service are read by functions that throw an error naming the
 * key instead. The conversation rows are read from the viewpoint of a signed-in user, since the
 * seen flag depends on who sent the last message.
 */
import { describe, expect, it } from "vitest";
import { readChatUserModel, readChatUserResponse } from "./chat_user_response";
import { asObject, JsonShapeError, parseJsonText } from "./json_reader";
import { buildFrame, frameText, readFrame } from "./message_model";
import { readMessageResponse } from "./message_response";
import { SendMessageResponse } from "./send_message_response";
import { UserResponse } from "./user_response";

const json = (text: string) => asObject(parseJsonText(text));
/**
 * The order matters: the comparison below is between arrays, so a moved key fails the test.
 */
const frameKeys = [
  "created_At",
  "updated_At",
  "isDeleted",
  "_id",
  "org_id",
  "sender_user_id",
  "receiver_user_id",
  "message_type",
  "message",
  "__v",
];

describe("the WebSocket frame", () => {
  it("is written with its ten keys in order, compactly", () => {
    // The message has blanks and a line break around it, and the expected text shows them trimmed;
    // updated_At, _id and __v are not given and come out as "", "" and 0.
    const frame = buildFrame({
      createdAt: "2026-03-05T14:07:09",
      orgId: "org1",
      senderUserId: "me",
      receiverUserId: "you",
      messageType: "text",
      message: "  Happy birthday \n",
    });
    const text = frameText(frame);
    expect(text).toBe(
      '{"created_At":"2026-03-05T14:07:09","updated_At":"","isDeleted":false,"_id":"","org_id":"org1",' +
        '"sender_user_id":"me","receiver_user_id":"you","message_type":"text","message":"Happy birthday","__v":0}',
    );
    expect(Object.keys(JSON.parse(text))).toEqual(frameKeys);
  });

  it("reads a frame with only three keys using the defaults", () => {
    const frame = readFrame('{"sender_user_id":"a","receiver_user_id":"b","message":"hi"}');
    expect(frame?.toJson()).toEqual({
      created_At: "",
      updated_At: "",
      isDeleted: false,
      _id: "",
      org_id: "",
      sender_user_id: "a",
      receiver_user_id: "b",
      message_type: "",
      message: "hi",
      __v: 0,
    });
  });

  // One field of the wrong type is enough to drop the whole frame. The reader returns undefined
  // and does not throw, even for text that is not JSON.
  it.each([
    ['{"__v":"0"}', "__v as a text"],
    ['{"__v":0.5}', "__v with a fraction"],
    ['{"isDeleted":"false"}', "isDeleted as a text"],
    ['{"message":7}', "message as a number"],
    ["[1,2]", "a list"],
    ["not json", "not JSON"],
    ['"text"', "a JSON text"],
  ])("ignores %s (%s)", (text) => {
    expect(readFrame(text)).toBeUndefined();
  });

  it("round-trips what it writes", () => {
    const frame = buildFrame({
      createdAt: "2026-07-01T12:30:00",
      orgId: "o",
      senderUserId: "s",
      receiverUserId: "r",
      messageType: "sticker",
      message: "assets/sticker/h1.png",
    });
    // Compared through toJson, so the check covers the written keys and values.
    expect(readFrame(frameText(frame))?.toJson()).toEqual(frame.toJson());
  });
});

/**
 * The message is spliced in as raw JSON, so that a case can leave out a key or give it the wrong
 * type. The other party is always "u2".
 */
const row = (message: string) =>
  json(
    `{"user":{"_id":"u2","full_name":"rohan mehta","user_img":"r.svg","department":"Design"},"message":${message}}`,
  );

describe("ChatUserModel", () => {
  // In order: the user's own message counts as seen despite false; the other party's false is
  // kept; an absent flag means seen; and "no" on an own message is harmless, because the flag is
  // looked at only when the other party wrote the message.
  it.each([
    [
      '{"message":"m","message_type":"text","created_At":"t","sender_user_id":"me","receiver_user_id":"u2","is_seen":false}',
      true,
    ],
    [
      '{"message":"m","message_type":"text","created_At":"t","sender_user_id":"u2","receiver_user_id":"me","is_seen":false}',
      false,
    ],
    [
      '{"message":"m","message_type":"text","created_At":"t","sender_user_id":"u2","receiver_user_id":"me"}',
      true,
    ],
    [
      '{"message":"m","message_type":"text","created_At":"t","sender_user_id":"me","receiver_user_id":"u2","is_seen":"no"}',
      true,
    ],
  ])("reads the seen flag of %s as %s", (message, seen) => {
    expect(readChatUserModel(row(message), "me").isSeen).toBe(seen);
  });

  it("writes the flat keys without the seen flag", () => {
    const model = readChatUserModel(
      row(
        '{"message":"m","message_type":"text","created_At":"t","sender_user_id":"me","receiver_user_id":"u2"}',
      ),
      "me",
    );
    // The nested "user" and "message" objects of the row are flattened into one level here, so the
    // written form cannot be read back as a row.
    expect(Object.keys(model.toJson())).toEqual([
      "_id",
      "full_name",
      "user_img",
      "department",
      "message",
      "message_type",
      "created_At",
    ]);
  });

  // Each case spoils one required key, and the error text must contain that key.
  it.each([
    [
      '{"message":"m","message_type":"text","created_At":"t","sender_user_id":5,"receiver_user_id":"u2"}',
      "sender_user_id",
    ],
    [
      '{"message":"m","message_type":"text","created_At":"t","sender_user_id":"a"}',
      "receiver_user_id",
    ],
    [
      '{"message_type":"text","created_At":"t","sender_user_id":"a","receiver_user_id":"b"}',
      "message",
    ],
  ])("fails on %s", (message, key) => {
    expect(() => readChatUserModel(row(message), "me")).toThrow(key);
  });

  it("answer without data keeps it unset; status defaults to 200", () => {
    const answer = readChatUserResponse(json("{}"), "me");
    expect(answer.status).toBe(200);
    expect(answer.data).toBeUndefined();
  });
});

describe("answers", () => {
  it("a messages page without data decodes with no list; code must be an integer", () => {
    // An absent list stays undefined and is kept apart from an empty one, which reads as [].
    expect(readMessageResponse(json('{"status":200,"message":"ok"}')).data).toBeUndefined();
    expect(readMessageResponse(json('{"status":200,"message":"ok","data":[]}')).data).toEqual([]);
    // The text "200" is not converted to a number; it is refused as the wrong shape.
    expect(() => readMessageResponse(json('{"status":200,"message":"ok","code":"200"}'))).toThrow(
      JsonShapeError,
    );
    expect(() => readMessageResponse(json('{"status":200}'))).toThrow('"message"');
  });

  it("the stored message answer needs data, and does not write code", () => {
    // A null does not satisfy a required key, so it fails with the key's name.
    expect(() =>
      SendMessageResponse.fromJson(json('{"status":200,"data":null,"message":"m"}')),
    ).toThrow('"data"');
    const answer = SendMessageResponse.fromJson(
      json('{"status":200,"data":{"message":"hi"},"message":"Message sent"}'),
    );
    // code is absent from the JSON and falls back to 200, yet the written keys below leave it out.
    expect(answer.code).toBe(200);
    expect(Object.keys(answer.toJson())).toEqual(["status", "data", "message"]);
  });

  it("the user list needs metaData and names; department names default to empty", () => {
    const answer = UserResponse.fromJson(
      json(
        '{"status":200,"data":[{"department":{},"designation":{"designation_name":"QA"},"_id":"u","full_name":"A","user_img":"a.svg"}],' +
          '"metaData":{"currentPage":1,"totalFilteredCount":1,"totalFilteredPage":1},"message":"ok"}',
      ),
    );
    // The empty department object is accepted and its missing name reads as "".
    expect(answer.data?.[0]?.department?.departmentName).toBe("");
    expect(Object.keys(answer.toJson())).toEqual(["status", "data", "metaData", "message"]);
    // data is missing as well, but the error names metaData, the key that is required.
    expect(() => UserResponse.fromJson(json('{"status":200,"message":"ok"}'))).toThrow(
      '"metaData"',
    );
  });
});
