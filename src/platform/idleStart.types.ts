/** Runs `work` once, when the page is first idle or the customer first touches or types; returns a cancel. */
export type WhenIdleOrFirstInput = (work: () => void) => () => void;
