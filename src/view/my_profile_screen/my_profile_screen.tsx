// The profile tab: picture, name and position, the name edit, the picture change, and the
// options card that leads to the personal screens and the sign-out.
import { MyProfileScreenView } from "./my_profile_screen_view";
import { useMyProfileScreen } from "./use_my_profile_screen";
import "./my_profile_screen.css";

export { deleteNotificationToken, logout } from "./sign_out";

export function MyProfileScreen() {
  const profile = useMyProfileScreen();
  return <MyProfileScreenView {...profile} />;
}
