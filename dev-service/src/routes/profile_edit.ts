// The profile edits (name, picture) and the push token removal at sign-out.
import { randomBytes } from "node:crypto";
import type { DemoUser } from "../demo_data";
import { placeholderImageName } from "../demo_data";
import { failure, formText, readForm, requireUser, sendJson } from "../http_util";
import { sniffPictureType } from "../pictures";
import type { RouteContext, RouteModule } from "../router";
import { recordHead, recordIdentity } from "../user_records";

/** Largest picture the upload takes. */
const pictureLimit = 5 * 1024 * 1024;
/**
 * One ASCII letter, then up to 49 letters or spaces, so 1 to 50 characters: "Shah Rao" passes,
 * "A1" and an empty name do not.
 */
const namePattern = /^[A-Za-z][A-Za-z ]{0,49}$/;

/** The user record of the edit answers: the profile keys with "createdBy" and "updatedBy". */
export function updateProfileData(user: DemoUser) {
  return {
    ...recordHead(user),
    ...recordIdentity(user),
    createdBy: user.createdBy,
    updatedBy: user.updatedBy,
    role_id: user.role_id,
    __v: user.__v,
  };
}

/** The caller, who may only edit the record in the path, also named by "user_id". */
function editor(context: RouteContext, form: FormData): DemoUser {
  // The session is resolved first, then the path id and the form's user_id must each equal the
  // caller's _id. One matching id is not enough.
  const user = requireUser(context.req, context.service.state);
  const pathId = context.params.userId ?? "";
  if (pathId !== user._id || formText(form, "user_id") !== user._id) {
    throw failure(403, "User does not match the session");
  }
  return user;
}

/**
 * Changes the stored record in place. Call it after the edited fields are set and before
 * updateProfileData, so that the answer is built from the stamped record.
 */
function touched(user: DemoUser): void {
  user.updated_At = new Date().toISOString();
  user.updatedBy = user._id;
}

export const profileEditRoutes: RouteModule = ({ router, service }) => {
  router.put("/api/userprofile/edituserprofile/:userId", async (context) => {
    // The body has to be read before the ownership check, because editor compares the form's
    // user_id.
    const form = await readForm(context.req);
    const user = editor(context, form);
    const firstName = (formText(form, "first_name") ?? "").trim();
    const lastName = (formText(form, "last_name") ?? "").trim();
    // Both names are checked before either is assigned, so a bad last name does not leave a
    // changed first name behind.
    if (!namePattern.test(firstName)) throw failure(403, "Invalid first name");
    if (!namePattern.test(lastName)) throw failure(403, "Invalid last name");
    user.first_name = firstName;
    user.last_name = lastName;
    touched(user);
    service.log(`profile ${user._id}: name changed`);
    sendJson(context.res, 200, {
      status: 200,
      data: updateProfileData(user),
      message: "Profile updated successfully",
    });
  });

  router.put("/api/userprofile/edituserprofilepicture/:userId", async (context) => {
    const form = await readForm(context.req, pictureLimit);
    const user = editor(context, form);
    const part = form.get("user_img");
    // FormData.get gives null for a missing part and a string for a plain text field; past this
    // line the part is a file.
    if (part === null || typeof part === "string") throw failure(403, "Please select a photo");
    const bytes = new Uint8Array(await part.arrayBuffer());
    // The type is judged from the bytes; it supplies both the extension in the name and the
    // content type served later.
    const type = sniffPictureType(bytes);
    if (!type) throw failure(403, "Unsupported picture format");
    const images = context.service.state.userImages;
    // Four random bytes add eight hex digits, so a new upload gets a new name and URL, and a
    // browser does not show a cached earlier picture.
    const name = `${user._id}_${randomBytes(4).toString("hex")}.${type.extension}`;
    images.set(name, { contentType: type.contentType, bytes });
    // The placeholder name is a shared constant that other records may hold too, so its entry is
    // left alone. The old name must be read here, before user_img is overwritten.
    if (user.user_img !== placeholderImageName) images.delete(user.user_img);
    user.user_img = name;
    touched(user);
    sendJson(context.res, 200, {
      status: 200,
      data: updateProfileData(user),
      message: "Profile picture updated successfully",
    });
  });

  router.delete("/api/notification/removeDeviceToken", async (context) => {
    const user = requireUser(context.req, context.service.state);
    const form = await readForm(context.req);
    // Both ids in the form must match the session's user; a missing one fails the comparison as
    // well.
    if (formText(form, "user_id") !== user._id || formText(form, "org_id") !== user.org_id) {
      throw failure(403, "User does not match the session");
    }
    service.log(`push token of ${user._id} removed`);
    sendJson(context.res, 200, { status: 200, message: "Device token removed" });
  });
};
