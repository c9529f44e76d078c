/*
 * Checks the answer rules on plain objects, without rendering: the letter filter, the answers
 * text, what each setter leaves in the maps, which types are drawn and when the required check
 * passes. Tests that need a FormAnswers build their own, so none depends on another. Most
 * questions come from one helper that supplies a name and two options. Where ticks or open lists
 * matter, a test reuses the same option and question objects, because that state is kept by object
 * and not by label or name.
 */
import { describe, expect, it } from "vitest";
import {
  answersText,
  drawnAs,
  FormAnswers,
  type FormKind,
  type FormQuestion,
  filterLetters,
} from "./form_answers";

/**
 * `extra` is spread last, so it can also take a default away: `{ name: undefined }` gives a
 * question without a name.
 */
const q = (type: string, extra: Partial<FormQuestion> = {}): FormQuestion => ({
  type,
  label: type,
  name: `${type}-1`,
  values: [{ label: "A" }, { label: "B" }],
  ...extra,
});

describe("filterLetters", () => {
  // Each row is the typed text and what is kept. Accented letters and the emoji are dropped but
  // the spaces around them stay, hence the two spaces in "caf  nave"; the no-break space counts as
  // white space.
  it.each([
    ["abc123", "abc"],
    ["Hello, world!", "Hello world"],
    ["   ", "   "],
    ["line\nbreak\ttab", "line\nbreak\ttab"],
    ["café 😀 naïve", "caf  nave"],
    ["a\u00a0b", "a\u00a0b"],
    ["42", ""],
  ])("%j keeps %j", (typed, kept) => {
    expect(filterLetters(typed)).toBe(kept);
  });
});

describe("answersText", () => {
  it("writes answers in the order first given, stars always with a fraction", () => {
    const a = new FormAnswers();
    a.setStar("stars", 4);
    a.setText("word", "Great");
    const liked = q("checkbox-group", { name: "liked" }) as FormQuestion & { name: string };
    a.toggleCheckbox(liked, liked.values?.[1] as never, true);
    a.setStar("half", 3.5);
    // Setting an existing Map key keeps its place, so "stars" stays first and only its value
    // changes from 4 to 5.
    a.setStar("stars", 5);
    // Compared as raw text, because parsing would hide both the order and the difference between
    // 5.0 and 5.
    expect(answersText(a.answerMap)).toBe(
      '{"stars":5.0,"word":"Great","liked":{"B":true},"half":3.5}',
    );
  });

  it("is {} with no answers, and keeps number-like names and labels in their order", () => {
    expect(answersText(new FormAnswers().answerMap)).toBe("{}");
    const a = new FormAnswers();
    // The name "9" and the labels "2" and "1" are chosen because a plain object would move them:
    // "9" ahead of "b", and "1" ahead of "2".
    const question = {
      type: "checkbox-group",
      name: "9",
      values: [{ label: "2" }, { label: "1" }],
    };
    a.setText("b", "x");
    a.toggleCheckbox(question, question.values[0] as never, true);
    a.toggleCheckbox(question, question.values[1] as never, true);
    expect(answersText(a.answerMap)).toBe('{"b":"x","9":{"2":true,"1":true}}');
  });

  it("escapes quotes and line breaks in texts", () => {
    const a = new FormAnswers();
    a.setText('say "hi"', "two\nlines");
    // Parsing back is enough here, as only the escaping of the name and the text is in question.
    expect(JSON.parse(answersText(a.answerMap))).toEqual({ 'say "hi"': "two\nlines" });
  });
});

describe("answer records per type", () => {
  it("text: an emptied field removes the answer; entered again it goes last", () => {
    const a = new FormAnswers();
    a.setText("t", "a");
    a.setText("u", "b");
    // Emptying deletes the key, so the next text is a new entry and goes behind "u".
    a.setText("t", "");
    expect([...a.answerMap.keys()]).toEqual(["u"]);
    a.setText("t", "c");
    expect([...a.answerMap.keys()]).toEqual(["u", "t"]);
  });

  it("checkbox: the ticked labels in option order; unticking the last removes the answer", () => {
    const a = new FormAnswers();
    const question = q("checkbox-group", {
      name: "c",
      values: [{ label: "A" }, { label: "B", selected: true }, { label: "C" }],
    }) as FormQuestion & { name: string };
    const [oa, ob, oc] = question.values ?? [];
    // B is ticked by the loaded record alone. It shows as selected, but there is no answer until
    // some option is toggled.
    expect(a.isSelected(ob as never)).toBe(true);
    expect(a.answerMap.has("c")).toBe(false);
    // Toggling C collects every ticked option, so the untouched B is recorded with it. A follows,
    // and the order is still A, B, C.
    a.toggleCheckbox(question, oc as never, true);
    a.toggleCheckbox(question, oa as never, true);
    expect([...(a.answerMap.get("c") as Map<string, true>).keys()]).toEqual(["A", "B", "C"]);
    // The answer shrinks to B and C, then to C; the third step leaves no label, and the key is
    // deleted instead of holding an empty map.
    for (const option of [oa, ob, oc]) a.toggleCheckbox(question, option as never, false);
    expect(a.answerMap.has("c")).toBe(false);
  });

  it("radio: a new choice replaces the label and empties the earlier ring", () => {
    const a = new FormAnswers();
    const question = q("radio-group", { name: "r" }) as FormQuestion & { name: string };
    const [oa, ob] = question.values as { label: string }[];
    a.chooseRadio(question, oa as never);
    a.chooseRadio(question, ob as never);
    expect(a.answerMap.get("r")).toBe("B");
    expect([a.isSelected(oa as never), a.isSelected(ob as never)]).toEqual([false, true]);
  });

  it("select: the arrow opens and closes; a choice records the label and closes the list", () => {
    const a = new FormAnswers();
    const question = q("select", { name: "s" }) as FormQuestion & { name: string };
    a.flipSelect(question);
    expect(a.isOpen(question)).toBe(true);
    a.flipSelect(question);
    expect(a.isOpen(question)).toBe(false);
    a.flipSelect(question);
    // A new object will do, since only the label is read from the option; the question must be the
    // same object for its list to close.
    a.chooseSelect(question, { label: "B" });
    expect([a.isOpen(question), a.answerMap.get("s"), a.selectMap.get("s")]).toEqual([
      false,
      "B",
      "B",
    ]);
  });

  it("stars: 0 removes the answer; two questions with one name share one answer", () => {
    const a = new FormAnswers();
    a.setStar("s", 2.5);
    // Both setters write to the same key, so the text replaces 2.5, and the later 0 stars remove
    // the text.
    a.setText("s", "shared");
    expect(a.answerMap.get("s")).toBe("shared");
    a.setStar("s", 0);
    expect(a.answerMap.has("s")).toBe(false);
  });

  it("the survey page turn empties every answer and choice", () => {
    const a = new FormAnswers();
    a.chooseRadio(q("radio-group", { name: "r" }) as never, { label: "A" });
    a.chooseSelect(q("select", { name: "s" }) as never, { label: "B" });
    a.clearForNextSurvey();
    expect([a.answerMap.size, a.radioMap.size, a.selectMap.size]).toEqual([0, 0, 0]);
  });
});

describe("drawnAs", () => {
  // Rows give the type, the form kind, the overrides and the expected drawing. The null rows cover
  // a type the survey leaves out, an unknown type, a missing name and missing options; a header
  // needs no name.
  it.each<[string, FormKind, Partial<FormQuestion>, string | null]>([
    ["text", "feedback", {}, "text"],
    ["textarea", "survey", {}, "textarea"],
    ["checkbox-group", "survey", {}, "checkbox"],
    ["checkbox", "feedback", {}, "checkbox"],
    ["checkbox", "survey", {}, null],
    ["radio-group", "feedback", {}, "radio"],
    ["select", "feedback", {}, "select"],
    ["starRating", "feedback", {}, "star"],
    ["header", "feedback", { name: undefined }, "header"],
    ["paragraph", "survey", {}, "paragraph"],
    ["date", "feedback", {}, null],
    ["text", "feedback", { name: undefined }, null],
    ["select", "feedback", { values: undefined }, null],
  ])("%s on a %s form (%o) is drawn as %s", (type, kind, extra, drawn) => {
    expect(drawnAs(q(type, extra), kind)).toBe(drawn);
  });
});

describe("required check", () => {
  // Only "t" and "s" can ever be missing: the header takes no answer although it is marked
  // required, and the select is optional.
  const form: FormQuestion[] = [
    q("header", { required: true }),
    q("text", { required: true, name: "t" }),
    q("starRating", { required: true, name: "s" }),
    q("select", { required: false, name: "o" }),
  ];

  it("lists missing required answers until they are given", () => {
    const a = new FormAnswers();
    expect(a.checkRequired(form, "Town Hall", "feedback")).toBe(false);
    expect(a.missingList).toEqual(["t", "s"]);
    a.setText("t", "ok");
    // The missing list is kept between calls: "t" is taken out and "s" is not added a second time.
    expect(a.checkRequired(form, "Town Hall", "feedback")).toBe(false);
    expect(a.missingList).toEqual(["s"]);
    // Any value other than 0 stays recorded, so half a star is enough.
    a.setStar("s", 0.5);
    expect(a.checkRequired(form, "Town Hall", "feedback")).toBe(true);
    // toBe compares identity: the form's entry is the required map itself, not a copy.
    expect(a.formMap.get("Town Hall")).toBe(a.requiredMap);
  });

  it("puts an answer that was deleted back into the missing list", () => {
    const a = new FormAnswers();
    a.setText("t", "x");
    a.setStar("s", 1);
    expect(a.checkRequired(form, "F", "feedback")).toBe(true);
    // The first check passed with "t" answered. Emptying the text deletes the answer, and the next
    // check compares with the current answers again.
    a.setText("t", "");
    expect(a.checkRequired(form, "F", "feedback")).toBe(false);
    expect(a.missingList).toEqual(["t"]);
  });

  // In each row no required question can be answered on that form, so the missing list stays empty
  // and Submit is not held up.
  it.each<[string, FormQuestion[], FormKind]>([
    ["no question", [], "feedback"],
    ["no required question", [q("text"), q("select")], "survey"],
    ["only headers and paragraphs", [q("header", { required: true }), q("paragraph")], "survey"],
    ["a required type that is not drawn", [q("date", { required: true })], "feedback"],
    ["a required checkbox on a survey", [q("checkbox", { required: true })], "survey"],
    [
      "a required question without a name",
      [q("text", { required: true, name: undefined })],
      "feedback",
    ],
  ])("passes at once with %s", (_case, questions, kind) => {
    expect(new FormAnswers().checkRequired(questions, "F", kind)).toBe(true);
  });

  // The same question passes on a survey, where it is not drawn. Its two options start unticked,
  // so there is no answer under its name.
  it("holds up a feedback form whose required single checkbox is unticked", () => {
    expect(
      new FormAnswers().checkRequired([q("checkbox", { required: true })], "F", "feedback"),
    ).toBe(false);
  });
});
