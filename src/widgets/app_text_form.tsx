import { type HTMLAttributes, type ReactNode, useId } from "react";
import "./widgets.css";

export interface AppTextFormProps {
  readonly value: string;
  readonly onChange?: (text: string) => void;
  /** Any value; written as text and shown as the hint. */
  readonly hint: unknown;
  /** Turns typed text into accepted text (e.g. digits only). */
  readonly inputFilter?: (text: string) => string;
  readonly inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  readonly enabled: boolean;
  readonly maxLength?: number;
  readonly trailingIcon?: ReactNode;
  readonly onClick?: () => void;
  readonly readOnly?: boolean;
  readonly testId?: string;
  /** The field's name for assistive technology; the hint when absent. */
  readonly label?: string;
}

/**
 * Outlined text field in primary blue with one blank line of room below it. Its label is not
 * drawn (the hint shows what to enter) but names the field. A field that is not enabled cannot
 * scroll or take the focus, so it draws its text as wrapping text, whole at any text size.
 */
export function AppTextForm(props: AppTextFormProps) {
  const hint = String(props.hint ?? "");
  const id = useId();
  const labelId = `${id}-label`;
  const accept = (raw: string): string => {
    let text = props.inputFilter ? props.inputFilter(raw) : raw;
    if (props.maxLength !== undefined) text = text.slice(0, props.maxLength);
    return text;
  };
  return (
    <div className="app-text-form">
      <label className="visually-hidden" id={labelId} htmlFor={props.enabled ? id : undefined}>
        {props.label ?? hint}
      </label>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the whole field opens pickers */}
      <div
        className="app-text-form-field"
        onClick={props.onClick}
        onKeyDown={props.onClick ? (e) => e.key === "Enter" && props.onClick?.() : undefined}
      >
        {props.enabled ? (
          <input
            id={id}
            value={props.value}
            placeholder={hint}
            readOnly={props.readOnly}
            inputMode={props.inputMode}
            data-testid={props.testId}
            onChange={(e) => props.onChange?.(accept(e.target.value))}
          />
        ) : (
          // biome-ignore lint/a11y/useFocusableInteractive: disabled, so not focusable
          // biome-ignore lint/a11y/useSemanticElements: an input neither wraps nor grows
          <div
            role="textbox"
            aria-disabled="true"
            aria-readonly="true"
            aria-labelledby={labelId}
            className="app-text-form-text"
            data-testid={props.testId}
          >
            {props.value === "" ? hint : props.value}
          </div>
        )}
        {props.trailingIcon}
      </div>
      <div className="app-text-form-helper"> </div>
    </div>
  );
}
