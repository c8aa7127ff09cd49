import type { NodeLink } from '@/data/nodePages';

/**
 * The address a category circle hands the banner links: its own, else its child's landing page,
 * which the banner links open as the node page of that alias.
 */
export function circleLink(entry: NodeLink): string | undefined {
  if (entry.url) return entry.url;
  return entry.alias ? `/category/${encodeURIComponent(entry.alias)}` : undefined;
}

/** A brand opens only when it has an address. */
export function brandLink(entry: NodeLink): string | undefined {
  return entry.url || undefined;
}
