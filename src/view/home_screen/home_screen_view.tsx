// The home tab's view: the header over the error, loading, empty or card list state of the
// shown tab.
import { Fragment } from "react";
import { ListEnd } from "../../widgets/list_end";
import { WindowedList } from "../../widgets/windowed_list";
import { EventCard } from "./event_card";
import { HomeHeader, HomeTabs } from "./home_header";
import type { HomeScreenState } from "./use_home_screen";

/**
 * The states have a fixed order: failed hides everything below the header, tabs included; loading
 * replaces only the list and leaves the tabs usable; the empty text and the cards come last.
 */
export function HomeScreenView(home: HomeScreenState) {
  const { cards, tabIndex } = home;
  let body: React.ReactNode;
  if (home.failed) {
    body = <p className="home-message error-text">Something went wrong</p>;
  } else {
    let content: React.ReactNode;
    if (home.loading) {
      content = (
        <div className="home-loading">
          <div className="spinner spinner-small" role="progressbar" aria-label="Loading" />
        </div>
      );
    } else {
      // The empty text comes without a ListEnd, so onListEnd cannot fire from here and a tap on a
      // tab is what asks again.
      content =
        cards.length === 0 ? (
          <p className="home-empty">No Events</p>
        ) : (
          // One key for the list and its end: a new tab replaces both.
          <Fragment key={tabIndex}>
            <WindowedList
              className="home-cards"
              count={cards.length}
              scroller={home.scroller}
              estimate={150}
              renderItem={(i) => {
                // The cast drops the possible undefined of an index access; it holds as long as
                // the list asks for indexes below count. Live and upcoming cards share one open
                // handler, and only previous cards have their own.
                const { kind, view } = cards[i] as (typeof cards)[number];
                return (
                  <EventCard
                    kind={kind}
                    view={view}
                    onOpen={kind === "previous" ? home.openPrevious : home.openOpen}
                    onSeat={home.onSeat}
                  />
                );
              }}
            />
            <ListEnd count={cards.length} onEnd={home.onListEnd} />
          </Fragment>
        );
    }
    body = (
      <>
        <h1 className="home-title">Tomvex Events</h1>
        <HomeTabs index={tabIndex} onTap={home.onTab} />
        {content}
      </>
    );
  }

  // This element is the scroller for header and cards alike, and WindowedList gets the same ref.
  // Moving the ref or onScroll to an inner element would separate the list from the scrolling it
  // follows.
  return (
    <div
      className="home-screen"
      ref={home.scroller}
      onScroll={home.onScroll}
      data-testid="home-scroll"
    >
      <HomeHeader
        userName={home.userName}
        creditResult={home.creditResult}
        creditLoading={home.creditLoading}
        onBell={home.onBell}
      />
      <div className="home-body">{body}</div>
    </div>
  );
}
