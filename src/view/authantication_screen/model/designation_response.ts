// Answer of the designation choice list; status and message are required.
import {
  asObject,
  type JsonObject,
  JsonShapeError,
  rawValue,
  readArray,
  readInt,
  readText,
} from "../../../model/json_reader";

export class DesignationModel {
  constructor(
    /** The designation's name ("designation_name"), "" when missing. */
    readonly position: string = "",
    readonly sId: string = "",
  ) {}

  static fromJson(json: JsonObject): DesignationModel {
    return new DesignationModel(
      readText(json, "designation_name") ?? "",
      readText(json, "_id") ?? "",
    );
  }

  toJson(): Record<string, unknown> {
    return { designation_name: this.position, _id: this.sId };
  }
}

export class DesignationResponse {
  constructor(
    readonly status: number,
    readonly data: readonly DesignationModel[] | undefined,
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): DesignationResponse {
    const status = readInt(json, "status");
    if (status === undefined) throw new JsonShapeError("status", "an integer");
    const items = readArray(json, "data");
    let data: DesignationModel[] | undefined;
    if (items !== undefined) {
      data = [];
      items.forEach((item, i) => {
        const obj = asObject(item, `data[${i}]`);
        // Items whose raw "position" is the empty text are left out.
        if (rawValue(obj, "position") === "") return;
        data?.push(DesignationModel.fromJson(obj));
      });
    }
    const message = readText(json, "message");
    if (message === undefined) throw new JsonShapeError("message", "a text");
    return new DesignationResponse(status, data, message);
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status,
      data: this.data ? this.data.map((d) => d.toJson()) : null,
      message: this.message,
    };
  }
}
