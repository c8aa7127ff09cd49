const TELEPHONE = /^tel:\+?[0-9]{3,15}$/;
// One plain address: no query (which could add recipients or a body), no blanks, no second "@".
const MAIL = /^mailto:[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** A "tel:" link of digits or a "mailto:" link of one address; anything else is refused here. */
export function requireContactAddress(url: string): string {
  const trimmed = url.trim();
  if (!TELEPHONE.test(trimmed) && !MAIL.test(trimmed)) throw new Error('Only telephone and e-mail links open the dialler or mail app');
  return trimmed;
}
