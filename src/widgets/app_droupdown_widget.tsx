import { useId } from "react";
import { AppColors } from "../utils/app_colors";
import { KeyboardArrowDownIcon } from "./icons";
import "./widgets.css";

export interface AppDropDownWidgetProps<T> {
  /** Key of the chosen item, or undefined while nothing is chosen. */
  readonly value: string | undefined;
  readonly hint: string;
  /** The field's name (not drawn; the hint shows what to choose). */
  readonly label: string;
  readonly items: readonly T[];
  readonly itemKey: (item: T) => string;
  readonly itemLabel: (item: T) => string;
  readonly onChanged: (item: T) => void;
  readonly testId?: string;
}

/**
 * White box with a primary blue border holding a drop-down that fills its width. The chosen
 * entry (or the hint) is drawn as text of its own, which wraps at large text sizes; the native
 * drop-down lies over it, transparent, and takes the taps and the keyboard.
 */
export function AppDropDownWidget<T>(props: AppDropDownWidgetProps<T>) {
  const id = useId();
  const chosen = props.items.find((item) => props.itemKey(item) === props.value);
  return (
    <div className="app-dropdown">
      <span className="app-dropdown-text" aria-hidden="true">
        {chosen === undefined ? props.hint : props.itemLabel(chosen)}
      </span>
      <label className="visually-hidden" htmlFor={id}>
        {props.label}
      </label>
      <select
        id={id}
        data-testid={props.testId}
        value={props.value ?? ""}
        onChange={(e) => {
          const index = e.target.selectedIndex - 1;
          const item = props.items[index];
          if (item !== undefined) props.onChanged(item);
        }}
      >
        <option value="" disabled hidden>
          {props.hint}
        </option>
        {props.items.map((item, i) => (
          // Keys may repeat in service data; the index keeps entries apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <option key={`${i}-${props.itemKey(item)}`} value={props.itemKey(item)}>
            {props.itemLabel(item)}
          </option>
        ))}
      </select>
      <span className="app-dropdown-icon">
        <KeyboardArrowDownIcon size={30} color={AppColors.primary} />
      </span>
    </div>
  );
}
