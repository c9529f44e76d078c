// Answer of the device identifier update that completes a registration.
import { type JsonObject, readInt, readText } from "../../../model/json_reader";

export class UpdateIdModel {
  constructor(
    readonly status?: number,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): UpdateIdModel {
    return new UpdateIdModel(readInt(json, "status"), readText(json, "message"));
  }

  toJson(): Record<string, unknown> {
    return { status: this.status ?? null, message: this.message ?? null };
  }
}
