// Demo score history: the past events every employee was invited to, with the points each
// added (attended) or took away (not attended). Dates are relative to today.
import type { DemoUser } from "./demo_data";

export interface ScoreEvent {
  readonly recordId: string;
  readonly eventId: string;
  readonly name: string;
  readonly description: string;
  readonly image: string;
  readonly daysAgo: number;
  readonly credit: number;
  readonly attended: boolean;
}

const seeds: ReadonlyArray<readonly [string, string, number]> = [
  ["Quarterly Town Hall", "town_hall.svg", 20],
  ["Winter Hackathon", "hackathon.svg", 30],
  ["Morning Yoga Session", "yoga_session.svg", 10],
  ["Friday Quiz Night", "quiz_night.svg", 15],
  ["Design Thinking Workshop", "design_workshop.svg", 25],
  ["Sales Kickoff", "sales_kickoff.svg", 20],
  ["Security Awareness Talk", "town_hall.svg", 10],
  ["Cloud Cost Clinic", "hackathon.svg", 15],
  ["Wellness Walk", "yoga_session.svg", 10],
  ["Trivia Lunch", "quiz_night.svg", 5],
  ["Accessibility Basics", "design_workshop.svg", 20],
  ["Customer Stories Meetup", "sales_kickoff.svg", 15],
  ["Open Source Afternoon", "hackathon.svg", 25],
  ["Mindfulness Hour", "yoga_session.svg", 10],
];

/** Records per page of the score lists. */
export const scorePageSize = 10;

/** Every invitation of the user, newest first; every third one was missed. */
export function scoreEventsOf(user: DemoUser): ScoreEvent[] {
  const tail = user._id.slice(-4);
  return seeds.map(([name, image, credit], i) => {
    const n = String(i + 1).padStart(4, "0");
    return {
      recordId: `65c0a1b2c3d4${tail}a${n.slice(1)}`,
      eventId: `65c0a1b2c3d4e5f6a7b8${n}`,
      name,
      description: `${name} for the whole organisation.`,
      image,
      daysAgo: 2 + i * 3,
      credit,
      attended: i % 3 !== 2,
    };
  });
}

function dayText(daysAgo: number, today: Date): string {
  const day = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()));
  day.setUTCDate(day.getUTCDate() - daysAgo);
  return day.toISOString().slice(0, 10);
}

/** One record of a score list answer, keys in the order the app reads them. */
export function scoreRecord(event: ScoreEvent, today = new Date()) {
  const date = dayText(event.daysAgo, today);
  return {
    _id: event.recordId,
    event: {
      _id: event.eventId,
      event_name: event.name,
      description: event.description,
      event_image: [event.image],
      start_date: `${date}T10:00:00.000Z`,
      end_date: `${date}T12:00:00.000Z`,
      start_time: "10:00 AM",
      end_time: "12:00 PM",
      credit: event.credit,
      isAccept: "accept",
      creditFlag: event.attended ? 1 : 0,
    },
  };
}
