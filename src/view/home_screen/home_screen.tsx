// The home tab: greeting, credit points, the pending-feedback hand-over, the push token upload
// and the live, upcoming and previous event lists, page by page.
import { HomeScreenView } from "./home_screen_view";
import { useHomeScreen } from "./use_home_screen";
import "./home_screen.css";

export function HomeScreen() {
  const home = useHomeScreen();
  return <HomeScreenView {...home} />;
}
