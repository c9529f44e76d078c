/*
 * Table-driven checks of the pure registration rules. A valid form is copied with a small change
 * per row, so a row's message traces back to the fields it alters, and rows altering several
 * fields at once fix the order in which the checks run. The remaining tables pin the name split,
 * the two date formats and the digit filter as plain pairs of input and result. No mocks or
 * mutable shared state are involved, so the cases don't depend on one another.
 */
import { describe, expect, it } from "vitest";
import { formCheckColors, usualColors } from "../../utils/show_toast";
import {
  digitsOnly,
  formatFieldDate,
  formatSentDate,
  type RegistrationForm,
  registrationCheck,
  splitName,
} from "./registration_checks";

/**
 * Passes the check unchanged, so a row's failure comes from its own change. The number has exactly
 * 10 digits, the shortest length accepted.
 */
const complete: RegistrationForm = {
  photoUrl: "https://photos.example/me.jpg",
  hasPhotoFile: false,
  mobileNumber: "9876543210",
  departmentId: "dep-1",
  hasDesignation: true,
  birthdayText: "09-07-1960",
  online: true,
};

describe("registrationCheck", () => {
  // A row lists only the changed fields. A key given as undefined still overwrites the base value
  // when spread, which is how the rows without a department work.
  it.each<[string, Partial<RegistrationForm>, string | null]>([
    ["a complete form", {}, null],
    ["a picked photo without a photo URL", { photoUrl: "", hasPhotoFile: true }, null],
    ["no photo at all", { photoUrl: "", hasPhotoFile: false }, "Please Select Photo"],
    ["an empty mobile number", { mobileNumber: "" }, "Please Enter Mobile Number"],
    ["9 digits", { mobileNumber: "987654321" }, "Invalid Mobile Number"],
    ["no department", { departmentId: undefined }, "Please Select Department"],
    ["an empty department id", { departmentId: "" }, "Please Select Department"],
    ["no designation", { hasDesignation: false }, "Please Select Designation"],
    ["an empty birthday", { birthdayText: "" }, "Please Select DOB"],
    ["offline", { online: false }, "Check Internet Connection"],
    ["no network answer yet", { online: undefined }, "Check Internet Connection"],
    // Order: the first failing check wins.
    [
      "everything empty but the photo",
      {
        mobileNumber: "",
        departmentId: undefined,
        hasDesignation: false,
        birthdayText: "",
        online: false,
      },
      "Please Enter Mobile Number",
    ],
    [
      "nothing filled in and offline",
      {
        photoUrl: "",
        mobileNumber: "",
        departmentId: undefined,
        hasDesignation: false,
        birthdayText: "",
        online: false,
      },
      "Please Select Photo",
    ],
    [
      "short number, no department, offline",
      { mobileNumber: "123", departmentId: undefined, online: false },
      "Invalid Mobile Number",
    ],
    [
      "no designation, no DOB",
      { hasDesignation: false, birthdayText: "" },
      "Please Select Designation",
    ],
    ["no DOB and offline", { birthdayText: "", online: false }, "Please Select DOB"],
  ])("%s gives %j", (_name, change, message) => {
    // A passing form gives null, and optional chaining turns that into undefined; the fallback
    // restores null so that it matches the table under toBe.
    expect(registrationCheck({ ...complete, ...change })?.message ?? null).toBe(message);
  });

  it("uses the form check colours for the six field checks and the usual ones offline", () => {
    expect(registrationCheck({ ...complete, mobileNumber: "" })?.colors).toEqual(formCheckColors);
    expect(registrationCheck({ ...complete, birthdayText: "" })?.colors).toEqual(formCheckColors);
    expect(registrationCheck({ ...complete, online: false })?.colors).toEqual(usualColors);
  });
});

// Runs of whitespace, tabs included, count as one separator. An empty name still splits into one
// empty word, which the filter drops, so both parts come out empty.
describe("splitName", () => {
  it.each([
    ["Asha Rao", "Asha", "Rao"],
    ["Asha", "Asha", "Asha"],
    ["Asha Devi Rao", "Asha", "Devi Rao"],
    ["  Asha   Devi  Rao ", "Asha", "Devi Rao"],
    [" Asha ", "Asha", "Asha"],
    ["Asha\tRao", "Asha", "Rao"],
    ["", "", ""],
  ])("%j → first %j, last %j", (name, firstName, lastName) => {
    expect(splitName(name)).toEqual({ firstName, lastName });
  });
});

// Months count from 0 in the Date constructor, so (1960, 6, 9) is 9 July: "09-07-1960" in the
// field, "07-09-1960" when sent. The 23:59 and 0:00 rows sit at the edges of a day, where
// formatting in UTC instead of local time could shift the date.
describe("dates", () => {
  it.each([
    [new Date(1960, 6, 9), "09-07-1960", "07-09-1960"],
    [new Date(1960, 2, 5), "05-03-1960", "03-05-1960"],
    [new Date(1999, 11, 31, 23, 59), "31-12-1999", "12-31-1999"],
    [new Date(2001, 0, 1, 0, 0), "01-01-2001", "01-01-2001"],
  ])("%s shows %s and is sent as %s", (date, field, sent) => {
    expect(formatFieldDate(date)).toBe(field);
    expect(formatSentDate(date)).toBe(sent);
  });
});

// Arabic-Indic digits are dropped as well, because the filter keeps only the characters 0 to 9,
// not every Unicode digit.
describe("digitsOnly", () => {
  it.each([
    ["98765", "98765"],
    ["98a76b", "9876"],
    ["+91-98 765.43", "919876543"],
    ["12,5e3", "1253"],
    ["١٢٣", ""],
    ["", ""],
  ])("%j keeps %j", (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});
