// The signed-in shell: one tab page at a time above a floating bar of tab icons.
import {
  type ComponentType,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { registerBottomNavigationController } from "../controller/bottom_navigation_controller";
import { PrefBox } from "../services/local_hive/pref_box";
import {
  type NavigatorState,
  useDocumentTitle,
  useNavigator,
} from "../services/navigation/navigator";
import { getIt } from "../services/network/injection_dir/injection";
import { hasRestoredPick } from "../services/platform/image_picker";
import { loadPushMessaging } from "../services/platform/push_messaging";
import { openHeldTap, openLaunchMessage } from "../services/push_notification/notification_tap";
import { getUserId } from "../utils/preferences";
import { onTabListKeyDown, tabStop } from "../widgets/tab_keys";
import { checkHost } from "./bottom_navigation_requests";
import { ChatScreen } from "./chat_user_screen/chat_screen";
import { HomeScreen } from "./home_screen/home_screen";
import { HostScreen } from "./host_screen";
import { MyProfileScreen } from "./my_profile_screen/my_profile_screen";
import { useShellCover } from "./shell_cover";
import "./bottom_navigation_bar_screen.css";

/** One tab's icon. */
export class BottomMenuModel {
  constructor(readonly image: string) {}
}

interface Tab {
  readonly label: string;
  readonly menu: BottomMenuModel;
  readonly Page: ComponentType;
}

const homeTab: Tab = {
  label: "Home",
  menu: new BottomMenuModel("assets/images/home.png"),
  Page: HomeScreen,
};
const chatTab: Tab = {
  label: "Chat",
  menu: new BottomMenuModel("assets/images/chat.png"),
  Page: ChatScreen,
};
const hostTab: Tab = {
  label: "Host",
  menu: new BottomMenuModel("assets/images/host.png"),
  Page: HostScreen,
};
const profileTab: Tab = {
  label: "Profile",
  menu: new BottomMenuModel("assets/images/profile.png"),
  Page: MyProfileScreen,
};

const hostTabs: readonly Tab[] = [homeTab, chatTab, hostTab, profileTab];
const generalTabs: readonly Tab[] = [homeTab, chatTab, profileTab];

export const hostMenu = (): BottomMenuModel[] => hostTabs.map((t) => t.menu);
export const generalMenu = (): BottomMenuModel[] => generalTabs.map((t) => t.menu);

function tabsFor(isHost: boolean): readonly Tab[] {
  return isHost ? hostTabs : generalTabs;
}

/** The stored host mark; false when the session box holds none. */
function storedIsHost(): boolean {
  return getIt.get(PrefBox).isHost;
}

/**
 * Asks the service whether the user is a host and stores the answer under "IsHost".
 * A 200 answer without a readable flag stores `presentIsHost()` instead.
 * Resolves true when something was stored.
 */
export async function getHostAPI(presentIsHost: () => boolean): Promise<boolean> {
  let userId: string;
  try {
    userId = getUserId();
  } catch {
    return false;
  }
  const outcome = await checkHost(userId);
  let flag: boolean | undefined;
  if (outcome.kind === "ok") {
    flag = outcome.model;
  } else if (!(outcome.kind === "failed" && outcome.reason === "parse")) {
    return false;
  }
  getIt.get(PrefBox).isHost = flag ?? presentIsHost();
  return true;
}

// The launch message is asked for once per run, not by every new shell.
let launchMessageAsked = false;

/** For tests: let the next shell ask for the launch message again. */
export function resetLaunchRoutingForTests(): void {
  launchMessageAsked = false;
}

function routeLaunchMessage(navigator: NavigatorState): void {
  if (launchMessageAsked) return;
  launchMessageAsked = true;
  void loadPushMessaging()
    .then((messaging) => messaging.getInitialMessage())
    .then((message) => {
      if (message) openLaunchMessage(navigator, message.data);
    })
    .catch((error: unknown) => {
      console.log(`launch message could not be read: ${String(error)}`);
    });
}

/** A covered shell does not redraw for the tab controller. */
const ignoreChanges = () => () => undefined;

export function BottomNavigationBarScreen() {
  const navigator = useNavigator();
  const [controller] = useState(registerBottomNavigationController);
  const [isHost, setIsHost] = useState(storedIsHost);
  const isHostRef = useRef(isHost);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // A profile picture that outlived a restart of the app goes on on the profile tab (the last).
    if (hasRestoredPick()) controller.onTap(tabsFor(isHostRef.current).length - 1);
    routeLaunchMessage(navigator);
    openHeldTap(navigator);
    return () => {
      mounted.current = false;
    };
  }, [navigator, controller]);

  const getHost = () => {
    const next = storedIsHost();
    isHostRef.current = next;
    if (mounted.current) setIsHost(next);
  };

  // A shell covered by a later page keeps what it draws (no tab page opens or loads there)
  // and follows the controller again once it is on top.
  const { onTop } = useShellCover();
  const liveTab = useSyncExternalStore(
    onTop ? controller.tabIndex.subscribe : ignoreChanges,
    () => controller.tabIndex.value,
  );
  const drawn = useRef({ isHost, tabIndex: liveTab });
  if (onTop) drawn.current = { isHost, tabIndex: liveTab };
  const { tabIndex } = drawn.current;
  const tabs = tabsFor(drawn.current.isHost);
  const selected = Math.max(0, Math.min(tabIndex, tabs.length - 1));

  // The selection never points past the last tab: a shrinking layout moves it there.
  useLayoutEffect(() => {
    if (onTop && selected !== tabIndex) controller.onTap(selected);
  }, [controller, onTop, selected, tabIndex]);

  const onTap = (index: number) => {
    controller.onTap(index);
    if (index === tabs.length - 1) return;
    void getHostAPI(() => isHostRef.current)
      .then((stored) => {
        if (stored) getHost();
      })
      .catch((error: unknown) => console.log(`host check failed: ${String(error)}`));
  };

  const tab = tabs[selected] ?? homeTab;
  // The shell names the document after its tab; it runs after the tab page's own effects.
  useDocumentTitle(tab.label);
  const Page = tab.Page;
  const ids = useId();
  return (
    <div className="bnb-screen">
      <div
        className="bnb-page"
        role="tabpanel"
        id={`${ids}-panel`}
        aria-labelledby={`${ids}-tab-${selected}`}
      >
        <Page key={tab.label} />
      </div>
      <BottomBar tabs={tabs} selected={selected} onTap={onTap} ids={ids} />
    </div>
  );
}

function BottomBar({
  tabs,
  selected,
  onTap,
  ids,
}: {
  readonly tabs: readonly Tab[];
  readonly selected: number;
  readonly onTap: (index: number) => void;
  /** Prefix of the tabs' and the panel's element ids. */
  readonly ids: string;
}) {
  return (
    <nav className="bnb-bar" aria-label="Main">
      <div
        className="bnb-row"
        role="tablist"
        onKeyDown={(e) => onTabListKeyDown(e, selected, tabs.length, onTap)}
      >
        {tabs.map((tab, i) => {
          const isSelected = i === selected;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              id={`${ids}-tab-${i}`}
              aria-controls={isSelected ? `${ids}-panel` : undefined}
              tabIndex={tabStop(isSelected)}
              className={isSelected ? "bnb-slot bnb-slot-selected" : "bnb-slot"}
              aria-label={tab.label}
              aria-selected={isSelected}
              aria-current={isSelected ? "page" : undefined}
              onClick={() => onTap(i)}
            >
              <span className="bnb-pill" aria-hidden="true" />
              <span
                className="bnb-icon"
                aria-hidden="true"
                data-icon={tab.menu.image}
                style={{
                  maskImage: `url("${tab.menu.image}")`,
                  WebkitMaskImage: `url("${tab.menu.image}")`,
                }}
              />
            </button>
          );
        })}
      </div>
    </nav>
  );
}
