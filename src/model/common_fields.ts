// Small key runs that several answers write the same way.
import { int, text } from "./model_table";

/** A department: "_id" and "department_name". */
export const departmentFields = {
  sId: text("_id"),
  departmentName: text("department_name"),
} as const;

/** The paging block ("metaData") of the paged lists. */
/** The page position of a list answer without a filtered count. */
export const pagePositionFields = {
  currentPage: int("currentPage"),
  totalFilteredPage: int("totalFilteredPage"),
} as const;

export const pageMetaFields = {
  currentPage: int("currentPage"),
  totalFilteredCount: int("totalFilteredCount"),
  totalFilteredPage: int("totalFilteredPage"),
} as const;
