import { describe, expect, it } from "vitest";
import { serviceForTests, testSecret } from "../test_support";
import { verifyGoogleIdToken } from "../tokens";

const t = serviceForTests();

describe("Google Sign-In stand-in", () => {
  it("lists the demo accounts and the unregistered new employee with signed ID tokens", async () => {
    const accounts = await (await fetch(`${t.url}/dev/google/accounts`)).json();
    expect(accounts).toHaveLength(7);
    expect(accounts.filter((a: { registered: boolean }) => !a.registered)).toEqual([
      expect.objectContaining({
        email: "nisha.kulkarni@tomvex.com",
        displayName: "Nisha Kulkarni",
      }),
    ]);
    // Each token must verify for its own email, and photoUrl is fetched as it stands, so it has to
    // be a full address that reaches this service.
    for (const account of accounts) {
      expect(verifyGoogleIdToken(testSecret, account.idToken, account.email)).toBe(true);
      const photo = await fetch(account.photoUrl);
      expect(photo.headers.get("content-type")).toBe("image/svg+xml");
    }
  });

  it("draws the chooser with a row per account and a Cancel button", async () => {
    const answer = await fetch(`${t.url}/dev/google/chooser`);
    expect(answer.headers.get("content-type")).toBe("text/html; charset=utf-8");
    const page = await answer.text();
    expect(page).toContain("<title>Choose an account</title>");
    // With the g flag, match returns each hit. The style rules write .row and not the attribute,
    // so only the account buttons are counted.
    expect(page.match(/class="row"/g)).toHaveLength(7);
    expect(page).toContain('data-email="meera.iyer@tomvex.com"');
    expect(page).toContain(">Cancel</button>");
    expect(page).toContain('{ type: "google-standin", cancelled: true }');
  });

  it("answers 404 for an unknown photo", async () => {
    expect((await fetch(`${t.url}/dev/google/photos/nobody.svg`)).status).toBe(404);
  });
});
