import type { PayMenuCategory } from '@/data/pay';

export type PayMenuService = { title: string; slug: string };

/** What the pane shows for the selected top category. */
export type CategoryPane =
  | { kind: 'nothing' }
  | { kind: 'subcategories'; category: PayMenuCategory; subcategories: PayMenuCategory[] }
  | { kind: 'services'; category: PayMenuCategory; services: PayMenuService[] }
  | { kind: 'no-services' };

/**
 * Sub-categories win over the category's own services; a category with neither says so; a
 * position the menu no longer has (a refreshed, shorter menu) shows an empty pane.
 */
export function categoryPane(category: PayMenuCategory | undefined): CategoryPane {
  if (!category) return { kind: 'nothing' };
  const subcategories = category.category_childs ?? [];
  if (subcategories.length > 0) return { kind: 'subcategories', category, subcategories };
  const services = category.services ?? [];
  if (services.length > 0) return { kind: 'services', category, services };
  return { kind: 'no-services' };
}

/** An open sub-category lists its own services, then those of its own sub-categories; no deeper. */
export function subcategoryServices(subcategory: PayMenuCategory): PayMenuService[] {
  return [...(subcategory.services ?? []), ...(subcategory.category_childs ?? []).flatMap((child) => child.services ?? [])];
}
