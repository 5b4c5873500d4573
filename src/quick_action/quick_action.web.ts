/** A browser has no app icon of ours to long-press: nothing to offer. */
export function startQuickActions(): () => void {
  return () => {};
}
