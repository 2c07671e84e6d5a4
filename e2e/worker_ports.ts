// Which ports an end-to-end process uses. The runner keeps the base offset; worker i takes the copy at
// base + 20 × (i + 1) and sets LANQI_PORT_OFFSET to it, so that every port helper in the walks answers
// with the worker's own ports.
import { e2eWorkers, portOffset, workerOffset } from '../scripts/app_env';

export { e2eWorkers };

const BASE = 'LANQI_E2E_BASE_OFFSET';

/** The offset the run was started with (LANQI_PORT_OFFSET of the runner). */
export function e2eBaseOffset(): number {
  if (process.env[BASE] === undefined) process.env[BASE] = String(portOffset());
  return Number(process.env[BASE]);
}

/** This worker's offset; outside a worker (the runner, global set-up) the base offset. */
export function e2eWorkerOffset(): number {
  const base = e2eBaseOffset();
  const index = process.env.TEST_PARALLEL_INDEX;
  if (index === undefined || index === '') return base;
  const offset = workerOffset(base, Number(index));
  process.env.LANQI_PORT_OFFSET = String(offset);
  return offset;
}

e2eWorkerOffset();
