// Google Sign-In stand-in: an account chooser page the app shows in a frame, the accounts'
// photos, and the account list for tests. Each account carries a signed stand-in ID token.
import type { IncomingMessage } from "node:http";
import { findUserByEmail } from "../demo_data";
import { failure, sendBytes, sendJson } from "../http_util";
import type { RouteModule, ServiceContext } from "../router";
import { signGoogleIdToken } from "../tokens";

/**
 * What a client learns of one account. The JSON list sends it whole, while the chooser leaves
 * registered out of the messages it posts.
 */
interface ChooserAccount {
  readonly email: string;
  readonly displayName: string;
  readonly photoUrl: string;
  readonly idToken: string;
  readonly registered: boolean;
}

/**
 * Worked out anew for each request: the tokens are signed on the spot, registered reflects the
 * users stored at that moment, so it turns true once the new employee signs up, and the photo URLs
 * are built on the origin obtained from the request.
 */
function accountsOf(service: ServiceContext, req: IncomingMessage): ChooserAccount[] {
  const origin = service.originOf(req);
  return service.state.googleAccounts.map((account) => ({
    email: account.email,
    displayName: account.displayName,
    photoUrl: `${origin}/dev/google/photos/${encodeURIComponent(account.photoId)}.svg`,
    idToken: signGoogleIdToken(service.tokenSecret, account.email),
    registered: findUserByEmail(service.state, account.email) !== undefined,
  }));
}

/**
 * The ampersand must be replaced first. Done later, it would escape the entities made by the other
 * steps, turning "<" into "&amp;lt;". Both quote marks are covered because the results also stand
 * inside attribute values.
 */
function escapeHtml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

/** JSON that is safe inside a script element. */
function scriptJson(value: unknown): string {
  // A "</script>" inside a string would end the element early, so each "<" is written as an escape
  // that JavaScript reads back as the same character. The two separators are legal in JSON, but
  // older JavaScript engines take them as line breaks inside a string literal.
  return JSON.stringify(value)
    .replace(/</g, "\\u003c")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

/**
 * The rows and the messages are built from the same array in the same order, and data-index is the
 * only link between them. Filtering or sorting just one of them would make a click answer with
 * another account.
 */
function chooserPage(accounts: readonly ChooserAccount[]): string {
  const rows = accounts
    .map(
      (account, index) => `
      <li><button type="button" class="row" data-index="${index}" data-email="${escapeHtml(account.email)}">
        <img src="${escapeHtml(account.photoUrl)}" alt="" width="40" height="40">
        <span class="text"><span class="name">${escapeHtml(account.displayName)}</span>
        <span class="email">${escapeHtml(account.email)}</span></span>
      </button></li>`,
    )
    .join("");
  // Names the posted fields one by one, so a field added to ChooserAccount does not reach the
  // embedding page unless it is listed here.
  const messages = accounts.map(({ email, displayName, photoUrl, idToken }) => ({
    type: "google-standin",
    account: { email, displayName, photoUrl, idToken },
  }));
  // The whole page is one template literal with two insertions, the rows and the messages. A
  // backtick or a dollar sign with a brace in the page's own script would be taken by the server,
  // so that script avoids both. It stands at the end of the body because it looks the buttons up
  // at once, and they must exist by then.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Choose an account</title>
<style>
  body { margin: 0; font-family: Roboto, Arial, sans-serif; color: #202124; background: #fff; }
  main { max-width: 420px; margin: 0 auto; padding: 32px 16px; }
  .logo { font-size: 24px; font-weight: 500; letter-spacing: -0.5px; text-align: center; }
  .logo span:nth-child(1) { color: #4285f4; } .logo span:nth-child(2) { color: #ea4335; }
  .logo span:nth-child(3) { color: #fbbc05; } .logo span:nth-child(4) { color: #4285f4; }
  .logo span:nth-child(5) { color: #34a853; } .logo span:nth-child(6) { color: #ea4335; }
  h1 { font-size: 24px; font-weight: 400; text-align: center; margin: 16px 0 4px; }
  p { text-align: center; margin: 0 0 24px; color: #5f6368; }
  ul { list-style: none; margin: 0; padding: 0; border-top: 1px solid #dadce0; }
  li { border-bottom: 1px solid #dadce0; }
  .row { display: flex; align-items: center; gap: 12px; width: 100%; padding: 12px 8px;
    border: 0; background: none; text-align: left; font: inherit; cursor: pointer; }
  .row:hover, .row:focus-visible { background: #f1f3f4; }
  .row img { border-radius: 50%; flex: none; }
  .text { display: flex; flex-direction: column; min-width: 0; }
  .name { font-weight: 500; }
  .email { color: #5f6368; font-size: 14px; overflow: hidden; text-overflow: ellipsis; }
  .actions { display: flex; justify-content: flex-end; margin-top: 24px; }
  .cancel { border: 0; background: none; color: #1a73e8; font: inherit; font-weight: 500;
    padding: 8px 16px; border-radius: 4px; cursor: pointer; }
  .cancel:hover { background: #e8f0fe; }
</style>
</head>
<body>
<main>
  <div class="logo" aria-hidden="true"><span>G</span><span>o</span><span>o</span><span>g</span><span>l</span><span>e</span></div>
  <h1>Choose an account</h1>
  <p>to continue to Tomvex Events</p>
  <ul>${rows}
  </ul>
  <div class="actions"><button type="button" class="cancel">Cancel</button></div>
</main>
<script>
  const messages = ${scriptJson(messages)};
  for (const row of document.querySelectorAll(".row")) {
    row.addEventListener("click", () => {
      parent.postMessage(messages[Number(row.dataset.index)], "*");
    });
  }
  document.querySelector(".cancel").addEventListener("click", () => {
    parent.postMessage({ type: "google-standin", cancelled: true }, "*");
  });
</script>
</body>
</html>
`;
}

export const googleStandInRoutes: RouteModule = ({ router }) => {
  router.get("/dev/google/chooser", ({ req, res, service }) => {
    // With no-store the browser asks again each time, so the chooser shows current accounts with
    // newly signed tokens.
    sendBytes(res, 200, "text/html; charset=utf-8", chooserPage(accountsOf(service, req)), {
      "Cache-Control": "no-store",
    });
  });

  router.get("/dev/google/accounts", ({ req, res, service }) => {
    sendJson(res, 200, accountsOf(service, req));
  });

  router.get("/dev/google/photos/:file", ({ res, params, service }) => {
    // The parameter holds the file name with its suffix, so "new-employee-1.svg" is looked up as
    // "new-employee-1". A name without .svg and an unknown id end in the same 404.
    const match = /^(.+)\.svg$/.exec(params.file ?? "");
    const picture = match ? service.state.googlePhotos.get(match[1] as string) : undefined;
    if (!picture) throw failure(404, "File not found");
    // With no-cache a browser may keep the photo but must check with the service before reusing
    // it; nosniff holds it to the declared content type.
    sendBytes(res, 200, picture.contentType, picture.bytes, {
      "Cache-Control": "no-cache",
      "X-Content-Type-Options": "nosniff",
    });
  });
};
