import type { IsFramedByAnotherPage } from './framing.types';

// A native app has no page to be framed in.
export const isFramedByAnotherPage: IsFramedByAnotherPage = () => false;
