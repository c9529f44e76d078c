// Answer of the user list shown on the welcome screen.
import { type JsonObject, readInt, readList, readObject, readText } from "./json_reader";

export class GetUsersDepartmentId {
  constructor(
    readonly sId?: string,
    readonly departmentName?: string,
  ) {}

  static fromJson(json: JsonObject): GetUsersDepartmentId {
    return new GetUsersDepartmentId(readText(json, "_id"), readText(json, "department_name"));
  }

  toJson(): Record<string, unknown> {
    return { _id: this.sId ?? null, department_name: this.departmentName ?? null };
  }
}

export class GetUsersData {
  constructor(
    readonly userImg?: string,
    readonly sId?: string,
    readonly firstName?: string,
    readonly lastName?: string,
    readonly email?: string,
    readonly phoneNumber?: string,
    readonly departmentId?: GetUsersDepartmentId,
  ) {}

  static fromJson(json: JsonObject): GetUsersData {
    return new GetUsersData(
      readText(json, "user_img"),
      readText(json, "_id"),
      readText(json, "first_name"),
      readText(json, "last_name"),
      readText(json, "email"),
      readText(json, "phone_number"),
      readObject(json, "department_id", GetUsersDepartmentId.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      user_img: this.userImg ?? null,
      _id: this.sId ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      email: this.email ?? null,
      phone_number: this.phoneNumber ?? null,
      ...(this.departmentId ? { department_id: this.departmentId.toJson() } : {}),
    };
  }
}

export class GetUsersModel {
  constructor(
    readonly status?: number,
    readonly data?: readonly GetUsersData[],
    /** How many users there are beyond those listed. */
    readonly plushCount?: number,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): GetUsersModel {
    return new GetUsersModel(
      readInt(json, "status"),
      readList(json, "data", GetUsersData.fromJson),
      readInt(json, "plushCount"),
      readText(json, "message"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      ...(this.data ? { data: this.data.map((d) => d.toJson()) } : {}),
      plushCount: this.plushCount ?? null,
      message: this.message ?? null,
    };
  }
}
