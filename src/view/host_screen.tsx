// The host tab: a title, the "Live" / "Upcoming" / "Previous" toggle and the chosen list.
import { useState } from "react";
import { useDocumentTitle } from "../services/navigation/navigator";
import { HostPrevious } from "./host_screen/hostPrevious";
import { HostUpcoming } from "./host_screen/hostUpcoming";
import { LiveEvents } from "./host_screen/liveEvents";
import "./host_screen/host_screen.css";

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
  return { live: false, upcoming: false, previous: true, tabIndex: 2 };
}

const labels = ["Live", "Upcoming", "Previous"] as const;
/** Label colours of the selected segment; "Upcoming" is a very light grey. */
export const selectedLabelColors = ["#FFFFFF", "#F5F5F5", "#FFFFFF"] as const;

function HostToggle({
  selected,
  onToggle,
}: {
  readonly selected: number;
  readonly onToggle: (index: number) => void;
}) {
  return (
    <div className="host-toggle" role="tablist" aria-label="Host events">
      {labels.map((label, i) => {
        const isSelected = i === selected;
        return (
          <button
            key={label}
            type="button"
            role="tab"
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
    setTab(hostTabChange(index));
  };
  return (
    <div className="host-screen">
      <div className="host-header">
        <h1 className="host-title">Host</h1>
        <HostToggle selected={tab.tabIndex} onToggle={onToggle} />
      </div>
      {tab.live ? <LiveEvents /> : tab.upcoming ? <HostUpcoming /> : <HostPrevious />}
    </div>
  );
}
