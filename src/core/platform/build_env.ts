// The build settings (.env) Vite writes into the bundle. Outside Vite (tsx scripts, the benchmarks)
// there is no import.meta.env at all, so every read may find nothing. Read at call time: tests
// stub single settings.

/** A build setting's text, or undefined where the build gave none or nothing was built. */
export function buildSetting(name: string): string | undefined {
  const env = import.meta.env as Readonly<Record<string, unknown>> | undefined;
  const value = env?.[name];
  return typeof value === 'string' ? value : undefined;
}
