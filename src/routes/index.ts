export type * from './routeLists';
