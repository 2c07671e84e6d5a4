type Env = Record<string, string | undefined>;

/** LANQI_PORT_OFFSET: every port of a copy of the app moves by it, so that several copies run side by side. */
export function portOffset(env: Env = process.env): number {
  const raw = env.LANQI_PORT_OFFSET || '0';
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 20000) {
    throw new Error(`LANQI_PORT_OFFSET must be a whole number from 0 to 20000, got "${raw}"`);
  }
  return n;
}
