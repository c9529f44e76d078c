// Build-time settings of the app. Values come from the .env files of the build mode.

/**
 * The page's own origin, for a build served by the service itself (VITE_SERVICE_ORIGIN left
 * empty): the end-to-end roads run one development service per worker, each on its own port.
 */
function pageOrigin(): string {
  return globalThis.location?.origin ?? "";
}

const origin = (import.meta.env.VITE_SERVICE_ORIGIN || pageOrigin()).replace(/\/+$/, "");
const socketOrigin = (
  import.meta.env.VITE_SOCKET_ORIGIN || origin.replace(/^http(s?):/, "ws$1:")
).replace(/\/+$/, "");

/** A whole number of seconds from the build's settings, in milliseconds. */
function secondsSetting(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return (
    (text !== undefined && text !== "" && Number.isInteger(value) && value > 0 ? value : fallback) *
    1000
  );
}

export const settings = {
  /** REST base URL: the service origin followed by "/api"; endpoint paths are appended unchanged. */
  apiBaseUrl: `${origin}/api`,
  /** Uploads base URL: the service origin; pictures live under /uploads/... */
  uploadsBaseUrl: origin,
  /** Chat WebSocket address. */
  webSocketUrl: `${socketOrigin}/wss/`,
  placeholderAvatarUrl: import.meta.env.VITE_PLACEHOLDER_AVATAR_URL,
  /** Development stand-ins replace Firebase messaging, Google Sign-In and local notifications. */
  useStandIns: import.meta.env.VITE_STANDINS === "true",
  /** How long a request waits for its answer before it counts as unanswered. */
  answerWaitMs: secondsSetting(import.meta.env.VITE_ANSWER_WAIT_SECONDS, 30),
  /** The same for a picture upload. */
  uploadWaitMs: secondsSetting(import.meta.env.VITE_UPLOAD_WAIT_SECONDS, 120),
  /** How long a chat connection's handshake may take before it counts as failed. */
  socketHandshakeWaitMs: secondsSetting(import.meta.env.VITE_SOCKET_HANDSHAKE_WAIT_SECONDS, 10),
  /** Origin of the development service (stand-ins talk to it). */
  serviceOrigin: origin,
} as const;

export function userImageUrl(fileName: string): string {
  return `${settings.uploadsBaseUrl}/uploads/user_images/${fileName}`;
}

/** A user's picture; the placeholder when the record names no file, so nothing is asked for. */
export function userPictureUrl(fileName: string | null | undefined): string {
  return fileName ? userImageUrl(fileName) : settings.placeholderAvatarUrl;
}

/** The same for a file name written into the address as one encoded path segment. */
export function encodedUserPictureUrl(fileName: string | null | undefined): string {
  return userPictureUrl(fileName && encodeURIComponent(fileName));
}

export function eventImageUrl(fileName: string): string {
  return `${settings.uploadsBaseUrl}/uploads/event_images/${fileName}`;
}
