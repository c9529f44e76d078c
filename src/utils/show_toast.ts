import { Observable } from "../services/observable";
import { platformName } from "../services/platform/platform";
import { AppColors } from "./app_colors";

export interface ToastColors {
  readonly backgroundColor?: string;
  readonly textColor?: string;
}

/** Primary blue text on light blue: server messages, "Something went wrong", sign-in failures. */
export const usualColors: ToastColors = {
  backgroundColor: AppColors.lightBlue,
  textColor: AppColors.primaryOnLightBlue,
};
/** White on primary blue: the registration form's field checks. */
export const formCheckColors: ToastColors = {
  backgroundColor: AppColors.primary,
  textColor: AppColors.white,
};
/** White on light blue: "Check Internet Connection" on seat buttons. */
export const offlineActionColors: ToastColors = {
  backgroundColor: AppColors.lightBlueUnderWhite,
  textColor: AppColors.white,
};
/** Primary blue on pale cyan: "Attendance Success". */
export const attendanceColors: ToastColors = {
  backgroundColor: AppColors.paleCyan,
  textColor: AppColors.primaryOnPaleCyan,
};

export interface ToastMessage {
  readonly id: number;
  readonly text: string;
  readonly backgroundColor: string;
  readonly textColor: string;
}

/** How long a toast stays on screen: Android's short duration, one second elsewhere. */
export function toastDurationMs(): number {
  return platformName() === "android" ? 2000 : 1000;
}

/** Toasts now on screen, newest last; drawn by the root view's toast layer. */
export const shownToasts = new Observable<readonly ToastMessage[]>([]);
let nextToastId = 1;

/** Shows a short message at the bottom of the screen; white on black when no colours are given. */
export function toast(message: string | null | undefined, colors: ToastColors = {}): void {
  // Server answers may lack a message: nothing is shown then.
  if (message === null || message === undefined || message === "") return;
  const shown: ToastMessage = {
    id: nextToastId++,
    text: message,
    backgroundColor: colors.backgroundColor ?? AppColors.black,
    textColor: colors.textColor ?? AppColors.white,
  };
  shownToasts.value = [...shownToasts.value, shown];
  setTimeout(() => {
    shownToasts.value = shownToasts.value.filter((t) => t.id !== shown.id);
  }, toastDurationMs());
}

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
}

/** The snack bar now shown, if any. */
export const shownSnackBar = new Observable<SnackBarMessage | null>(null);
export const snackBarDurationMs = 3000;

/** The form screens' warning bar: "Please fill required fields" on red for 3 seconds. */
export function showSnackBar(_context?: unknown): void {
  const shown: SnackBarMessage = { id: nextToastId++, text: "Please fill required fields" };
  shownSnackBar.value = shown;
  setTimeout(() => {
    if (shownSnackBar.value?.id === shown.id) shownSnackBar.value = null;
  }, snackBarDurationMs);
}
