// The profile tab's view: the spinner, the options alone (no network or an error), or the
// picture, name and position above them.
import type { NavigatorState } from "../../services/navigation/navigator";
import { encodedUserPictureUrl } from "../../services/settings";
import { ArrowForwardIcon, CameraIcon } from "../../widgets/icons";
import { NetworkImage } from "../../widgets/network_image";
import { birthdayListRoute, myRankRoute, myScoreRoute, pastEventsRoute } from "../routes";
import { logout } from "./sign_out";
import type { MyProfileScreenState } from "./use_my_profile_screen";

export function MyProfileScreenView(profile: MyProfileScreenState) {
  return (
    <div className="profile-screen">
      <ProfileBody {...profile} />
    </div>
  );
}

/**
 * The order of the checks decides what shows: no network answer yet, then no network or an error,
 * then a load under way, and only then the full page. Offline and error come before loading, so
 * the options and the logout stay reachable while a request hangs.
 */
function ProfileBody({ state, navigator, onEditName, onCamera }: MyProfileScreenState) {
  // Undefined means that the first network check has not answered; treating it as false would
  // flash the options alone before the profile.
  if (state.isInternet === undefined) return <Spinner />;
  if (!state.isInternet || state.isError) {
    return (
      <div className="profile-scroll">
        <Options navigator={navigator} />
      </div>
    );
  }
  // On the first visit isLoading is already true when the network answer arrives, since the hook
  // starts the load in the same effect as the check. The page below is therefore not drawn with
  // empty names in between.
  if (state.isLoading) return <Spinner />;
  return (
    <div className="profile-scroll">
      <h1 className="profile-title">Profile</h1>
      <div className="profile-picture-ring">
        <div className="profile-picture-circle" data-picture={state.userImg ?? ""}>
          {state.isUploading ? (
            <Spinner />
          ) : (
            <NetworkImage
              src={encodedUserPictureUrl(state.userImg)}
              className="profile-picture"
              alt="Profile picture"
            />
          )}
        </div>
        <button
          type="button"
          className="profile-camera"
          aria-label="Change picture"
          onClick={onCamera}
        >
          <CameraIcon size={20} color="#187CB7" />
        </button>
      </div>
      <button
        type="button"
        className="profile-name"
        aria-label={`Edit name: ${state.fullName ?? ""}`}
        onClick={onEditName}
      >
        {state.fullName ?? ""}
      </button>
      <p className="profile-position">{state.position ?? ""}</p>
      <Options navigator={navigator} />
    </div>
  );
}

function OptionRow({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <li>
      <button type="button" className="profile-option" onClick={onTap}>
        <span>{label}</span>
        <ArrowForwardIcon size={20} />
      </button>
    </li>
  );
}

/**
 * The navigator comes down as a prop, and the results of its pushes are dropped. Logout takes no
 * navigator from here: it works on the root one and replaces the pages rather than adding one.
 */
function Options({ navigator }: { readonly navigator: NavigatorState }) {
  return (
    <nav className="profile-options" aria-label="Options">
      <ul>
        <OptionRow label="Past Events" onTap={() => void navigator.push(pastEventsRoute())} />
        <OptionRow label="My Score" onTap={() => void navigator.push(myScoreRoute())} />
        <OptionRow label="My Rank" onTap={() => void navigator.push(myRankRoute())} />
        <OptionRow label="Birthday List" onTap={() => void navigator.push(birthdayListRoute())} />
        <li>
          <button type="button" className="profile-logout" onClick={logout}>
            Logout
          </button>
        </li>
      </ul>
    </nav>
  );
}

/**
 * Serves both as the whole body and, while a picture uploads, inside the picture circle, where the
 * name and the options around it stay usable.
 */
function Spinner() {
  return (
    <div className="profile-center">
      <div
        className="app-loading-indicator profile-spinner"
        role="progressbar"
        aria-label="Loading"
      />
    </div>
  );
}
