// The demo organisation: departments, designations, employees, Google accounts and pictures.
import {
  avatarPicture,
  eventPicture,
  initialsOf,
  type Picture,
  placeholderAvatar,
} from "./pictures";
import type { TokenStore } from "./tokens";

/**
 * The fields are readonly, which lets the seed array and a state's list hold the same objects
 * across resets.
 */
export interface Department {
  readonly _id: string;
  readonly department_name: string;
}

export interface Designation {
  readonly _id: string;
  readonly designation_name: string;
}

export interface Role {
  readonly _id: string;
  readonly role_type: string;
}

/** One registered employee, with every field the service keeps. */
export interface DemoUser {
  readonly _id: string;
  org_id: string;
  first_name: string;
  last_name: string;
  email: string;
  phone_number: string;
  department_id: string;
  designation_id: string;
  /** The designation's name as shown. */
  position: string;
  credits: number;
  penlity: number;
  created_At: string;
  updated_At: string;
  /**
   * The demo events are built only from users where this is false, whereas findUserByEmail still
   * returns a user marked deleted.
   */
  isDeleted: boolean;
  isActivate: boolean;
  isNewUser: boolean;
  role_id: string;
  createdBy: string;
  updatedBy: string;
  __v: number;
  isHost: boolean;
  /** File name under /uploads/user_images/. */
  user_img: string;
  /** yyyy-MM-dd. */
  birthdate: string;
  device_id: string;
}

/** A Google account offered by the sign-in stand-in. */
export interface GoogleAccountSeed {
  /** Names the account's photo: /dev/google/photos/<photoId>.svg */
  readonly photoId: string;
  readonly email: string;
  readonly displayName: string;
}

/**
 * The containers are created once and refilled in place by resetDemoState, so code that kept a
 * reference to a map or list sees the restored data. Swapping in a new container would leave such
 * holders with the old contents.
 */
export interface DemoState {
  readonly orgId: string;
  readonly departments: Department[];
  readonly designations: Designation[];
  readonly employeeRole: Role;
  /** Registered employees by "_id", in a stable order. */
  readonly users: Map<string, DemoUser>;
  readonly googleAccounts: GoogleAccountSeed[];
  /**
   * Keyed by photoId, which for a registered employee is the user's "_id".
   */
  readonly googlePhotos: Map<string, Picture>;
  /** Pictures by file name; names are only ever looked up here. */
  readonly userImages: Map<string, Picture>;
  readonly eventImages: Map<string, Picture>;
  readonly tokens: TokenStore;
}

export const placeholderImageName = "placeholder.svg";

const orgId = "org_tomvex";
/**
 * Stamped into createdBy and updatedBy of each seeded user. No seeded user has this id, so looking
 * it up in a freshly reset users map finds nothing.
 */
const adminId = "650a1c2e9b1d4c0012a40001";
const employeeRole: Role = { _id: "650a1c2e9b1d4c0012a30001", role_type: "employee" };

/**
 * Employee seeds point here by position, so reordering or inserting in the middle moves people to
 * another department without a compile error. New entries belong at the end.
 */
const departments: readonly Department[] = [
  { _id: "650a1c2e9b1d4c0012a10001", department_name: "Engineering" },
  { _id: "650a1c2e9b1d4c0012a10002", department_name: "Design" },
  { _id: "650a1c2e9b1d4c0012a10003", department_name: "Human Resources" },
  { _id: "650a1c2e9b1d4c0012a10004", department_name: "Finance" },
  { _id: "650a1c2e9b1d4c0012a10005", department_name: "Sales" },
];

const designations: readonly Designation[] = [
  { _id: "650a1c2e9b1d4c0012a20001", designation_name: "Software Engineer" },
  { _id: "650a1c2e9b1d4c0012a20002", designation_name: "Senior Software Engineer" },
  { _id: "650a1c2e9b1d4c0012a20003", designation_name: "QA Engineer" },
  { _id: "650a1c2e9b1d4c0012a20004", designation_name: "UI/UX Designer" },
  { _id: "650a1c2e9b1d4c0012a20005", designation_name: "HR Executive" },
  { _id: "650a1c2e9b1d4c0012a20006", designation_name: "Accountant" },
  { _id: "650a1c2e9b1d4c0012a20007", designation_name: "Sales Executive" },
  { _id: "650a1c2e9b1d4c0012a20008", designation_name: "Project Manager" },
];

interface EmployeeSeed {
  readonly id: string;
  readonly first: string;
  readonly last: string;
  readonly phone: string;
  /**
   * Zero-based position in departments, not an id: 2 gives Human Resources.
   */
  readonly department: number;
  /**
   * Zero-based position in designations: 1 gives Senior Software Engineer, and that name also
   * becomes the user's position.
   */
  readonly designation: number;
  readonly credits: number;
  readonly penlity: number;
  readonly birthdate: string;
  readonly colour: string;
  readonly isHost?: boolean;
  readonly isNewUser?: boolean;
}

/**
 * The order carries meaning: the users map keeps it, and the demo events take their hosts from
 * positions 0 and 2 and give the two seats of the full event to positions 2 and 3.
 */
const employees: readonly EmployeeSeed[] = [
  {
    id: "650a1c2e9b1d4c0012b00001",
    first: "Asha",
    last: "Verma",
    phone: "9876500001",
    department: 0,
    designation: 1,
    credits: 140,
    penlity: 0,
    birthdate: "1991-03-14",
    colour: "#187cb7",
    isHost: true,
  },
  {
    id: "650a1c2e9b1d4c0012b00002",
    first: "Rohan",
    last: "Mehta",
    phone: "9876500002",
    department: 1,
    designation: 3,
    credits: 95,
    penlity: 5,
    birthdate: "1993-08-22",
    colour: "#8e5bb5",
  },
  {
    id: "650a1c2e9b1d4c0012b00003",
    first: "Priya",
    last: "Nair",
    phone: "9876500003",
    department: 2,
    designation: 4,
    credits: 120,
    penlity: 0,
    birthdate: "1990-11-05",
    colour: "#d9822b",
  },
  {
    id: "650a1c2e9b1d4c0012b00004",
    first: "Karan",
    last: "Shah",
    phone: "9876500004",
    department: 3,
    designation: 5,
    credits: 60,
    penlity: 10,
    birthdate: "1988-01-30",
    colour: "#2e9e6b",
  },
  {
    id: "650a1c2e9b1d4c0012b00005",
    first: "Meera",
    last: "Iyer",
    phone: "9876500005",
    department: 4,
    designation: 6,
    credits: 0,
    penlity: 0,
    birthdate: "1996-06-18",
    colour: "#c2456b",
    isNewUser: true,
  },
  {
    id: "650a1c2e9b1d4c0012b00006",
    first: "Arjun",
    last: "Das",
    phone: "9876500006",
    department: 0,
    designation: 2,
    credits: 75,
    penlity: 0,
    birthdate: "1994-12-09",
    colour: "#4a6fa5",
  },
];

/** Google accounts without a registration: they must register on first sign-in. */
const newEmployees = [
  {
    photoId: "new-employee-1",
    first: "Nisha",
    last: "Kulkarni",
    colour: "#13857f",
  },
] as const;

/** Event pictures that event data can name. */
export const eventImageNames = [
  "town_hall.svg",
  "hackathon.svg",
  "yoga_session.svg",
  "quiz_night.svg",
  "design_workshop.svg",
  "sales_kickoff.svg",
] as const;

/**
 * Typing the keys by eventImageNames turns a missing or misspelt file name into a compile error.
 * The pictures are built once at module load, and each state receives the same objects.
 */
const eventPictures: Record<(typeof eventImageNames)[number], Picture> = {
  "town_hall.svg": eventPicture("Town Hall", "#187cb7", "#0b3f5e"),
  "hackathon.svg": eventPicture("Hackathon", "#4a2c82", "#187cb7"),
  "yoga_session.svg": eventPicture("Yoga Session", "#2e9e6b", "#0f5c3d"),
  "quiz_night.svg": eventPicture("Quiz Night", "#d9822b", "#8a3b12"),
  "design_workshop.svg": eventPicture("Design Workshop", "#c2456b", "#5e1a3a"),
  "sales_kickoff.svg": eventPicture("Sales Kickoff", "#13857f", "#1d3557"),
};

function emailOf(first: string, last: string): string {
  return `${first}.${last}@tomvex.com`.toLowerCase();
}

/**
 * The result is both the user's user_img and the key in userImages: Asha Verma gives
 * "asha_verma.svg". Two employees with the same full name would share one key, and the later
 * picture would replace the earlier.
 */
function imageNameOf(first: string, last: string): string {
  return `${first}_${last}.svg`.toLowerCase();
}

/**
 * Builds a new object on each call, so edits made to a user at run time never reach the seed and
 * are gone after a reset. The casts only quiet the compiler: a department or designation position
 * outside its array yields undefined, and reading its "_id" throws.
 */
function userFromSeed(seed: EmployeeSeed): DemoUser {
  const designation = designations[seed.designation] as Designation;
  const department = departments[seed.department] as Department;
  return {
    _id: seed.id,
    org_id: orgId,
    first_name: seed.first,
    last_name: seed.last,
    email: emailOf(seed.first, seed.last),
    phone_number: seed.phone,
    department_id: department._id,
    designation_id: designation._id,
    position: designation.designation_name,
    credits: seed.credits,
    penlity: seed.penlity,
    created_At: "2024-01-15T09:30:00.000Z",
    updated_At: "2024-06-01T11:45:00.000Z",
    isDeleted: false,
    isActivate: true,
    isNewUser: seed.isNewUser ?? false,
    role_id: employeeRole._id,
    createdBy: adminId,
    updatedBy: adminId,
    __v: 0,
    isHost: seed.isHost ?? false,
    user_img: imageNameOf(seed.first, seed.last),
    birthdate: seed.birthdate,
    device_id: "",
  };
}

/**
 * Leaves the containers empty and lets resetDemoState fill them, so the first start and later
 * resets share one path. As a result the token store passed in is emptied too.
 */
export function createDemoState(tokens: TokenStore): DemoState {
  const state: DemoState = {
    orgId,
    departments: [],
    designations: [],
    employeeRole,
    users: new Map(),
    googleAccounts: [],
    googlePhotos: new Map(),
    userImages: new Map(),
    eventImages: new Map(),
    tokens,
  };
  resetDemoState(state);
  return state;
}

/** Puts the demo data back as it was at start and forgets every token. */
export function resetDemoState(state: DemoState): void {
  // Removes all the entries and inserts the seeds in one step, keeping the array itself. Because
  // the state has its own array, adding a department at run time leaves the seed list unchanged.
  state.departments.splice(0, Infinity, ...departments);
  state.designations.splice(0, Infinity, ...designations);
  state.users.clear();
  state.googleAccounts.length = 0;
  state.googlePhotos.clear();
  state.userImages.clear();
  state.eventImages.clear();
  state.tokens.clear();

  // Must follow the clearing above, which would otherwise remove the placeholder again.
  state.userImages.set(placeholderImageName, placeholderAvatar());
  for (const seed of employees) {
    const user = userFromSeed(seed);
    // One picture serves as both the profile image and the Google photo, so the two look the same
    // until one entry is replaced.
    const avatar = avatarPicture(initialsOf(seed.first, seed.last), seed.colour);
    state.users.set(user._id, user);
    state.userImages.set(user.user_img, avatar);
    // The account's email equals the user's, which is what lets findUserByEmail lead from a Google
    // account to its registration.
    state.googleAccounts.push({
      photoId: user._id,
      email: user.email,
      displayName: `${seed.first} ${seed.last}`,
    });
    state.googlePhotos.set(user._id, avatar);
  }
  // These people get an account and a photo but no users entry and no profile image, so
  // findUserByEmail returns undefined for them until a user with that email is added.
  for (const seed of newEmployees) {
    state.googleAccounts.push({
      photoId: seed.photoId,
      email: emailOf(seed.first, seed.last),
      displayName: `${seed.first} ${seed.last}`,
    });
    state.googlePhotos.set(
      seed.photoId,
      avatarPicture(initialsOf(seed.first, seed.last), seed.colour),
    );
  }
  for (const [name, picture] of Object.entries(eventPictures)) state.eventImages.set(name, picture);
}

/**
 * Trims the given address and ignores case on both sides, so stray spaces or capitals from a
 * caller still match. The scan follows insertion order, so the first user wins if two share an
 * address.
 */
export function findUserByEmail(state: DemoState, email: string): DemoUser | undefined {
  const wanted = email.trim().toLowerCase();
  for (const user of state.users.values()) {
    if (user.email.toLowerCase() === wanted) return user;
  }
  return undefined;
}

/**
 * Searches the state's current list rather than the seeds, so departments added since the last
 * reset are found and an unknown id gives undefined.
 */
export function departmentOf(state: DemoState, id: string): Department | undefined {
  return state.departments.find((d) => d._id === id);
}

export function designationOf(state: DemoState, id: string): Designation | undefined {
  return state.designations.find((d) => d._id === id);
}
