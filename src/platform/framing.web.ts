import type { IsFramedByAnotherPage } from './framing.types';

// The page's policy forbids framing by header; where a host cannot send that header, the app
// itself refuses to run inside another page's frame (against clickjacking).
export const isFramedByAnotherPage: IsFramedByAnotherPage = () => {
  if (typeof window === 'undefined') return false;
  try {
    return window.top !== window.self;
  } catch {
    return true;
  }
};
