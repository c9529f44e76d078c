// The conversation's app-bar title: the partner's picture and name.
import type { ProfileModel } from "../../../model/profile_model";
import { settings, userPictureUrl } from "../../../services/settings";
import { AppShimmer } from "../../../utils/app_shimmer";
import { capitalize } from "../../../utils/extension";
import { NetworkImage } from "../../../widgets/network_image";

/**
 * Draws the conversation's title from a profile load that is either running or finished. While
 * done is false, two shimmer shapes hold its place. A finished load without a model draws nothing,
 * so a failed request leaves the title empty instead of shimmering on.
 */
export type ProfileLoad =
  { readonly done: false } | { readonly done: true; readonly model?: ProfileModel };

export function PartnerTitle({ profile }: { readonly profile: ProfileLoad }) {
  if (!profile.done) {
    return (
      <div className="message-title" aria-hidden="true">
        <AppShimmer enabled>
          <span className="message-avatar" />
        </AppShimmer>
        <AppShimmer enabled>
          <span className="message-title-placeholder" />
        </AppShimmer>
      </div>
    );
  }
  const data = profile.model?.data;
  if (!data) return null;
  // A missing part becomes an empty string, and trim drops the space it leaves: "Ana" without a
  // last name gives "Ana ", then "Ana". With both missing, no heading is drawn.
  const name = [data.firstName ?? "", data.lastName ?? ""].join(" ").trim();
  return (
    <div className="message-title">
      <NetworkImage
        className="message-avatar"
        src={userPictureUrl(data.userImg)}
        fallbackSrc={settings.placeholderAvatarUrl}
        alt=""
      />
      {name !== "" && <h1 className="message-title-name">{capitalize(name)}</h1>}
    </div>
  );
}
