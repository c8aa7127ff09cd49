/** Opens the phone's dialler or mail app; only the checked forms of `contactAddress.ts` reach it. */
export interface ContactLinks {
  /** `tel:` followed by digits (a leading "+" allowed), or `mailto:` followed by one plain address. */
  open(url: string): Promise<void>;
}
