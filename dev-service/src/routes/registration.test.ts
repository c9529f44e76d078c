/*
 * Posts registration forms to the Google sign-up route and checks the new employee, the served
 * picture and the refusals, then tests the birth date parser directly. A complete valid form is
 * the starting point, and each case overrides or drops only the fields it is about, so a refusal
 * can be traced to that change. The success cases go on to use what the answer returns, such as
 * the token and the picture name.
 */
import { describe, expect, it } from "vitest";
import { profileRecordKeys } from "../../../test/user_record_keys";
import { bearer, googleAccount, postForm, serviceForTests, testSecret } from "../test_support";
import { signGoogleIdToken } from "../tokens";
import { parseBirthdate } from "./registration";

/**
 * The cases need a state where the new employee is not yet registered: two of them register the
 * same email and both expect 200, and the refusal table checks that no such user exists.
 */
const t = serviceForTests();

const email = "nisha.kulkarni@tomvex.com";
const engineering = "650a1c2e9b1d4c0012a10001";
const qaEngineer = "650a1c2e9b1d4c0012a20003";
/**
 * The upload case expects these eleven bytes to be served as image/jpeg under a .jpg name, so
 * sniffPictureType must keep accepting them.
 */
const jpegBytes = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00,
]);

/**
 * Overrides are spread last and win. The ID token is signed for the default email, so a case that
 * changes the email must pass a matching id_token too.
 */
function fields(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    first_name: "Nisha",
    last_name: "Kulkarni",
    department_id: engineering,
    email,
    designation_id: qaEngineer,
    phone_number: "9123456780",
    user_img: "http://localhost/dev/google/photos/new-employee-1.svg",
    birthdate: "07-09-1995",
    id_token: signGoogleIdToken(testSecret, email),
    ...overrides,
  };
}

function register(textParts: Record<string, string>, file?: Blob): Promise<Response> {
  const form = new FormData();
  for (const [name, value] of Object.entries(textParts)) form.append(name, value);
  // A file is appended after the text parts, and FormData.get returns the first part of a name.
  // Callers that pass a file therefore have to leave the text user_img out.
  if (file) form.append("user_img", file, "cropped.jpg");
  return fetch(`${t.url}/api/auth/signUpWithGoogle`, { method: "POST", body: form });
}

describe("registration", () => {
  it("registers a new employee with the Google photo and signs them in", async () => {
    const answer = await register(fields());
    expect(answer.status).toBe(200);
    const body = await answer.json();
    expect(Object.keys(body)).toEqual(["status", "data", "authToken", "message"]);
    expect(body).toMatchObject({ status: 200, message: "User registered successfully" });
    // Comparing Object.keys arrays checks the order of the keys as well as their presence.
    expect(Object.keys(body.data)).toEqual(profileRecordKeys);
    expect(body.data).toMatchObject({
      first_name: "Nisha",
      last_name: "Kulkarni",
      email,
      phone_number: "9123456780",
      department_id: engineering,
      position: "QA Engineer",
      org_id: "org_tomvex",
      isNewUser: false,
      credits: 0,
    });
    expect(typeof body.data.role_id).toBe("string");

    const photo = await fetch(`${t.url}/uploads/user_images/${body.data.user_img}`);
    expect(photo.headers.get("content-type")).toBe("image/svg+xml");
    // NK are the initials of Nisha Kulkarni, drawn as text in the SVG.
    expect(await photo.text()).toContain(">NK<");

    // The new pair works, and the account is now known to sign-in.
    const update = await postForm(
      `${t.url}/api/auth/updateDeviceId`,
      { org_id: body.data.org_id, device_id: "device-1", user_id: body.data._id },
      bearer(body.authToken.accessToken),
    );
    expect((await update.json()).status).toBe(200);
    const account = await googleAccount(t.url, email);
    const signIn = await postForm(`${t.url}/api/auth/signInWithGoogle`, {
      email,
      device_id: "device-1",
      id_token: account.idToken,
    });
    expect((await signIn.json()).isExist).toBe(true);
  });

  it("keeps an uploaded picture file and serves it under a generated name", async () => {
    // Removes the photo URL so that the file is the only user_img part.
    const { user_img: _unused, ...textParts } = fields();
    const answer = await register(
      textParts,
      new Blob([jpegBytes], { type: "application/octet-stream" }),
    );
    expect(answer.status).toBe(200);
    const body = await answer.json();
    // The name is the user id (12 bytes as 24 hex digits), an underscore, 4 random bytes as 8 hex
    // digits, and the extension found from the bytes. The declared type, application/octet-stream,
    // plays no part.
    expect(body.data.user_img).toMatch(/^[0-9a-f]{24}_[0-9a-f]{8}\.jpg$/);
    const photo = await fetch(`${t.url}/uploads/user_images/${body.data.user_img}`);
    expect(photo.headers.get("content-type")).toBe("image/jpeg");
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(jpegBytes);
  });

  // Each row breaks a single check, so the message tells which one answered. The first row signs a
  // token for its own email to get as far as the duplicate check. "+912345678" has ten characters
  // but nine digits, so a check of length alone would let it through. "25-12-1995" is read month
  // first, and there is no month 25.
  it.each([
    [
      "an email already registered",
      {
        email: "asha.verma@tomvex.com",
        id_token: signGoogleIdToken(testSecret, "asha.verma@tomvex.com"),
      },
      "Email already registered",
    ],
    ["a 9-digit mobile number", { phone_number: "912345678" }, "Invalid mobile number"],
    ["a mobile number with a sign", { phone_number: "+912345678" }, "Invalid mobile number"],
    ["an unknown department", { department_id: "nope" }, "Invalid department"],
    ["an unknown designation", { designation_id: "nope" }, "Invalid designation"],
    ["a day-first birth date", { birthdate: "25-12-1995" }, "Invalid birth date"],
    ["a birth date in the future", { birthdate: "01-01-2999" }, "Invalid birth date"],
    ["no photo", { user_img: "" }, "Please select a photo"],
  ])("refuses %s with 403 and a message", async (_case, overrides, message) => {
    const answer = await register(fields(overrides));
    expect(answer.status).toBe(403);
    expect(await answer.json()).toEqual({ status: 403, message });
    // A refusal must come before anything is stored.
    expect([...t.service.state.users.values()].some((u) => u.email === email)).toBe(false);
  });

  it("refuses an uploaded file that is not a picture", async () => {
    const { user_img: _unused, ...textParts } = fields();
    // SVG text is refused as an upload, although pictures made for a Google photo URL are SVG.
    const answer = await register(textParts, new Blob(["<svg onload=alert(1)>"]));
    expect(answer.status).toBe(403);
    expect((await answer.json()).message).toBe("Unsupported picture format");
  });

  it("refuses an ID token of another account with 401", async () => {
    // The token is signed with the right secret but for another address, so the 401 comes from the
    // email mismatch and not from a bad signature.
    const answer = await register(
      fields({ id_token: signGoogleIdToken(testSecret, "x@tomvex.com") }),
    );
    expect(answer.status).toBe(401);
    expect(await answer.json()).toEqual({ status: 401, message: "Invalid Google token" });
  });
});

describe("parseBirthdate", () => {
  // Months count from zero, so this is 15 June 2024: the table accepts 06-15-2024 as today and
  // refuses 06-16-2024 as the future. 02-29 passes in 2000 but not in 2001, and the last two rows
  // do not have the MM-dd-yyyy shape.
  const today = new Date(2024, 5, 15);
  it.each([
    ["07-09-1960", "1960-07-09"],
    ["02-29-2000", "2000-02-29"],
    ["06-15-2024", "2024-06-15"],
    ["02-29-2001", undefined],
    ["13-01-1990", undefined],
    ["06-16-2024", undefined],
    ["1990-01-01", undefined],
    ["1-1-1990", undefined],
  ])("%s reads as %s", (text, expected) => {
    expect(parseBirthdate(text, today)).toBe(expected);
  });
});
