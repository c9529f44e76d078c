// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useReducer } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { DynamicWidget } from "./dynamic_widget";
import { answersText, FormAnswers, type FormKind, type FormQuestion } from "./form_answers";

// Each test draws into the same jsdom document, so a form left mounted would add its boxes and
// buttons to the next test's counts by role.
afterEach(cleanup);

/**
 * Gives every widget the same FormAnswers object. Writing an answer into it changes no React
 * state, so the view follows an answer only when a widget calls redraw.
 */
function Host({
  questions,
  answers,
  kind,
}: {
  readonly questions: FormQuestion[];
  readonly answers: FormAnswers;
  readonly kind: FormKind;
}) {
  // The counter's value is never read; a new number on each call is what makes React render again,
  // since it may skip a state that stays equal.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <>
      {questions.map((question, index) => (
        <DynamicWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: test forms keep their order
          key={index}
          type={question.type ?? ""}
          index={index}
          question={question}
          answers={answers}
          kind={kind}
          redraw={redraw}
        />
      ))}
    </>
  );
}

/**
 * Starts with empty answers on every call, so nothing carries over between tests. text() reads the
 * map when called, so one test can check it after each event.
 */
function draw(questions: FormQuestion[], kind: FormKind = "feedback") {
  const answers = new FormAnswers();
  const view = render(<Host questions={questions} answers={answers} kind={kind} />);
  return { answers, view, text: () => answersText(answers.answerMap) };
}

/**
 * Label and value differ in case ("Food" and "food"), so the expected texts below prove that the
 * label is what gets recorded.
 */
const opts = (...labels: string[]) =>
  labels.map((label) => ({ label, value: label.toLowerCase() }));

describe("what each type draws", () => {
  // Columns are type, form kind, role and the count of elements with that role. Two options give
  // two checkboxes or radios, but a closed select has only its arrow button. The same "checkbox"
  // type draws on a feedback form and not on a survey.
  it.each<[string, FormKind, string, number]>([
    ["text", "feedback", "textbox", 1],
    ["textarea", "survey", "textbox", 1],
    ["checkbox-group", "feedback", "checkbox", 2],
    ["checkbox", "feedback", "checkbox", 2],
    ["checkbox", "survey", "checkbox", 0],
    ["radio-group", "survey", "radio", 2],
    ["select", "feedback", "button", 1],
    ["starRating", "survey", "slider", 1],
    ["date", "feedback", "textbox", 0],
  ])("%s on a %s form: %s × %i", (type, kind, role, count) => {
    draw([{ type, label: "Q", name: "n", required: true, values: opts("A", "B") }], kind);
    // The queryAll form returns an empty list where getAll would throw, so the rows expecting 0
    // can share this check.
    expect(screen.queryAllByRole(role)).toHaveLength(count);
    // The mark belongs to the question, not to its options: two checkboxes still give one
    // "(Required)", and a type that draws nothing gives none.
    expect(screen.queryAllByText("(Required)")).toHaveLength(count > 0 ? 1 : 0);
  });

  it.each([
    ["header", "heading"],
    ["paragraph", "paragraph"],
  ])("%s is its label alone, never marked required", (type, role) => {
    const { view } = draw([{ type, label: "Words", required: true }]);
    expect(screen.getByRole(role).textContent).toBe("Words");
    expect(screen.queryByText("(Required)")).toBeNull();
    expect(view.container.querySelector(".question-card")).toBeNull();
  });

  it("a textarea has six lines and the hint Enter", () => {
    draw([{ type: "textarea", label: "More", name: "m" }]);
    const field = screen.getByRole("textbox", { name: "More" });
    expect(field.getAttribute("rows")).toBe("6");
    expect(field.getAttribute("placeholder")).toBe("Enter");
  });
});

describe("answers given through the views", () => {
  it("text fields keep letters and spaces only; an emptied field has no answer", () => {
    const { answers, text } = draw([{ type: "text", label: "Word", name: "w" }]);
    const field = screen.getByRole("textbox", { name: "Word" }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: "abc123" } });
    expect(field.value).toBe("abc");
    fireEvent.change(field, { target: { value: "Hi, you!" } });
    // The comma and the exclamation mark are dropped while the space stays: "Hi, you!" becomes "Hi
    // you".
    expect(text()).toBe('{"w":"Hi you"}');
    fireEvent.change(field, { target: { value: "" } });
    // The key itself must be gone; an empty string stored under "w" would fail here.
    expect(answers.answerMap.has("w")).toBe(false);
  });

  it("checkboxes record the ticked labels in option order", () => {
    const { text } = draw([
      { type: "checkbox-group", label: "Liked", name: "l", values: opts("Food", "Venue", "Time") },
    ]);
    // Time is ticked before Food, yet Food comes first in the text: the order is that of the
    // options, not of the clicks.
    fireEvent.click(screen.getByRole("checkbox", { name: "Time" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "Food" }));
    expect(text()).toBe('{"l":{"Food":true,"Time":true}}');
    fireEvent.click(screen.getByRole("checkbox", { name: "Food" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "Time" }));
    // Unticking the last box removes the question's whole entry, leaving neither an empty "l" nor
    // labels set to false.
    expect(text()).toBe("{}");
  });

  it("an option the service sent ticked is drawn ticked but is no answer yet", () => {
    const { text } = draw([
      {
        type: "radio-group",
        label: "Pick",
        name: "p",
        values: [{ label: "Yes", selected: true }, { label: "No" }],
      },
    ]);
    expect((screen.getByRole("radio", { name: "Yes" }) as HTMLInputElement).checked).toBe(true);
    expect(text()).toBe("{}");
    // This radio is already checked, so the click changes nothing in the input and a change
    // handler alone would miss it; the answer must be recorded all the same.
    fireEvent.click(screen.getByRole("radio", { name: "Yes" }));
    expect(text()).toBe('{"p":"Yes"}');
    fireEvent.click(screen.getByRole("radio", { name: "No" }));
    expect(text()).toBe('{"p":"No"}');
    // Once an answer exists it outranks the "selected" flag, which is still true on Yes.
    expect((screen.getByRole("radio", { name: "Yes" }) as HTMLInputElement).checked).toBe(false);
  });

  it("a select shows Choose Option, opens on its arrow and closes on a choice", () => {
    const { text } = draw([
      { type: "select", label: "Format", name: "f", values: opts("Online", "Hall") },
    ]);
    expect(screen.getByText("Choose Option")).toBeTruthy();
    const arrow = screen.getByRole("button", { name: "Format: choose option" });
    fireEvent.click(arrow);
    expect(arrow.getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(arrow);
    expect(screen.queryByRole("button", { name: "Hall" })).toBeNull();
    fireEvent.click(arrow);
    fireEvent.click(screen.getByRole("button", { name: "Hall" }));
    // Looks for the option not chosen, because "Hall" stays on screen as the shown choice after
    // the list closes.
    expect(screen.queryByRole("button", { name: "Online" })).toBeNull();
    expect(screen.getByText("Hall")).toBeTruthy();
    expect(text()).toBe('{"f":"Hall"}');
  });

  it.each(["ArrowDown", "Enter"])(
    "a select opens with %s on its first option; the arrows move, Escape closes onto the arrow",
    (key) => {
      const escapes: string[] = [];
      const onWindowKey = (e: KeyboardEvent) => {
        if (e.key === "Escape") escapes.push(e.key);
      };
      // A keydown bubbles up to the window unless its propagation is stopped, so this listener
      // notices an Escape that gets past the select.
      window.addEventListener("keydown", onWindowKey);
      const { text } = draw([
        { type: "select", label: "Format", name: "f", values: opts("Online", "Hall") },
      ]);
      const arrow = screen.getByRole("button", { name: "Format: choose option" });
      arrow.focus();
      // fireEvent sends the keydown alone, without the click a browser adds for Enter on a button,
      // so the key handler itself must open the list.
      fireEvent.keyDown(arrow, { key });
      expect(arrow.getAttribute("aria-expanded")).toBe("true");
      expect(document.activeElement).toBe(screen.getByRole("button", { name: "Online" }));
      // Keys go to whichever element has the focus, so each step relies on the one before having
      // moved it.
      fireEvent.keyDown(document.activeElement as HTMLElement, { key: "ArrowDown" });
      expect(document.activeElement).toBe(screen.getByRole("button", { name: "Hall" }));
      fireEvent.keyDown(document.activeElement as HTMLElement, { key: "Escape" });
      expect(screen.queryByRole("button", { name: "Hall" })).toBeNull();
      expect(document.activeElement).toBe(arrow);
      // Escape closed the list only: it did not reach the back key.
      expect(escapes).toEqual([]);
      fireEvent.keyDown(arrow, { key: "ArrowDown" });
      // Reopening puts the focus on the first option again, although Hall had it before Escape, so
      // this click picks Online.
      fireEvent.click(document.activeElement as HTMLElement);
      expect(document.activeElement).toBe(arrow);
      expect(text()).toBe('{"f":"Online"}');
      // cleanup unmounts the drawn views only; a listener on the window has to be taken off by
      // hand.
      window.removeEventListener("keydown", onWindowKey);
    },
  );

  it("stars are written with their fraction; clearing them removes the answer", () => {
    const { text } = draw([{ type: "starRating", label: "Rate", name: "r" }]);
    const stars = screen.getByRole("slider", { name: "Rate" });
    // Each arrow press adds half a star: eight from empty make 4.0 and the ninth makes 4.5. The
    // text keeps "4.0", where plain JSON.stringify would print 4.
    for (let i = 0; i < 8; i++) fireEvent.keyDown(stars, { key: "ArrowRight" });
    expect(text()).toBe('{"r":4.0}');
    fireEvent.keyDown(stars, { key: "ArrowRight" });
    expect(text()).toBe('{"r":4.5}');
    fireEvent.keyDown(stars, { key: "Home" });
    expect(text()).toBe("{}");
  });
});
