/*
 * Checks the service's HTTP behaviour from the outside: CORS headers, JSON errors, pictures and
 * the fallback to a built app. The tests share the service behind `t`, except the static one,
 * which needs its own folder and so starts a second service on a free port and closes it in a
 * finally block.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { startDevService } from "./server";
import { serviceForTests } from "./test_support";

const t = serviceForTests();

describe("CORS", () => {
  it("answers a preflight with the app's headers allowed", async () => {
    const answer = await fetch(`${t.url}/api/host/checkhost`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:5173",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "authorization,device_id",
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get("access-control-allow-origin")).toBe("*");
    // Header names ignore case, hence the lowercasing; a missing header becomes an empty text and
    // fails the checks below.
    const allowed = (answer.headers.get("access-control-allow-headers") ?? "").toLowerCase();
    for (const header of [
      "authorization",
      "device_id",
      "content-type",
      "platform_enum",
      "platform",
      "pagelimit",
    ]) {
      expect(allowed).toContain(header);
    }
    expect(answer.headers.get("access-control-allow-methods")).toContain("POST");
  });

  it.each([
    ["a JSON answer", "/api/department/departmentDropdownList", 200],
    ["an error answer", "/api/nothing/here", 404],
    ["a picture", "/uploads/user_images/placeholder.svg", 200],
  ])("adds the origin header to %s", async (_case, path, status) => {
    const answer = await fetch(`${t.url}${path}`);
    expect(answer.status).toBe(status);
    expect(answer.headers.get("access-control-allow-origin")).toBe("*");
  });
});

describe("routing", () => {
  it("answers an unknown endpoint and a wrong method with JSON", async () => {
    const unknown = await fetch(`${t.url}/api/nothing/here`);
    expect(unknown.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(await unknown.json()).toEqual({ status: 404, message: "Not found" });
    // fetch sends GET here, a method this path is not registered for, so the answer is 405 and not
    // 404.
    const wrongMethod = await fetch(`${t.url}/api/auth/refreshToken`);
    expect(wrongMethod.status).toBe(405);
  });

  // "%2F" does not separate segments in a URL, so fetch sends the second path unshortened. The
  // third name exists among the user images only, which shows that the two maps are kept apart.
  it.each([
    "/uploads/user_images/nobody.svg",
    "/uploads/user_images/..%2F..%2Fetc%2Fpasswd",
    "/uploads/event_images/placeholder.svg",
  ])("answers 404 for the unknown picture %s", async (path) => {
    expect((await fetch(`${t.url}${path}`)).status).toBe(404);
  });

  it("serves demo event pictures", async () => {
    const answer = await fetch(`${t.url}/uploads/event_images/town_hall.svg`);
    expect(answer.headers.get("content-type")).toBe("image/svg+xml");
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
  });

  it("serves the built app, index.html for client routes, never a file outside it", async () => {
    const outside = mkdtempSync(join(tmpdir(), "dev-service-static-"));
    writeFileSync(join(outside, "secret.txt"), "secret");
    // The app root sits one level below the secret, exactly where a single ".." would lead.
    const root = join(outside, "app");
    mkdirSync(root);
    writeFileSync(join(root, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(root, "main.js"), "console.log(1)");
    const service = await startDevService({ port: 0, staticDir: root, log: () => {} });
    try {
      const script = await fetch(`${service.url}/main.js`);
      expect(script.headers.get("content-type")).toBe("text/javascript; charset=utf-8");
      expect(await script.text()).toBe("console.log(1)");
      // "/..%2Fsecret.txt" reaches the server as written and decodes to a path above the root.
      // fetch itself shortens "/%2e%2e/secret.txt" to "/secret.txt", which names no file in the
      // root. Both end at index.html.
      for (const path of ["/", "/home/screen", "/..%2Fsecret.txt", "/%2e%2e/secret.txt"]) {
        expect(await (await fetch(`${service.url}${path}`)).text()).toContain("<title>app</title>");
      }
      // The "/api/" prefix never falls back to the app, even with a static folder set.
      expect((await fetch(`${service.url}/api/unknown`)).status).toBe(404);
    } finally {
      await service.close();
    }
  });
});
