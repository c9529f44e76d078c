/*
 * Turns one loaded question into its on-screen control and writes what the employee enters into
 * the shared FormAnswers. drawnAs picks the control from the question's type and the form kind;
 * headers and paragraphs return early, while answerable questions go into a QuestionCard whose
 * label id names the control for assistive technology. The answers live in mutable maps outside
 * React state, so a handler changes them first and then calls redraw to show the result. Text
 * fields differ: they hold their own copy of the text and need no redraw.
 */
import { type KeyboardEvent, type ReactNode, useEffect, useId, useRef, useState } from "react";
import { KeyboardArrowDownIcon } from "../../widgets/icons";
import {
  drawnAs,
  type FormAnswers,
  type FormKind,
  type FormOption,
  type FormQuestion,
  filterLetters,
} from "./form_answers";
import { StarRating } from "./star_rating";
import "./form_renderer.css";

export interface DynamicWidgetProps {
  /** The question's "type", tested by the caller. */
  readonly type: string;
  /** Position of the question in the screen's loaded list. */
  readonly index: number;
  readonly question: FormQuestion;
  /**
   * Mutable and shared by the questions of the screen; changing it renders nothing by itself.
   */
  readonly answers: FormAnswers;
  readonly kind: FormKind;
  /** Redraws the screen after an answer that changes what is drawn. */
  readonly redraw: () => void;
}

/**
 * drawnAs gives null for an answerable question without a name, so past that check the name is
 * there.
 */
type Named = FormQuestion & { name: string };
/**
 * The label is what gets recorded as the answer, so an option without one cannot be offered.
 */
type Labelled = FormOption & { label: string };

function QuestionCard({
  question,
  labelId,
  children,
}: {
  readonly question: FormQuestion;
  readonly labelId: string;
  readonly children: ReactNode;
}) {
  return (
    <div className="question-card">
      <div className="question-label-row">
        <span id={labelId} className="question-label">
          {question.label ?? ""}
        </span>
        {question.required === true && <span className="question-required">(Required)</span>}
      </div>
      {children}
    </div>
  );
}

function TextAnswer({
  question,
  lines,
  answers,
  labelId,
}: {
  readonly question: Named;
  readonly lines: 1 | 6;
  readonly answers: FormAnswers;
  readonly labelId: string;
}) {
  // A field drawn again (after an offline spell) shows what was recorded.
  const [text, setText] = useState(() => {
    // Questions with the same name share one entry, so the value may be of another type: with a
    // star value of 4 recorded here, the field starts empty.
    const recorded = answers.answerMap.get(question.name);
    return typeof recorded === "string" ? recorded : "";
  });
  const onChange = (value: string) => {
    // Filtered once for both the field and the record, so they agree: typing "abc123" leaves "abc"
    // in each.
    const kept = filterLetters(value);
    setText(kept);
    answers.setText(question.name, kept);
  };
  return (
    <div className="question-text-field">
      {lines === 1 ? (
        <input
          type="text"
          placeholder="Enter"
          value={text}
          aria-labelledby={labelId}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <textarea
          rows={6}
          placeholder="Enter"
          value={text}
          aria-labelledby={labelId}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
      <span className="question-help" aria-hidden="true">
        {" "}
      </span>
    </div>
  );
}

/**
 * The "select" question: the choice, an arrow that opens the option list and the list. By
 * keyboard, ArrowDown or Enter on the arrow opens the list on its first option, the arrows move
 * between options, and Escape closes the list back onto the arrow.
 */
function SelectAnswer({
  question,
  options,
  answers,
  labelId,
  listId,
  redraw,
}: {
  readonly question: Named;
  readonly options: readonly Labelled[];
  readonly answers: FormAnswers;
  readonly labelId: string;
  readonly listId: string;
  readonly redraw: () => void;
}) {
  const open = answers.isOpen(question);
  const arrow = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLUListElement>(null);
  // Set by the arrow's keys and read by the effect once the list is in the page. As a ref, it
  // causes no render of its own.
  const focusFirst = useRef(false);

  useEffect(() => {
    if (!open || !focusFirst.current) return;
    // Cleared before focusing, so one request moves the focus once.
    focusFirst.current = false;
    list.current?.querySelector("button")?.focus();
  }, [open]);

  const setOpen = (next: boolean) => {
    // flipSelect can only toggle, so the comparison keeps a repeated call from undoing the first.
    if (answers.isOpen(question) !== next) {
      answers.flipSelect(question);
      redraw();
    }
  };
  const onArrowKey = (e: KeyboardEvent<HTMLButtonElement>) => {
    if (e.key === "ArrowDown" || e.key === "Enter") {
      // Enter opens (it does not toggle) and, as ArrowDown, lands on the first option.
      e.preventDefault();
      focusFirst.current = true;
      // With the list already open, `open` does not change and the effect will not run, so the
      // focus is moved here.
      if (open) list.current?.querySelector("button")?.focus();
      else setOpen(true);
    } else if (e.key === "Escape" && open) {
      // The list closes; the back key is not meant.
      e.preventDefault();
      e.stopPropagation();
      setOpen(false);
    }
  };
  const onListKey = (e: KeyboardEvent<HTMLUListElement>) => {
    const buttons = [...(list.current?.querySelectorAll("button") ?? [])];
    // -1 when the focus is not on an option; ArrowDown then gives 0, and ArrowUp gives -2, which
    // is raised to 0.
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    const step = { ArrowDown: 1, ArrowUp: -1 }[e.key];
    if (step !== undefined) {
      e.preventDefault();
      // The ends hold instead of wrapping: with three options, ArrowDown on index 2 gives min(2,
      // 3) = 2. An empty list gives index -1, where there is no button and nothing happens.
      buttons[Math.min(buttons.length - 1, Math.max(0, at + step))]?.focus();
    } else if (e.key === "Escape") {
      e.preventDefault();
      e.stopPropagation();
      // The focused option leaves the page with the list, so the focus moves to the arrow first;
      // otherwise it would be lost.
      arrow.current?.focus();
      setOpen(false);
    }
  };
  return (
    <div className="question-select">
      <div className="question-select-row">
        <span className="question-select-choice">
          {answers.selectMap.get(question.name) ?? "Choose Option"}
        </span>
        <button
          ref={arrow}
          type="button"
          className="question-select-arrow"
          aria-label={`${question.label ?? "Question"}: choose option`}
          aria-expanded={open}
          aria-controls={open ? listId : undefined}
          onKeyDown={onArrowKey}
          onClick={() => {
            // Clicks and the space key toggle the list. Enter does not get here, because
            // onArrowKey prevents the click it would cause.
            answers.flipSelect(question);
            redraw();
          }}
        >
          <KeyboardArrowDownIcon size={30} />
        </button>
      </div>
      {open && (
        <ul
          ref={list}
          id={listId}
          className="question-select-list"
          aria-labelledby={labelId}
          onKeyDown={onListKey}
        >
          {options.map((option, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: options keep their order
            <li key={i}>
              <button
                type="button"
                onClick={() => {
                  // Moved while the option still exists: chooseSelect closes the list, and the
                  // redraw removes this button.
                  arrow.current?.focus();
                  answers.chooseSelect(question, option);
                  redraw();
                }}
              >
                {option.label}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * React expects a change handler on an input with a controlled `checked`; the radio's real work is
 * done in onClick.
 */
const noChange = () => undefined;

function numberAnswer(answers: FormAnswers, name: string): number {
  const recorded = answers.answerMap.get(name);
  // 0 means no rating, matching setStar, which removes the answer at 0. A text recorded under the
  // same name also gives 0.
  return typeof recorded === "number" ? recorded : 0;
}

function labelledOptions(question: FormQuestion): Labelled[] {
  // Missing values give an empty list. The filter returns the same option objects, which matters
  // because FormAnswers keeps ticks by object; copies would lose them.
  return (question.values ?? []).filter((o): o is Labelled => o.label !== undefined);
}

/** Draws one question by its type and records its answers in the screen's answer state. */
export function DynamicWidget({
  type,
  index,
  question,
  answers,
  kind,
  redraw,
}: DynamicWidgetProps) {
  // Called before the early returns, since hooks must run in the same order on every render.
  const baseId = useId();
  const labelId = `${baseId}-label`;
  // The copy serves only to choose the drawing. Handlers get the original question, because
  // FormAnswers keeps the open state of a select by question object.
  const drawn = drawnAs({ ...question, type }, kind);
  if (drawn === null) return null;
  if (drawn === "header") {
    return <h2 className="question-header">{question.label ?? ""}</h2>;
  }
  if (drawn === "paragraph") {
    return <p className="question-paragraph">{question.label ?? ""}</p>;
  }
  // The cast holds because only kinds that need a name are left at this point.
  const named = question as Named;
  const options = labelledOptions(question);
  let body: ReactNode;
  switch (drawn) {
    case "text":
    case "textarea":
      body = (
        <TextAnswer
          question={named}
          lines={drawn === "text" ? 1 : 6}
          answers={answers}
          labelId={labelId}
        />
      );
      break;
    case "checkbox":
      body = (
        <fieldset className="question-options" aria-labelledby={labelId}>
          {options.map((option, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: options keep their order
            <label key={i} className="question-checkbox">
              <input
                type="checkbox"
                checked={answers.isSelected(option)}
                onChange={(e) => {
                  // Rebuilds the answer from all ticked options, so the labels stay in option
                  // order whatever the order of clicks.
                  answers.toggleCheckbox(named, option, e.target.checked);
                  redraw();
                }}
              />
              <span>{option.label}</span>
            </label>
          ))}
        </fieldset>
      );
      break;
    // The input name is made from the instance id and the index, not the question's name, so two
    // questions that share a name still form separate browser radio groups.
    case "radio":
      body = (
        <div className="question-options" role="radiogroup" aria-labelledby={labelId}>
          {options.map((option, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: options keep their order
            <label key={i} className="question-radio">
              <input
                type="radio"
                name={`${baseId}-q${index}`}
                checked={answers.isSelected(option)}
                // A click also on the option already filled: it still records the choice.
                onChange={noChange}
                onClick={() => {
                  // Also clears the ticks of the other options; the redraw is what empties their
                  // rings, since `checked` is read from the answers.
                  answers.chooseRadio(named, option);
                  redraw();
                }}
              />
              <span className="question-ring" aria-hidden="true" />
              <span>{option.label}</span>
            </label>
          ))}
        </div>
      );
      break;
    case "select":
      body = (
        <SelectAnswer
          question={named}
          options={options}
          answers={answers}
          labelId={labelId}
          listId={`${baseId}-options`}
          redraw={redraw}
        />
      );
      break;
    case "star":
      body = (
        <div className="question-stars">
          <StarRating
            label={question.label ?? "Rating"}
            initial={numberAnswer(answers, named.name)}
            onRated={(value) => {
              answers.setStar(named.name, value);
              redraw();
            }}
          />
        </div>
      );
      break;
  }
  return (
    <QuestionCard question={question} labelId={labelId}>
      {body}
    </QuestionCard>
  );
}

/** The view of one question; see DynamicWidget. */
export function dynamicWidget(props: DynamicWidgetProps): ReactNode {
  // Keyed by position, so a changed index mounts a new widget with fresh local state.
  return <DynamicWidget key={props.index} {...props} />;
}
