// Starts the development service. Settings: PORT (default 8787), HOST (default localhost;
// 0.0.0.0 to reach it from a phone), STATIC_DIR, DEV_TOKEN_SECRET, ACCESS_TOKEN_SECONDS.
import { startDevService } from "./server";

function positiveInteger(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} must be a whole number, not "${text}"`);
    process.exit(1);
  }
  return value;
}

const port = positiveInteger("PORT", 8787);
const service = await startDevService({
  port,
  host: process.env.HOST || undefined,
  staticDir: process.env.STATIC_DIR || undefined,
  tokenSecret: process.env.DEV_TOKEN_SECRET || undefined,
  accessTokenSeconds: positiveInteger("ACCESS_TOKEN_SECONDS", 120),
});
console.log(`Development service on http://localhost:${new URL(service.url).port}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    service.close().finally(() => process.exit(0));
  });
}
