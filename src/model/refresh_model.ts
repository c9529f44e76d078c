// Answer of the token refresh endpoint.
import { type JsonObject, readInt, readObject, readText } from "./json_reader";

export class RefreshAuthToken {
  constructor(
    readonly accessToken?: string,
    readonly refreshToken?: string,
  ) {}

  static fromJson(json: JsonObject): RefreshAuthToken {
    return new RefreshAuthToken(readText(json, "accessToken"), readText(json, "refreshToken"));
  }

  toJson(): Record<string, unknown> {
    return { accessToken: this.accessToken ?? null, refreshToken: this.refreshToken ?? null };
  }
}

export class RefreshModel {
  constructor(
    readonly status?: number,
    readonly authToken?: RefreshAuthToken,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): RefreshModel {
    return new RefreshModel(
      readInt(json, "status"),
      readObject(json, "authToken", RefreshAuthToken.fromJson),
      readText(json, "message"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      ...(this.authToken ? { authToken: this.authToken.toJson() } : {}),
      message: this.message ?? null,
    };
  }
}
