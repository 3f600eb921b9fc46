/** The broker's origin of the built-in configuration. */
export function apiWsBaseUrl(): string {
  // Absent when run outside Vite (the benchmark under tsx).
  return import.meta.env?.VITE_API_WS_BASE_URL ?? '';
}
