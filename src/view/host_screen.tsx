// The host tab: a title, the "Live" / "Upcoming" / "Previous" toggle and the chosen list.
import { useId, useState } from "react";
import { useDocumentTitle } from "../services/navigation/navigator";
import { onTabListKeyDown, tabStop } from "../widgets/tab_keys";
import { HostPrevious } from "./host_screen/hostPrevious";
import { HostUpcoming } from "./host_screen/hostUpcoming";
import { LiveEvents } from "./host_screen/liveEvents";
import "./host_screen/host_screen.css";

/**
 * Exactly one of the three flags is true and tabIndex agrees with it. The states used here come
 * from hostTabChange, which keeps that rule.
 */
export interface HostTabState {
  readonly live: boolean;
  readonly upcoming: boolean;
  readonly previous: boolean;
  readonly tabIndex: number;
}

/** The toggle's segment: 0 Live, 1 Upcoming, anything else Previous. */
export function hostTabChange(index: number): HostTabState {
  if (index === 0) return { live: true, upcoming: false, previous: false, tabIndex: 0 };
  if (index === 1) return { live: false, upcoming: true, previous: false, tabIndex: 1 };
  // The result carries 2 whatever came in, so an index of 7 still selects an existing segment and
  // label colour.
  return { live: false, upcoming: false, previous: true, tabIndex: 2 };
}

/**
 * The order is shared with hostTabChange and selectedLabelColors: entry i names segment i and
 * takes colour i. A new segment needs a change in all three places.
 */
const labels = ["Live", "Upcoming", "Previous"] as const;
/** Label colours of the selected segment; "Upcoming" is a very light grey. */
export const selectedLabelColors = ["#FFFFFF", "#FEFEFE", "#FFFFFF"] as const;

function HostToggle({
  selected,
  onToggle,
  ids,
}: {
  readonly selected: number;
  readonly onToggle: (index: number) => void;
  /** Prefix of the tabs' and the panel's element ids. */
  readonly ids: string;
}) {
  return (
    <div
      className="host-toggle"
      role="tablist"
      aria-label="Host events"
      onKeyDown={(e) => onTabListKeyDown(e, selected, labels.length, onToggle)}
    >
      {labels.map((label, i) => {
        // Only the chosen list is drawn, so there is a single panel and only the selected tab
        // points to it. The other labels get no inline colour and keep the one from the
        // stylesheet.
        const isSelected = i === selected;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            id={`${ids}-tab-${i}`}
            aria-controls={isSelected ? `${ids}-panel` : undefined}
            tabIndex={tabStop(isSelected)}
            aria-selected={isSelected}
            className={
              isSelected ? "host-toggle-segment host-toggle-selected" : "host-toggle-segment"
            }
            style={isSelected ? { color: selectedLabelColors[i] } : undefined}
            onClick={() => onToggle(i)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

export function HostScreen() {
  useDocumentTitle("Host");
  const [tab, setTab] = useState<HostTabState>(() => hostTabChange(0));
  const onToggle = (index: number) => {
    // The segment already shown keeps its list, pages and scroll position.
    if (index === tab.tabIndex) return;
    // Each tab draws a different component, so React unmounts the old list and its state goes with
    // it. Going Live, Upcoming, Live therefore loads Live again from its first page.
    setTab(hostTabChange(index));
  };
  // The prefix keeps the ids unique in the document. The panel's aria-labelledby is built with the
  // same "-tab-" pattern as the ids in the toggle, so the two must change together.
  const ids = useId();
  return (
    <div className="host-screen">
      <div className="host-header">
        <h1 className="host-title">Host</h1>
        <HostToggle selected={tab.tabIndex} onToggle={onToggle} ids={ids} />
      </div>
      <div
        className="host-panel"
        role="tabpanel"
        id={`${ids}-panel`}
        aria-labelledby={`${ids}-tab-${tab.tabIndex}`}
      >
        {tab.live ? <LiveEvents /> : tab.upcoming ? <HostUpcoming /> : <HostPrevious />}
      </div>
    </div>
  );
}
