// What the employee answers on a form, the required-answer check and the "answers" text.
import { hasOwnKey, JsonNumber, stringifyJson } from "../../model/json_reader";

/** One option of a choice question, as both form models give it. */
export interface FormOption {
  readonly label?: string;
  readonly selected?: boolean;
}

/** One question, as both form models give it. */
export interface FormQuestion {
  readonly type?: string;
  readonly label?: string;
  readonly required?: boolean;
  readonly name?: string;
  readonly values?: readonly FormOption[];
}

/** Feedback forms draw "checkbox" like "checkbox-group"; surveys do not draw it. */
export type FormKind = "feedback" | "survey";

/** A checkbox answer: the label of every ticked option, in option order. */
export type CheckedLabels = ReadonlyMap<string, true>;
export type AnswerValue = string | number | CheckedLabels;

export type DrawnAs =
  "text" | "textarea" | "checkbox" | "radio" | "select" | "star" | "header" | "paragraph";

const answerable: Readonly<Record<string, DrawnAs>> = {
  text: "text",
  textarea: "textarea",
  "checkbox-group": "checkbox",
  checkbox: "checkbox",
  "radio-group": "radio",
  select: "select",
  starRating: "star",
};

/**
 * How a question is drawn, or null when it is not: a type the form kind does not draw, or an
 * answerable question without the name its answer is kept under (or a choice question
 * without options). Such a question can never be answered, so the required check skips it.
 */
export function drawnAs(question: FormQuestion, kind: FormKind): DrawnAs | null {
  const type = question.type;
  if (type === "header") return "header";
  if (type === "paragraph") return "paragraph";
  if (type === undefined || !hasOwnKey(answerable, type)) return null;
  if (type === "checkbox" && kind === "survey") return null;
  const drawn = answerable[type] as DrawnAs;
  if (question.name === undefined) return null;
  if ((drawn === "checkbox" || drawn === "radio" || drawn === "select") && !question.values) {
    return null;
  }
  return drawn;
}

const lettersAndSpaces = /[a-zA-Z]+|\s/g;

/** The text field filter: keeps only the letters A-Z, a-z and white space. */
export function filterLetters(text: string): string {
  return (text.match(lettersAndSpaces) ?? []).join("");
}

/** A star value as the service reads it: always with its fraction ("4.0", "3.5"). */
export function starText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

function writeValue(value: AnswerValue): string {
  if (typeof value === "number") return stringifyJson(new JsonNumber(starText(value)));
  if (typeof value === "string") return stringifyJson(value);
  return writeOrdered(value);
}

/** A JSON object in the map's own order (plain objects would move number-like keys first). */
function writeOrdered(map: ReadonlyMap<string, AnswerValue | true>): string {
  const parts: string[] = [];
  for (const [key, value] of map) {
    parts.push(`${stringifyJson(key)}:${value === true ? "true" : writeValue(value)}`);
  }
  return `{${parts.join(",")}}`;
}

/** The form field "answers": the answers in the order they were first given; "{}" when none. */
export function answersText(answerMap: ReadonlyMap<string, AnswerValue>): string {
  return writeOrdered(answerMap);
}

/**
 * The answer state of one screen: the answers, the radio and select choices, and the
 * records of the required check. The ticks of options and the open state of select lists
 * belong to the loaded records; they are kept here by record, so a form loaded again starts
 * from what the service sent.
 */
export class FormAnswers {
  readonly answerMap = new Map<string, AnswerValue>();
  readonly radioMap = new Map<string, string>();
  readonly selectMap = new Map<string, string>();
  readonly requiredMap = new Map<string, true>();
  readonly formMap = new Map<string, Map<string, true>>();
  readonly missingList: string[] = [];
  lastStar: number | null = null;
  private selected = new WeakMap<FormOption, boolean>();
  private open = new WeakMap<FormQuestion, boolean>();

  isSelected(option: FormOption): boolean {
    return this.selected.get(option) ?? option.selected === true;
  }

  isOpen(question: FormQuestion): boolean {
    return this.open.get(question) ?? false;
  }

  /** A text field changed (the text has passed the filter). */
  setText(name: string, text: string): void {
    this.answerMap.set(name, text);
    if (text === "") this.answerMap.delete(name);
  }

  toggleCheckbox(question: FormQuestion & { name: string }, option: FormOption, on: boolean): void {
    this.selected.set(option, on);
    const ticked = new Map<string, true>();
    for (const each of question.values ?? []) {
      if (this.isSelected(each) && each.label !== undefined) ticked.set(each.label, true);
    }
    if (ticked.size === 0) this.answerMap.delete(question.name);
    else this.answerMap.set(question.name, ticked);
  }

  chooseRadio(question: FormQuestion & { name: string }, option: FormOption & { label: string }) {
    for (const each of question.values ?? []) this.selected.set(each, false);
    this.radioMap.set(question.name, option.label);
    this.selected.set(option, true);
    for (const [name, label] of this.radioMap) this.answerMap.set(name, label);
  }

  flipSelect(question: FormQuestion): void {
    this.open.set(question, !this.isOpen(question));
  }

  chooseSelect(question: FormQuestion & { name: string }, option: FormOption & { label: string }) {
    this.selectMap.set(question.name, option.label);
    this.open.set(question, false);
    for (const [name, label] of this.selectMap) this.answerMap.set(name, label);
  }

  setStar(name: string, value: number): void {
    this.lastStar = value;
    this.answerMap.set(name, value);
    if (this.lastStar === 0) this.answerMap.delete(name);
  }

  /**
   * The required-answer check, run on Submit: true when every required question that can be
   * answered has an answer. Questions that are not drawn are left out.
   */
  checkRequired(questions: readonly FormQuestion[], title: string, kind: FormKind): boolean {
    for (const question of questions) {
      const drawn = drawnAs(question, kind);
      if (drawn === null || drawn === "header" || drawn === "paragraph") continue;
      if (question.required === true && question.name !== undefined) {
        this.requiredMap.set(question.name, true);
        this.formMap.set(title, this.requiredMap);
      }
    }
    const required = this.formMap.get(title);
    for (const name of required?.keys() ?? []) {
      const at = this.missingList.indexOf(name);
      if (this.answerMap.has(name)) {
        if (at >= 0) this.missingList.splice(at, 1);
      } else if (at < 0) {
        this.missingList.push(name);
      }
    }
    return this.missingList.length === 0;
  }

  /** The pending pager's page turn. */
  clearForNextPage(): void {
    this.formMap.clear();
    this.requiredMap.clear();
    this.answerMap.clear();
  }

  /** The survey pager's page turn: nothing of one survey is seen or sent with the next. */
  clearForNextSurvey(): void {
    this.formMap.clear();
    this.requiredMap.clear();
    this.answerMap.clear();
    this.radioMap.clear();
    this.selectMap.clear();
  }
}
