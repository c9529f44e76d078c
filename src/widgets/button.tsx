import { AppColors } from "../utils/app_colors";
import { rem } from "../utils/rem";
import { ArrowForwardIcon } from "./icons";
import "./widgets.css";

export interface ButtonWithTextProps {
  readonly width: number | string;
  readonly height: number;
  readonly text: string;
  readonly textColor: string;
  readonly fontSize: number;
  readonly backgroundColor: string;
  readonly onPressed: () => void;
  readonly disabled?: boolean;
}

/**
 * Pill button with a 1-wide primary blue border and no shadow, of the given size; larger text
 * makes it wider and, once it wraps, taller.
 */
export function ButtonWithText(props: ButtonWithTextProps) {
  return (
    <button
      type="button"
      className="btn-text"
      disabled={props.disabled}
      style={{
        minWidth: props.width,
        maxWidth: "100%",
        minHeight: props.height,
        color: props.textColor,
        fontSize: rem(props.fontSize),
        background: props.backgroundColor,
      }}
      onClick={props.onPressed}
    >
      {props.text}
    </button>
  );
}

export const buttonWithText = (props: ButtonWithTextProps) => <ButtonWithText {...props} />;

/** Raised 55 by 55 primary blue button with a white forward arrow. */
export function ButtonWithArrow({
  onPressed,
  label = "Next",
}: {
  readonly onPressed: () => void;
  readonly label?: string;
}) {
  return (
    <button type="button" className="btn-arrow" aria-label={label} onClick={onPressed}>
      <ArrowForwardIcon color={AppColors.white} />
    </button>
  );
}

export const buttonWithArrow = (onPressed: () => void) => <ButtonWithArrow onPressed={onPressed} />;

/** Raised primary blue button 55 high: the text at the start, a white arrow at the end. */
export function ButtonWithTextArrow({
  onPressed,
  text,
  width,
}: {
  readonly onPressed: () => void;
  readonly text: string;
  readonly width: number | string;
}) {
  return (
    <button type="button" className="btn-text-arrow" style={{ width }} onClick={onPressed}>
      <span>{text}</span>
      <ArrowForwardIcon color={AppColors.white} />
    </button>
  );
}

export const buttonWithTextArrow = (
  onPressed: () => void,
  text: string,
  width: number | string,
) => <ButtonWithTextArrow onPressed={onPressed} text={text} width={width} />;
