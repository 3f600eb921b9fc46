/** A browser engine runs a chain of awaited work in one task: this lets a frame through before the next step. */
export function letFrameThrough(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}
