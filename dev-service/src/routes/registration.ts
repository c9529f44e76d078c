// Checks a registration form and adds the new employee to the demo organisation.
import { randomBytes } from "node:crypto";
import { type DemoUser, departmentOf, designationOf, findUserByEmail } from "../demo_data";
import { failure, formText } from "../http_util";
import { avatarPicture, initialsOf, type Picture, sniffPictureType } from "../pictures";
import type { RouteContext } from "../router";

/**
 * Twelve random bytes give an id of 24 hex digits.
 */
export function newObjectId(): string {
  return randomBytes(12).toString("hex");
}

/** "MM-dd-yyyy" as "yyyy-MM-dd", or undefined for no real date up to today. */
export function parseBirthdate(text: string, today = new Date()): string | undefined {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [, mm, dd, yyyy] = match as unknown as [string, string, string, string];
  const month = Number(mm);
  const day = Number(dd);
  const year = Number(yyyy);
  // Date.UTC rolls impossible dates over instead of failing: 02-29-2001 becomes 1 March 2001, and
  // month 13 becomes January of the next year. Reading the parts back and comparing them exposes
  // this. Working in UTC keeps the local time zone from shifting the day.
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  if (!real || year < 1900) return undefined;
  // Takes today's local calendar day and places it at midnight UTC, so both sides compare as plain
  // dates. Equality passes, so a birth date of today is accepted.
  const todayUtc = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  if (date.getTime() > todayUtc) return undefined;
  return `${yyyy}-${mm}-${dd}`;
}

/**
 * Anchored at both ends, and the captured id cannot hold a slash or a dot, so only a single path
 * segment matches.
 */
const standInPhotoPath = /^\/dev\/google\/photos\/([A-Za-z0-9_-]+)\.svg$/;

/** The new employee's picture: the uploaded file, or one for the Google photo URL. */
async function pictureOf(
  context: RouteContext,
  form: FormData,
  firstName: string,
  lastName: string,
): Promise<{ picture: Picture; extension: string }> {
  const part = form.get("user_img");
  // An uploaded file takes this branch and is judged by its bytes; a text part is treated as a URL
  // below.
  if (part !== null && typeof part !== "string") {
    const bytes = new Uint8Array(await part.arrayBuffer());
    const type = sniffPictureType(bytes);
    if (!type) throw failure(403, "Unsupported picture format");
    return { picture: { contentType: type.contentType, bytes }, extension: type.extension };
  }
  const url = part?.trim() ?? "";
  if (url === "") throw failure(403, "Please select a photo");
  // The sign-in stand-in's photo is kept; any other address is not fetched.
  let path = "";
  try {
    path = new URL(url, "http://dev-service.local").pathname;
  } catch {
    path = "";
  }
  const photoId = standInPhotoPath.exec(path)?.[1];
  const known = photoId === undefined ? undefined : context.service.state.googlePhotos.get(photoId);
  // An address that does not match, or an id without a stored photo, gets an avatar drawn from the
  // initials, so a non-empty URL is never refused here.
  return {
    picture: known ?? avatarPicture(initialsOf(firstName, lastName), "#187cb7"),
    extension: "svg",
  };
}

/** Checks the form (403 with a message when it fails) and stores the new employee. */
export async function registerUser(
  context: RouteContext,
  form: FormData,
  email: string,
): Promise<DemoUser> {
  const { state } = context.service;
  // The checks run in a fixed order and the first failure answers, so a form with several mistakes
  // reports only one. Missing fields become "" and fail the check for that field.
  if (findUserByEmail(state, email)) throw failure(403, "Email already registered");

  const firstName = formText(form, "first_name") ?? "";
  const lastName = formText(form, "last_name") ?? "";
  const phone = formText(form, "phone_number") ?? "";
  if (!/^\d{10}$/.test(phone)) throw failure(403, "Invalid mobile number");
  const department = departmentOf(state, formText(form, "department_id") ?? "");
  if (!department) throw failure(403, "Invalid department");
  const designation = designationOf(state, formText(form, "designation_id") ?? "");
  if (!designation) throw failure(403, "Invalid designation");
  const birthdate = parseBirthdate(formText(form, "birthdate") ?? "");
  if (!birthdate) throw failure(403, "Invalid birth date");
  // Comes after the field checks and before any write, so a refused picture leaves the state as it
  // was.
  const { picture, extension } = await pictureOf(context, form, firstName, lastName);

  const id = newObjectId();
  const imageName = `${id}_${randomBytes(4).toString("hex")}.${extension}`;
  const now = new Date().toISOString();
  // The new employee counts as their own creator and last editor, and position is a copy of the
  // designation's name taken at registration. The email is stored in lower case.
  const user: DemoUser = {
    _id: id,
    org_id: state.orgId,
    first_name: firstName,
    last_name: lastName,
    email: email.toLowerCase(),
    phone_number: phone,
    department_id: department._id,
    designation_id: designation._id,
    position: designation.designation_name,
    credits: 0,
    penlity: 0,
    created_At: now,
    updated_At: now,
    isDeleted: false,
    isActivate: true,
    isNewUser: false,
    role_id: state.employeeRole._id,
    createdBy: id,
    updatedBy: id,
    __v: 0,
    isHost: false,
    user_img: imageName,
    birthdate,
    device_id: "",
  };
  // The picture goes in before the user, so a stored user does not name a picture that is not
  // there yet.
  state.userImages.set(imageName, picture);
  state.users.set(id, user);
  return user;
}
