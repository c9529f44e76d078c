// Answer of the registration request.
import { type JsonObject, readInt, readObject, readText } from "./json_reader";
import { ProfileData } from "./profile_model";

export class RegisterAuthToken {
  constructor(
    readonly accessToken?: string,
    readonly refreshToken?: string,
  ) {}

  static fromJson(json: JsonObject): RegisterAuthToken {
    return new RegisterAuthToken(readText(json, "accessToken"), readText(json, "refreshToken"));
  }

  toJson(): Record<string, unknown> {
    return { accessToken: this.accessToken ?? null, refreshToken: this.refreshToken ?? null };
  }
}

export class RegisterModel {
  constructor(
    readonly status?: number,
    readonly data?: ProfileData,
    readonly authToken?: RegisterAuthToken,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): RegisterModel {
    return new RegisterModel(
      readInt(json, "status"),
      readObject(json, "data", ProfileData.fromJson),
      readObject(json, "authToken", RegisterAuthToken.fromJson),
      readText(json, "message"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      ...(this.data ? { data: this.data.toJson() } : {}),
      ...(this.authToken ? { authToken: this.authToken.toJson() } : {}),
      message: this.message ?? null,
    };
  }
}
