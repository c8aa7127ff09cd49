/** True when another page holds this one in a frame (where no header could forbid it). */
export type IsFramedByAnotherPage = () => boolean;
