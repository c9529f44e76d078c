// A text field that cannot be typed into and opens the platform's date picker.
import { useEffect, useRef } from "react";
import { AppColors } from "../utils/app_colors";
import { formatDate, localMoment, readPattern } from "../utils/date_format";
import { AppTextForm } from "./app_text_form";
import { CalendarIcon } from "./icons";

/** "yyyy-MM-dd" in local time: the value format of a date input. */
export function formatInputDate(date: Date): string {
  return formatDate(date, "yyyy-MM-dd");
}

/**
 * The local date of a date input's value; null when it is empty, malformed or outside
 * the range from earliest to latest.
 */
export function parseInputDate(value: string, earliest: Date, latest: Date): Date | null {
  const parts = readPattern(value, "yyyy-MM-dd");
  if (!parts) return null;
  const date = localMoment(parts);
  const startOfEarliest = new Date(earliest.getFullYear(), earliest.getMonth(), earliest.getDate());
  if (date < startOfEarliest || date > latest) return null;
  return date;
}

export interface DatePickerFieldProps {
  /** The text shown in the field. */
  readonly text: string;
  readonly hint: string;
  readonly earliest: Date;
  /** The latest date and the one selected when the picker opens; asked at each opening. */
  readonly latest: () => Date;
  /** Called with the confirmed date; a cancelled picker calls nothing. */
  readonly onConfirm: (date: Date) => void;
  readonly testId?: string;
}

export function DatePickerField(props: DatePickerFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const latestProps = useRef(props);
  latestProps.current = props;

  useEffect(() => {
    const element = input.current;
    if (!element) return undefined;
    // The picker's confirm is the input's change event.
    const onChange = () => {
      const { earliest, latest, onConfirm } = latestProps.current;
      const date = parseInputDate(element.value, earliest, latest());
      if (date) onConfirm(date);
    };
    element.addEventListener("change", onChange);
    return () => element.removeEventListener("change", onChange);
  }, []);

  const open = () => {
    const element = input.current;
    if (!element) return;
    const now = props.latest();
    element.min = formatInputDate(props.earliest);
    element.max = formatInputDate(now);
    // Empty, so that the picker starts at today and confirming today is a change as well.
    element.value = "";
    try {
      element.showPicker();
    } catch {
      element.focus();
      element.click();
    }
  };

  return (
    <div className="date-picker-field" style={{ position: "relative" }}>
      <AppTextForm
        value={props.text}
        hint={props.hint}
        enabled
        readOnly
        onClick={open}
        trailingIcon={<CalendarIcon color={AppColors.primary} />}
      />
      <input
        ref={input}
        type="date"
        lang="en-US"
        data-testid={props.testId}
        tabIndex={-1}
        aria-hidden="true"
        style={{
          position: "absolute",
          left: 12,
          bottom: 0,
          width: 1,
          height: 1,
          opacity: 0,
          border: 0,
          padding: 0,
          pointerEvents: "none",
        }}
      />
    </div>
  );
}
