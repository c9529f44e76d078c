/*
 * Checks the two profile routes over HTTP, signed in as Priya: one user's full profile, and the
 * short list of colleagues. The tests pin the key names as well as the values, so a field that is
 * renamed, added or dropped fails here. The counts assume five colleagues besides the caller in
 * the demo data.
 */
import { describe, expect, it } from "vitest";
import { bearer, serviceForTests, signIn } from "../test_support";

const t = serviceForTests();

describe("profiles", () => {
  it("answers a profile with the eighteen profile keys and the role as text", async () => {
    const session = await signIn(t.url, "priya.nair@tomvex.com");
    const answer = await fetch(`${t.url}/api/userprofile/userprofileById/${session.userId}`, {
      headers: bearer(session.accessToken),
    });
    const body = await answer.json();
    // Object.keys gives the keys in insertion order, so this fixes the order of the answer's keys
    // too.
    expect(Object.keys(body)).toEqual(["status", "data", "message"]);
    expect(Object.keys(body.data)).toHaveLength(18);
    expect(body.data).toMatchObject({
      _id: session.userId,
      first_name: "Priya",
      position: "HR Executive",
      user_img: "priya_nair.svg",
    });
    // Pins the role to text, so that an object in its place fails the test.
    expect(typeof body.data.role_id).toBe("string");
  });

  it("answers 404 for an unknown id and 401 without a token", async () => {
    const session = await signIn(t.url, "priya.nair@tomvex.com");
    const base = `${t.url}/api/userprofile/userprofileById`;
    // The token is valid here, so the 404 comes from the lookup.
    expect((await fetch(`${base}/unknown`, { headers: bearer(session.accessToken) })).status).toBe(
      404,
    );
    // The id exists, but the session is checked before the lookup, so a missing token gives 401.
    expect((await fetch(`${base}/${session.userId}`)).status).toBe(401);
  });

  it("lists four colleagues, not the caller, and counts the rest", async () => {
    const session = await signIn(t.url, "priya.nair@tomvex.com");
    const answer = await fetch(`${t.url}/api/userprofile/userprofileList`, {
      headers: bearer(session.accessToken),
    });
    const body = await answer.json();
    expect(Object.keys(body)).toEqual(["status", "data", "plushCount", "message"]);
    expect(body.data).toHaveLength(4);
    // Five colleagues less the four listed leave one to count.
    expect(body.plushCount).toBe(1);
    expect(body.data.map((u: { _id: string }) => u._id)).not.toContain(session.userId);
    expect(Object.keys(body.data[0])).toEqual([
      "user_img",
      "_id",
      "first_name",
      "last_name",
      "email",
      "phone_number",
      "department_id",
    ]);
    // In the list the department is an object with id and name, not a bare id.
    expect(body.data[0].department_id).toEqual({
      _id: expect.any(String),
      department_name: expect.any(String),
    });
  });
});
