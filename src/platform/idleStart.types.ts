/** Runs `work` once, when the page is first idle or the customer first touches or types; returns a cancel. */
export type WhenIdleOrFirstInput = (work: () => void) => () => void;

/** Runs `work` once start-up has settled (the first screen drawn and its requests answered); returns a cancel. */
export type AfterStartUp = (work: () => void) => () => void;
