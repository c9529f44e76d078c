/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * HTTPS origin of the REST service, e.g. https://events.example.org; empty: the page's own
   * origin (a build that the development service serves itself).
   */
  readonly VITE_SERVICE_ORIGIN: string;
  /** WebSocket origin of the same service, e.g. wss://events.example.org; empty: from the above. */
  readonly VITE_SOCKET_ORIGIN: string;
  /** Picture shown wherever a user has no photo. */
  readonly VITE_PLACEHOLDER_AVATAR_URL: string;
  /** OAuth client ids of the Google Sign-In plugin (web/server and iOS). */
  readonly VITE_GOOGLE_WEB_CLIENT_ID: string;
  readonly VITE_GOOGLE_IOS_CLIENT_ID: string;
  /** "true" swaps platform services that cannot run in a browser for development stand-ins. */
  readonly VITE_STANDINS: string;
  /** Seconds a request waits for its answer (default 30), a picture upload (default 120). */
  readonly VITE_ANSWER_WAIT_SECONDS?: string;
  readonly VITE_UPLOAD_WAIT_SECONDS?: string;
  /** Seconds a chat connection's handshake may take (default 10). */
  readonly VITE_SOCKET_HANDSHAKE_WAIT_SECONDS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
