type Env = Record<string, string | undefined>;

// The highest port of a copy is 8819 + offset; the end-to-end workers sit a few hundred above the base.
const MAX_OFFSET = 50000;

/** LANQI_PORT_OFFSET: every port of a copy of the app moves by it, so that several copies run side by side. */
export function portOffset(env: Env = process.env): number {
  const raw = env.LANQI_PORT_OFFSET || '0';
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > MAX_OFFSET) {
    throw new Error(`LANQI_PORT_OFFSET must be a whole number from 0 to ${MAX_OFFSET}, got "${raw}"`);
  }
  return n;
}
