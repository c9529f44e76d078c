// The body of a small modal message: an optional icon and title, one line of text, one button.
import type { ReactNode } from "react";
import { AppColors } from "../utils/app_colors";
import { ButtonWithText } from "./button";
import "./message_dialog.css";

/**
 * The dialog holds no state and does not close itself: the button just calls onPressed, and the
 * caller has to take the dialog away.
 */
export function MessageDialog({
  icon,
  title,
  text,
  buttonText,
  onPressed,
}: {
  /**
   * Drawn inside the title row, so an icon given without a title does not appear.
   */
  readonly icon?: ReactNode;
  /**
   * Leaving it out drops the whole title row; an empty string still draws the row with an empty
   * heading.
   */
  readonly title?: string;
  readonly text: string;
  readonly buttonText: string;
  readonly onPressed: () => void;
}) {
  return (
    <div className="message-dialog">
      {title === undefined ? null : (
        <div className="message-dialog-title">
          {icon}
          <h2>{title}</h2>
        </div>
      )}
      <p className="message-dialog-text">{text}</p>
      <div className="message-dialog-actions">
        <ButtonWithText
          width={96}
          height={36}
          text={buttonText}
          textColor={AppColors.white}
          fontSize={14}
          backgroundColor={AppColors.primary}
          onPressed={onPressed}
        />
      </div>
    </div>
  );
}
