/** Only http(s) addresses ever leave the app for the system browser; anything else is refused here. */
export function requireWebAddress(url: string): string {
  const trimmed = url.trim();
  if (!/^https?:\/\/[^\s]+$/i.test(trimmed)) {
    throw new Error('Only http(s) addresses can be opened outside the app');
  }
  return trimmed;
}
