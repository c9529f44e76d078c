/*
 * Exercises the name edit, the picture upload and the push token removal over real HTTP. Each case
 * signs in first and sends the access token and ids it got, so the id in the path, the id in the
 * form and the session can be made to agree or to differ. Two helpers build the two kinds of PUT
 * body: URL-encoded for names, multipart for pictures. Accepted edits are checked by reading the
 * result back through another route.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { bearer, serviceForTests, signIn } from "../test_support";

const t = serviceForTests();
const email = "karan.shah@tomvex.com";

function putForm(url: string, fields: Record<string, string>, headers: Record<string, string>) {
  return fetch(url, {
    method: "PUT",
    headers: { "Content-Type": "application/x-www-form-urlencoded", ...headers },
    body: new URLSearchParams(fields).toString(),
  });
}

function putPicture(url: string, userId: string, bytes: Uint8Array<ArrayBuffer>, token: string) {
  // No Content-Type is set by hand: fetch derives multipart/form-data with its boundary from the
  // FormData body, and a fixed header would lack that boundary.
  const form = new FormData();
  form.append("user_id", userId);
  // The file name ends in .jpg whatever the bytes are, so the PNG case, which expects a stored
  // name ending in .png, shows that the extension comes from the content.
  form.append("user_img", new Blob([bytes]), "image_cropper_1.jpg");
  return fetch(url, { method: "PUT", headers: bearer(token), body: form });
}

describe("name edit", () => {
  it("stores the names, answers the twenty keys and shows them in the profile", async () => {
    const s = await signIn(t.url, email);
    const answer = await putForm(
      `${t.url}/api/userprofile/edituserprofile/${s.userId}`,
      { first_name: "Kiran", user_id: s.userId, last_name: "Shah Rao" },
      bearer(s.accessToken),
    );
    const body = await answer.json();
    expect(answer.status).toBe(200);
    // The count pins the key set built by updateProfileData; a field added or dropped there must
    // be matched here.
    expect(Object.keys(body.data)).toHaveLength(20);
    expect(body.data).toMatchObject({ first_name: "Kiran", last_name: "Shah Rao" });
    const profile = await (
      await fetch(`${t.url}/api/userprofile/userprofileById/${s.userId}`, {
        headers: bearer(s.accessToken),
      })
    ).json();
    expect(profile.data.first_name).toBe("Kiran");
  });

  // The first row has valid names, so its 403 can only come from the ownership check. The others
  // use the caller's own id and fail on the name: " " is trimmed to nothing, and "A1" holds a
  // digit.
  it.each([
    ["another user's record", { other: true, first_name: "A", last_name: "B" }, 403],
    ["an empty first name", { first_name: " ", last_name: "B" }, 403],
    ["digits in a name", { first_name: "A1", last_name: "B" }, 403],
  ])("refuses %s", async (_, fields, status) => {
    const s = await signIn(t.url, email);
    const other = await signIn(t.url, "priya.nair@tomvex.com");
    // The chosen id goes into both the path and the form, so those two agree and only the session
    // differs in the first row.
    const id = "other" in fields ? other.userId : s.userId;
    const answer = await putForm(
      `${t.url}/api/userprofile/edituserprofile/${id}`,
      { first_name: fields.first_name, user_id: id, last_name: fields.last_name },
      bearer(s.accessToken),
    );
    expect(answer.status).toBe(status);
  });
});

describe("picture upload", () => {
  it("stores a real picture and serves it under the new name", async () => {
    const s = await signIn(t.url, email);
    const png = new Uint8Array(readFileSync("e2e/fixtures/photo.png"));
    const answer = await putPicture(
      `${t.url}/api/userprofile/edituserprofilepicture/${s.userId}`,
      s.userId,
      png,
      s.accessToken,
    );
    const body = await answer.json();
    expect(answer.status).toBe(200);
    expect(body.data.user_img).toMatch(/\.png$/);
    const served = await fetch(`${t.url}/uploads/user_images/${body.data.user_img}`);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });

  it("refuses bytes that are not a picture", async () => {
    const s = await signIn(t.url, email);
    const answer = await putPicture(
      `${t.url}/api/userprofile/edituserprofilepicture/${s.userId}`,
      s.userId,
      new TextEncoder().encode("<script>alert(1)</script>"),
      s.accessToken,
    );
    expect(answer.status).toBe(403);
  });
});

describe("push token removal", () => {
  it("answers 200 for the caller's own ids sent as a form with DELETE, 403 for others", async () => {
    const s = await signIn(t.url, email);
    const send = (fields: Record<string, string>) =>
      fetch(`${t.url}/api/notification/removeDeviceToken`, {
        method: "DELETE",
        headers: { "Content-Type": "application/x-www-form-urlencoded", ...bearer(s.accessToken) },
        body: new URLSearchParams(fields).toString(),
      });
    expect((await send({ org_id: s.orgId, user_id: s.userId })).status).toBe(200);
    // Only user_id is wrong here; org_id still matches the session, so this refusal belongs to the
    // user check alone.
    expect((await send({ org_id: s.orgId, user_id: "someone" })).status).toBe(403);
  });
});
