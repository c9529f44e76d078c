import { AppColors } from "../../utils/app_colors";
import { ButtonWithText } from "../../widgets/button";
import { dynamicWidget } from "./dynamic_widget";
import type { FormAnswers, FormKind, FormQuestion } from "./form_answers";

/** A button of the error state: filled for the first way on, outlined for the other. */
function StateButton({
  text,
  filled,
  onPressed,
}: {
  readonly text: string;
  readonly filled: boolean;
  readonly onPressed: () => void;
}) {
  return (
    <ButtonWithText
      width={150}
      height={44}
      text={text}
      textColor={filled ? AppColors.white : AppColors.primary}
      fontSize={16}
      backgroundColor={filled ? AppColors.primary : AppColors.white}
      onPressed={onPressed}
    />
  );
}

/**
 * "Something went wrong", centred: the form screens' error state. With `onRetry` and
 * `onLeave` it also offers to try again and to go on to the home tab.
 */
export function FormError({
  onRetry,
  onLeave,
}: {
  readonly onRetry?: () => void;
  readonly onLeave?: () => void;
} = {}) {
  return (
    <div className="form-state">
      <div className="form-state-column">
        <p>Something went wrong</p>
        {onRetry && <StateButton text="Try Again" filled onPressed={onRetry} />}
        {onLeave && <StateButton text="Go to Home" filled={false} onPressed={onLeave} />}
      </div>
    </div>
  );
}

/** The small centred activity indicator of the form screens. */
export function FormSpinner() {
  return (
    <div className="form-state">
      <div className="form-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}

/** One form as a scrolling column: titles, every question in order, then Submit. */
export function FormColumn({
  heading,
  subtitle,
  questions,
  answers,
  kind,
  redraw,
  onSubmit,
  submitDisabled = false,
}: {
  /** "Feedback Form" on the feedback screens; surveys have none. */
  readonly heading?: string;
  readonly subtitle: string;
  readonly questions: readonly FormQuestion[];
  readonly answers: FormAnswers;
  readonly kind: FormKind;
  readonly redraw: () => void;
  readonly onSubmit: () => void;
  readonly submitDisabled?: boolean;
}) {
  return (
    <div className="form-page">
      {heading !== undefined && <h1 className="form-page-title">{heading}</h1>}
      {subtitle === "" ? (
        // A notification without an event name: the space stays, with no empty heading.
        <div className="form-page-subtitle" />
      ) : heading === undefined ? (
        <h1 className="form-page-subtitle">{subtitle}</h1>
      ) : (
        <h2 className="form-page-subtitle">{subtitle}</h2>
      )}
      {questions.map((question, index) =>
        question.type === undefined ? null : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a form's questions keep their order
          <div key={index} className="form-question">
            {dynamicWidget({ type: question.type, index, question, answers, kind, redraw })}
          </div>
        ),
      )}
      <div className="form-submit">
        <ButtonWithText
          width={150}
          height={50}
          text="Submit"
          textColor={AppColors.white}
          fontSize={16}
          backgroundColor={AppColors.primary}
          disabled={submitDisabled}
          onPressed={onSubmit}
        />
      </div>
    </div>
  );
}
