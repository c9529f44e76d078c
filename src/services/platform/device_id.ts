import { Device } from "@capacitor/device";

/** The Android ID on Android, the identifier for the vendor on iOS; "" when the platform gives none. */
export async function deviceIdentifier(): Promise<string> {
  try {
    const { identifier } = await Device.getId();
    return typeof identifier === "string" ? identifier : "";
  } catch {
    return "";
  }
}
