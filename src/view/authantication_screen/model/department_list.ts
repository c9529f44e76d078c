// Answer of the department choice list.
import { type JsonObject, readInt, readList, readText } from "../../../model/json_reader";

export class DepartmentListData {
  constructor(
    readonly sId?: string,
    readonly departmentName?: string,
  ) {}

  static fromJson(json: JsonObject): DepartmentListData {
    return new DepartmentListData(readText(json, "_id"), readText(json, "department_name"));
  }

  toJson(): Record<string, unknown> {
    return { _id: this.sId ?? null, department_name: this.departmentName ?? null };
  }
}

export class DepartmentList {
  constructor(
    readonly status?: number,
    /** Absent (not empty) when the answer has no list. */
    readonly data?: readonly DepartmentListData[],
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): DepartmentList {
    return new DepartmentList(
      readInt(json, "status"),
      readList(json, "data", DepartmentListData.fromJson),
      readText(json, "message"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      ...(this.data ? { data: this.data.map((d) => d.toJson()) } : {}),
      message: this.message ?? null,
    };
  }
}
