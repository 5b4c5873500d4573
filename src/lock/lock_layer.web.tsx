import type { ReactNode } from 'react';

/** A browser has no app lock and no app switcher of ours: the screens as they are. */
export function LockLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
