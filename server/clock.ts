/** The demo's wall clock, in milliseconds since the epoch. */
export type Clock = () => number;

/** Starts the clock a demo model runs on: at its start and again at each reset. */
export type ClockStart = () => Clock;

/**
 * `STANDIN_CLOCK` (a time with its zone, such as 2027-02-28T23:58:00+08:00) sets the stand-in's
 * clock: it reads that time when the stand-in starts and after each reset, and runs on from
 * there. Without it the stand-in runs on the machine's clock.
 */
export function standInClock(env: NodeJS.ProcessEnv = process.env): ClockStart {
  const at = setClock(env);
  // Read at each call, so a test's fake Date reaches the model too.
  if (at === undefined) return () => () => Date.now();
  return clockFrom(at);
}

/** A clock that reads `at` when it starts (and at each reset) and runs on from there. */
export function clockFrom(at: number): ClockStart {
  return () => {
    const offset = at - Date.now();
    return () => Date.now() + offset;
  };
}

/** The time `STANDIN_CLOCK` names, if it is set. */
export function setClock(env: NodeJS.ProcessEnv = process.env): number | undefined {
  const text = env.STANDIN_CLOCK;
  if (!text) return undefined;
  const at = Date.parse(text);
  if (Number.isNaN(at)) throw new Error(`STANDIN_CLOCK is not a time: ${text}`);
  return at;
}
