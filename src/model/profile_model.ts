// The user's profile and the answer of the profile endpoint.
import { type JsonObject, readBool, readInt, readObject, readText } from "./json_reader";

export interface ProfileFields {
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
  readonly orgId?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly departmentId?: string;
  readonly roleId?: string;
  readonly v?: number;
}

export class ProfileData implements ProfileFields {
  readonly userImg?: string;
  readonly position?: string;
  readonly credits?: number;
  readonly penlity?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly isDeleted?: boolean;
  readonly isActivate?: boolean;
  readonly isNewUser?: boolean;
  /** The user identifier ("_id"). */
  readonly sId?: string;
  readonly orgId?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly departmentId?: string;
  readonly roleId?: string;
  readonly v?: number;

  constructor(fields: ProfileFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProfileData {
    return new ProfileData({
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
      orgId: readText(json, "org_id"),
      firstName: readText(json, "first_name"),
      lastName: readText(json, "last_name"),
      email: readText(json, "email"),
      phoneNumber: readText(json, "phone_number"),
      departmentId: readText(json, "department_id"),
      roleId: readText(json, "role_id"),
      v: readInt(json, "__v"),
    });
  }

  /** All eighteen keys, a missing value as null. */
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
      org_id: this.orgId ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      email: this.email ?? null,
      phone_number: this.phoneNumber ?? null,
      department_id: this.departmentId ?? null,
      role_id: this.roleId ?? null,
      __v: this.v ?? null,
    };
  }
}

export class ProfileModel {
  constructor(
    readonly status?: number,
    readonly data?: ProfileData,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): ProfileModel {
    return new ProfileModel(
      readInt(json, "status"),
      readObject(json, "data", ProfileData.fromJson),
      readText(json, "message"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      ...(this.data ? { data: this.data.toJson() } : {}),
      message: this.message ?? null,
    };
  }
}
