// Answer of the department choice list.
import { departmentFields } from "../../../model/common_fields";
import { int, list, type ModelOf, model, text } from "../../../model/model_table";

export const DepartmentListData = model("DepartmentListData", departmentFields);
export type DepartmentListData = ModelOf<typeof DepartmentListData>;

export const DepartmentList = model("DepartmentList", {
  status: int("status"),
  /** Absent (not empty) when the answer has no list. */
  data: list("data", DepartmentListData).omitWhenAbsent(),
  message: text("message"),
});
export type DepartmentList = ModelOf<typeof DepartmentList>;
