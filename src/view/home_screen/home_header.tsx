// The collapsing header of the home tab: greeting, bell and credit points.
import { useLayoutEffect, useRef } from "react";
import type { CreditPointsResult } from "../../model/credit_points_model";
import { AppShimmer } from "../../utils/app_shimmer";

const creditFigure = (credits: string | number, total: string | number) => (
  <p className="home-credits">
    <span className="home-credits-big">{credits}</span>
    <span className="home-credits-total">/ {total}</span>
  </p>
);

export function HomeHeader({
  userName,
  creditResult,
  creditLoading,
  onBell,
}: {
  readonly userName: string;
  readonly creditResult?: CreditPointsResult;
  /** The credit points request is on its way. */
  readonly creditLoading: boolean;
  readonly onBell: () => void;
}) {
  const header = useRef<HTMLDivElement>(null);
  // Larger text makes the header taller; it still collapses to the 56-high bar.
  useLayoutEffect(() => {
    const el = header.current;
    if (!el || typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(() => {
      el.style.setProperty("--home-header-height", `${el.offsetHeight}px`);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // Once the request has ended without a result, dashes stand in for the figures.
  const figure = creditResult ? (
    creditFigure(creditResult.credits ?? 0, creditResult.totalCredits ?? 0)
  ) : !creditLoading ? (
    creditFigure("-", "-")
  ) : (
    <AppShimmer enabled>{creditFigure(0, 0)}</AppShimmer>
  );
  return (
    <div className="home-header" data-testid="home-header" ref={header}>
      <div className="home-header-row">
        <p className="home-greeting">Hello, {userName}</p>
        <button type="button" className="home-bell" aria-label="Notifications" onClick={onBell}>
          <img src="assets/images/notification_bell.png" alt="" width={40} height={40} />
        </button>
      </div>
      <div className="home-credit-block">
        <div>
          <p className="home-credit-title">Credit Points</p>
          {figure}
          <p className="home-remaining">
            {creditResult?.remainingCredits ?? 0} points remain to be first
          </p>
        </div>
      </div>
    </div>
  );
}

const segments = ["Live", "Upcoming", "Previous"] as const;

/** The three-way segmented toggle; a tap on any segment, the selected one too, reports it. */
export function HomeTabs({
  index,
  onTap,
}: {
  readonly index: number;
  readonly onTap: (index: number) => void;
}) {
  return (
    <div className="home-tabs">
      {segments.map((label, i) => (
        <button
          key={label}
          type="button"
          className={i === index ? "home-tab home-tab-selected" : "home-tab"}
          aria-pressed={i === index}
          onClick={() => onTap(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
