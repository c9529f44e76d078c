// One row of the birthday list: picture, name, age text and the day text or "Let's Wish".
import { AppShimmer } from "../../../utils/app_shimmer";
import { NetworkImage } from "../../../widgets/network_image";
import { daysBetween, yearsBetween } from "./birthday_dates";

/**
 * While isLoading is true neither date is read, but name is still drawn inside the shimmer.
 */
export interface BirthdayItemTileProps {
  readonly isLoading: boolean;
  readonly name: string;
  /** The coming birthday, "birthdate_new" of the record. */
  readonly upcomingDate: string;
  /** The date of birth, "birthdate" of the record. */
  readonly birthDate: string;
  readonly imageUrl: string;
  /**
   * Reached only through the "Let's Wish" button, so a row whose birthday is not today never calls
   * it; when left out, pressing does nothing.
   */
  readonly onTap?: () => void;
}

/**
 * Loading is decided first, then the day text picks between button and plain text. An unreadable
 * date leaves its text empty and the row in place.
 */
export function BirthdayItemTile({
  isLoading,
  name,
  upcomingDate,
  birthDate,
  imageUrl,
  onTap,
}: BirthdayItemTileProps) {
  // Compared below with the exact word "Today", so rewording that result in daysBetween would
  // remove the button. The current time is taken at render, so the text changes only when the row
  // is drawn again.
  const dayText = isLoading ? "" : daysBetween(upcomingDate);
  return (
    <div className="birthday-row" data-testid={isLoading ? "birthday-placeholder" : "birthday-row"}>
      <AppShimmer enabled={isLoading}>
        <div className="birthday-avatar">
          {!isLoading && imageUrl !== "" && (
            <NetworkImage src={imageUrl} className="birthday-avatar-image" alt="" />
          )}
        </div>
      </AppShimmer>
      <div className="birthday-texts">
        <AppShimmer enabled={isLoading}>
          <span className="birthday-name">{name}</span>
        </AppShimmer>
        <AppShimmer enabled={isLoading}>
          <span className="birthday-age">{isLoading ? "========" : yearsBetween(birthDate)}</span>
        </AppShimmer>
      </div>
      {isLoading ? (
        <AppShimmer enabled>
          <span className="birthday-day">========</span>
        </AppShimmer>
      ) : dayText === "Today" ? (
        <button type="button" className="birthday-wish" onClick={() => onTap?.()}>
          Let's Wish
        </button>
      ) : (
        <span className="birthday-day">{dayText}</span>
      )}
    </div>
  );
}
