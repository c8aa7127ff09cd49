import type { ReactNode } from 'react';

export function SearchFilterProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
