import type { HTMLAttributes, ReactNode } from "react";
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
  readonly label?: string;
}

/** Outlined text field in primary blue with one blank line of room below it. */
export function AppTextForm(props: AppTextFormProps) {
  const hint = String(props.hint ?? "");
  const accept = (raw: string): string => {
    let text = props.inputFilter ? props.inputFilter(raw) : raw;
    if (props.maxLength !== undefined) text = text.slice(0, props.maxLength);
    return text;
  };
  return (
    <div className="app-text-form">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the whole field opens pickers */}
      <div
        className="app-text-form-field"
        onClick={props.onClick}
        onKeyDown={props.onClick ? (e) => e.key === "Enter" && props.onClick?.() : undefined}
      >
        <input
          value={props.value}
          placeholder={hint}
          aria-label={props.label ?? hint}
          disabled={!props.enabled}
          readOnly={props.readOnly}
          inputMode={props.inputMode}
          data-testid={props.testId}
          onChange={(e) => props.onChange?.(accept(e.target.value))}
        />
        {props.trailingIcon}
      </div>
      <div className="app-text-form-helper"> </div>
    </div>
  );
}
