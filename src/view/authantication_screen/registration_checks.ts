// Pure rules of the registration form: the Submit checks, the name split, the mobile
// number filter and the two date formats.
import { formatDate } from "../../utils/date_format";
import { formCheckColors, type ToastColors, usualColors } from "../../utils/show_toast";

export interface RegistrationForm {
  readonly photoUrl: string;
  readonly hasPhotoFile: boolean;
  readonly mobileNumber: string;
  readonly departmentId: string | undefined;
  readonly hasDesignation: boolean;
  readonly birthdayText: string;
  /** The network flag; undefined until the first answer. */
  readonly online: boolean | undefined;
}

export interface CheckFailure {
  readonly message: string;
  readonly colors: ToastColors;
}

export const mobileNumberLength = 10;

/** The first failing Submit check, or null when the form may be sent. */
export function registrationCheck(form: RegistrationForm): CheckFailure | null {
  const formCheck = (message: string): CheckFailure => ({ message, colors: formCheckColors });
  if (form.photoUrl === "" && !form.hasPhotoFile) return formCheck("Please Select Photo");
  if (form.mobileNumber === "") return formCheck("Please Enter Mobile Number");
  if (form.mobileNumber.length < mobileNumberLength) return formCheck("Invalid Mobile Number");
  if (!form.departmentId) return formCheck("Please Select Department");
  if (!form.hasDesignation) return formCheck("Please Select Designation");
  if (form.birthdayText === "") return formCheck("Please Select DOB");
  if (form.online !== true) return { message: "Check Internet Connection", colors: usualColors };
  return null;
}

/**
 * First and last name from a display name: the first word, and the remaining words joined
 * by single spaces. A one-word name gives that word as both.
 */
export function splitName(displayName: string): { firstName: string; lastName: string } {
  const words = displayName
    .trim()
    .split(/\s+/)
    .filter((w) => w !== "");
  const firstName = words[0] ?? "";
  const rest = words.slice(1).join(" ");
  return { firstName, lastName: rest === "" ? firstName : rest };
}

/** Keeps only the digits 0 to 9. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, "");
}

/** "dd-MM-yyyy" in local time: the Birthday field. */
export function formatFieldDate(date: Date): string {
  return formatDate(date, "dd-MM-yyyy");
}

/** "MM-dd-yyyy" in local time: the birth date sent with the registration. */
export function formatSentDate(date: Date): string {
  return formatDate(date, "MM-dd-yyyy");
}

/** The earliest birth date the picker offers: 5 March 1960. */
export const earliestBirthDate = (): Date => new Date(1960, 2, 5);
