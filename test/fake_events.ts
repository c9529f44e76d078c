// Event list entries and answers as the service writes them, for tests.

export type Json = Record<string, unknown>;

/** An upcoming or live event record; overrides replace or add keys (undefined removes one). */
export function fakeEventJson(overrides: Json = {}): Json {
  const base: Json = {
    _id: "ev1",
    event_name: "Town Hall",
    description: "Quarterly update",
    event_image: ["town_hall.svg"],
    start_date: "2023-06-05T10:00:00.000Z",
    end_date: "2023-06-05T12:00:00.000Z",
    start_time: "2023-06-05T10:00:00.000Z",
    end_time: "2023-06-05T12:00:00.000Z",
    credit: 10,
    isAccept: "pending",
    event_dates: [
      { _id: "d1", start: "2023-06-05T10:00:00.000Z", end: "2023-06-05T12:00:00.000Z" },
    ],
  };
  return strip({ ...base, ...overrides });
}

export function fakeHostJson(overrides: Json = {}): Json {
  return strip({
    _id: "h1",
    first_name: "Asha",
    last_name: "Verma",
    user_img: "asha_verma.svg",
    ...overrides,
  });
}

/** One list entry: its own "_id", the event and the host. */
export function fakeEntryJson(event: Json = {}, host: Json = {}, id = "entry1"): Json {
  return { _id: id, event: fakeEventJson(event), host_user: fakeHostJson(host) };
}

/** A page answer with entries; metaData undefined leaves the key out. */
export function fakePageJson(
  data: Json[] | undefined,
  metaData: Json | undefined = { currentPage: 1, totalFilteredPage: 1 },
): Json {
  return strip({ status: 200, data, metaData, message: "Events fetched" });
}

function strip(json: Json): Json {
  return Object.fromEntries(Object.entries(json).filter(([, v]) => v !== undefined));
}
