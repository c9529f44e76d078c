/*
 * Pins down how a user list becomes the welcome screen's avatar row: offsets, caption, picture
 * addresses and the cases that give no row. Both tables build their lists through the helpers
 * below and pass them straight to alreadyJoinedUsers, without rendering.
 */
import { describe, expect, it } from "vitest";
import { GetUsersData, GetUsersModel } from "../model/get_users_model";
import { settings, userImageUrl } from "../services/settings";
import { alreadyJoinedUsers } from "./verified_avatars";

const user = (img?: string) => new GetUsersData({ userImg: img, sId: "id" });
const users = (count: number, plushCount?: number) =>
  new GetUsersModel({
    status: 200,
    data: Array.from({ length: count }, (_, i) => user(`u${i}.png`)),
    plushCount,
  });

describe("alreadyJoinedUsers", () => {
  // Offsets grow by 35 per avatar, so the fourth sits at 3 * 35 = 105. The number appears only
  // with exactly four users, and a plushCount of 0 still prints, since just undefined drops it.
  it.each([
    [1, 9, [0], "Going"],
    [2, 9, [0, 35], "Going"],
    [3, 9, [0, 35, 70], "Going"],
    [4, 12, [0, 35, 70, 105], "+12 Going"],
    [4, 0, [0, 35, 70, 105], "+0 Going"],
    [4, undefined, [0, 35, 70, 105], "Going"],
  ])("%i users, plushCount %s", (count, plush, lefts, going) => {
    const row = alreadyJoinedUsers(users(count, plush));
    expect(row?.avatars.map((a) => a.left)).toEqual(lefts);
    expect(row?.going).toBe(going);
  });

  // Five is the first length past the limit of four.
  it.each([
    ["no answer", undefined],
    ["no data", new GetUsersModel({ status: 200, plushCount: 3 })],
    ["empty data", users(0, 3)],
    ["five users", users(5, 3)],
  ])("draws nothing for %s", (_label, answer) => {
    expect(alreadyJoinedUsers(answer)).toBeUndefined();
  });

  // An empty image name counts as no picture, just like a missing one.
  it("shows each user's picture, or the placeholder when there is none", () => {
    const row = alreadyJoinedUsers(
      new GetUsersModel({ status: 200, data: [user("a.png"), user(), user("")] }),
    );
    expect(row?.avatars.map((a) => a.url)).toEqual([
      userImageUrl("a.png"),
      settings.placeholderAvatarUrl,
      settings.placeholderAvatarUrl,
    ]);
  });
});
