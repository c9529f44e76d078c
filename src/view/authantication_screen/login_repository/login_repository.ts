// Outside calls of sign-in and first-time registration. These calls carry no header of
// the app's own, never refresh a token and never sign out; the device update, sent once the
// registration's session is stored, carries that session's access token and takes the one
// refresh on 401. Failures are shown as toasts or handed to the caller.
import { asObject, JsonShapeError, objectParser, refusalMessage } from "../../../model/json_reader";
import { RegisterModel } from "../../../model/register_model";
import { PrefBox } from "../../../services/local_hive/pref_box";
import { rootNavigator } from "../../../services/navigation/navigator";
import { apiRequest, type MultipartPart } from "../../../services/network/api_request";
import { getIt } from "../../../services/network/injection_dir/injection";
import {
  createGoogleSignIn,
  type GoogleAccount,
  type GoogleSignIn,
} from "../../../services/platform/google_sign_in";
import { toast, usualColors } from "../../../utils/show_toast";
import { bottomNavigationRoute } from "../../routes";
import type { PickedImage } from "../bloc/login_event";
import { CheckUserModel } from "../model/check_user_model";
import { DepartmentList } from "../model/department_list";
import { DesignationResponse } from "../model/designation_response";
import { UpdateIdModel } from "../model/update_id_model";

const somethingWentWrong = "Something went wrong";

/** A failure whose text is meant for the user. */
export class LoginRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "LoginRequestError";
  }
}

// The ID token of the last Google sign-in: the registration page has its own repository
// and sends it along with the registration.
let lastGoogleIdToken: string | undefined;

function deviceId(): string {
  return getIt.get(PrefBox).deviceId;
}

function noAnswer(): LoginRequestError {
  return new LoginRequestError(somethingWentWrong);
}

export class LoginRepository {
  /** The Google account chosen by the last googleSignIn; null until then or after a cancel. */
  account: GoogleAccount | null = null;

  constructor(private readonly newGoogleClient: () => GoogleSignIn = createGoogleSignIn) {}

  /** The chosen Google account, or null when the user cancelled; platform errors pass on. */
  async googleSignIn(): Promise<GoogleAccount | null> {
    const client = this.newGoogleClient();
    client.disconnect().catch(() => undefined);
    this.account = await client.signIn();
    lastGoogleIdToken = this.account?.idToken;
    return this.account;
  }

  /** Whether the service knows the email; null (after a toast) for any failure but no answer. */
  async checkUser(email: string): Promise<CheckUserModel | null> {
    const outcome = await apiRequest({
      method: "POST",
      path: "/auth/signInWithGoogle",
      authorized: false,
      body: {
        kind: "form",
        fields: [
          ["email", email],
          ["device_id", deviceId()],
          ["id_token", lastGoogleIdToken ?? ""],
        ],
      },
      parse: objectParser(CheckUserModel.fromJson),
    });
    if (outcome.kind === "ok") return outcome.model;
    if (outcome.kind === "failed" && outcome.reason === "network") throw noAnswer();
    toast(somethingWentWrong, usualColors);
    return null;
  }

  async getDepartmentList(): Promise<DepartmentList | null> {
    const outcome = await apiRequest({
      method: "GET",
      path: "/department/departmentDropdownList",
      authorized: false,
      parse: objectParser(DepartmentList.fromJson),
    });
    if (outcome.kind === "ok") return outcome.model;
    if (outcome.kind === "failed" && outcome.reason === "network") throw noAnswer();
    toast(somethingWentWrong, usualColors);
    return null;
  }

  /** The designations; an answer without a "data" list counts as unreadable. */
  async getDesignationList(): Promise<DesignationResponse | null> {
    const outcome = await apiRequest({
      method: "GET",
      path: "/event/designationDropdownList",
      authorized: false,
      parse: (json) => {
        const model = DesignationResponse.fromJson(asObject(json));
        if (model.data === undefined) throw new JsonShapeError("data", "a list");
        return model;
      },
    });
    if (outcome.kind === "ok") return outcome.model;
    if (outcome.kind === "failed" && outcome.reason === "network") throw noAnswer();
    toast(somethingWentWrong, usualColors);
    return null;
  }

  /**
   * Registers the user. Gives the answer for HTTP 200 (whatever its own "status") and null
   * for a status other than 200 and 403; throws a LoginRequestError carrying the service's
   * message for 403, and "Something went wrong" for an unreadable answer or no answer.
   */
  async registerUser(
    firstName: string,
    lastName: string,
    userImg: string,
    departmentId: string,
    email: string,
    phoneNumber: string,
    image: PickedImage | null,
    designationId: string,
    birthdate: string,
  ): Promise<RegisterModel | null> {
    const text = (name: string, value: string): MultipartPart => ({ kind: "text", name, value });
    const parts: MultipartPart[] = image
      ? [
          text("first_name", firstName),
          text("last_name", lastName),
          text("department_id", departmentId),
          text("email", email),
          text("phone_number", phoneNumber),
          text("designation_id", designationId),
          text("birthdate", birthdate),
        ]
      : [
          text("first_name", firstName),
          text("last_name", lastName),
          text("department_id", departmentId),
          text("email", email),
          text("designation_id", designationId),
          text("phone_number", phoneNumber),
          text("user_img", userImg),
          text("birthdate", birthdate),
        ];
    parts.push(text("id_token", lastGoogleIdToken ?? ""));
    // Every text part first, then the one file part.
    if (image) {
      parts.push({
        kind: "file",
        name: "user_img",
        fileName: image.fileName,
        content: image.content,
      });
    }

    const outcome = await apiRequest({
      method: "POST",
      path: "/auth/signUpWithGoogle",
      authorized: false,
      body: { kind: "multipart", parts },
      parse: objectParser(RegisterModel.fromJson),
      ownStatuses: [403],
    });
    switch (outcome.kind) {
      case "ok":
        return outcome.model;
      case "status":
        throw new LoginRequestError(
          refusalMessage(outcome.text, RegisterModel.fromJson) || somethingWentWrong,
        );
      case "signedOut":
        return null;
      case "failed":
        if (outcome.reason === "network" || outcome.reason === "parse") throw noAnswer();
        return null;
    }
  }

  /**
   * Sends the device identifier of the new registration in its stored session: the stored
   * access token, renewed once on 401 (a retry may come after it expired). On success shows
   * "Registered Successfully", opens the shell alone and gives true; every failure shows a
   * message and gives false, so the page can recover.
   */
  async updateDeviceId(model: RegisterModel): Promise<boolean> {
    const outcome = await apiRequest({
      method: "POST",
      path: "/auth/updateDeviceId",
      deviceIdHeader: false,
      forcedSignOut: false,
      body: {
        kind: "form",
        fields: [
          ["org_id", model.data?.orgId ?? ""],
          ["device_id", deviceId()],
          ["user_id", model.data?.sId ?? ""],
        ],
      },
      parse: objectParser(UpdateIdModel.fromJson),
    });
    if (outcome.kind === "ok" && outcome.model.status === 200) {
      toast("Registered Successfully", usualColors);
      void rootNavigator().clearAndOpen(bottomNavigationRoute());
      return true;
    }
    const message = outcome.kind === "ok" ? outcome.model.message : undefined;
    toast(message || somethingWentWrong, usualColors);
    return false;
  }
}
