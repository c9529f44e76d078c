// Answer of the Google sign-in check: whether the service knows the account, and its session.
import {
  type JsonObject,
  readBool,
  readInt,
  readObject,
  readText,
} from "../../../model/json_reader";

export class RoleId {
  constructor(
    readonly sId?: string,
    readonly roleType?: string,
  ) {}

  static fromJson(json: JsonObject): RoleId {
    return new RoleId(readText(json, "_id"), readText(json, "role_type"));
  }

  toJson(): Record<string, unknown> {
    return { _id: this.sId ?? null, role_type: this.roleType ?? null };
  }
}

export interface CheckUserFields {
  readonly userImg?: string;
  readonly position?: string;
  readonly credits?: number;
  readonly penlity?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly isDeleted?: boolean;
  readonly isActivate?: boolean;
  readonly isNewUser?: boolean;
  readonly sId?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly departmentId?: string;
  readonly roleId?: RoleId;
  readonly createdBy?: string;
  readonly updatedBy?: string;
  readonly orgId?: string;
  readonly v?: number;
  readonly isHost?: boolean;
}

/** The signed-in user's profile; stored as the user record after a sign-in. */
export class CheckUserData {
  readonly userImg?: string;
  readonly position?: string;
  readonly credits?: number;
  readonly penlity?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly isDeleted?: boolean;
  readonly isActivate?: boolean;
  readonly isNewUser?: boolean;
  readonly sId?: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly departmentId?: string;
  readonly roleId?: RoleId;
  readonly createdBy?: string;
  readonly updatedBy?: string;
  readonly orgId?: string;
  readonly v?: number;
  readonly isHost?: boolean;

  constructor(fields: CheckUserFields = {}) {
    Object.assign(this, fields);
    this.firstName = fields.firstName ?? "";
    this.lastName = fields.lastName ?? "";
  }

  static fromJson(json: JsonObject): CheckUserData {
    return new CheckUserData({
      userImg: readText(json, "user_img"),
      position: readText(json, "position"),
      credits: readInt(json, "credits"),
      penlity: readInt(json, "penlity"),
      createdAt: readText(json, "created_At"),
      updatedAt: readText(json, "updated_At"),
      isDeleted: readBool(json, "isDeleted"),
      isActivate: readBool(json, "isActivate"),
      isNewUser: readBool(json, "isNewUser"),
      sId: readText(json, "_id"),
      firstName: readText(json, "first_name"),
      lastName: readText(json, "last_name"),
      email: readText(json, "email"),
      phoneNumber: readText(json, "phone_number"),
      departmentId: readText(json, "department_id"),
      roleId: readObject(json, "role_id", RoleId.fromJson),
      createdBy: readText(json, "createdBy"),
      updatedBy: readText(json, "updatedBy"),
      orgId: readText(json, "org_id"),
      v: readInt(json, "__v"),
      isHost: readBool(json, "isHost"),
    });
  }

  /** Every key, null when empty; "role_id" only when present. */
  toJson(): Record<string, unknown> {
    return {
      user_img: this.userImg ?? null,
      position: this.position ?? null,
      credits: this.credits ?? null,
      penlity: this.penlity ?? null,
      created_At: this.createdAt ?? null,
      updated_At: this.updatedAt ?? null,
      isDeleted: this.isDeleted ?? null,
      isActivate: this.isActivate ?? null,
      isNewUser: this.isNewUser ?? null,
      _id: this.sId ?? null,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email ?? null,
      phone_number: this.phoneNumber ?? null,
      department_id: this.departmentId ?? null,
      ...(this.roleId ? { role_id: this.roleId.toJson() } : {}),
      createdBy: this.createdBy ?? null,
      updatedBy: this.updatedBy ?? null,
      org_id: this.orgId ?? null,
      __v: this.v ?? null,
      isHost: this.isHost ?? null,
    };
  }
}

export class CheckUserAuthToken {
  constructor(
    readonly accessToken?: string,
    readonly refreshToken?: string,
  ) {}

  static fromJson(json: JsonObject): CheckUserAuthToken {
    return new CheckUserAuthToken(readText(json, "accessToken"), readText(json, "refreshToken"));
  }

  toJson(): Record<string, unknown> {
    return { accessToken: this.accessToken ?? null, refreshToken: this.refreshToken ?? null };
  }
}

export class CheckUserModel {
  constructor(
    readonly status?: number,
    /** The service knows this Google account; false when absent. */
    readonly isExist: boolean = false,
    readonly data?: CheckUserData,
    readonly authToken?: CheckUserAuthToken,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): CheckUserModel {
    return new CheckUserModel(
      readInt(json, "status"),
      readBool(json, "isExist") ?? false,
      readObject(json, "data", CheckUserData.fromJson),
      readObject(json, "authToken", CheckUserAuthToken.fromJson),
      readText(json, "message"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      isExist: this.isExist,
      ...(this.data ? { data: this.data.toJson() } : {}),
      ...(this.authToken ? { authToken: this.authToken.toJson() } : {}),
      message: this.message ?? null,
    };
  }
}
