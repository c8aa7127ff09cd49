/*
 * Checks the two menu rules on small hand-built trees: which kind of pane a selected category
 * gives, and which services an open sub-category lists and in what order.
 */
import type { PayMenuCategory } from '@/data/pay';

import { categoryPane, subcategoryServices } from './payMenuRules';

const service = (slug: string) => ({ slug, title: `title of ${slug}` });
/**
 * One id for all fixtures is enough, since the rules under test never read it.
 */
const category = (slug: string, services: string[] = [], childs: PayMenuCategory[] = []): PayMenuCategory => ({
  id: 1,
  name: `name of ${slug}`,
  slug,
  services: services.map(service),
  category_childs: childs,
});

describe('the Pay menu pane', () => {
  it.each([
    ['sub-categories win over the own services', category('cards', ['visa'], [category('gift')]), 'subcategories'],
    ['own services without sub-categories', category('tickets', ['flight']), 'services'],
    ['neither', category('empty'), 'no-services'],
    ['a position the menu no longer has', undefined, 'nothing'],
  ] as const)('%s', (_case, selected, kind) => {
    expect(categoryPane(selected).kind).toBe(kind);
  });

  it('lists a sub-category’s own services, then those one level below, and nothing deeper', () => {
    // Two levels below the opened sub-category, so its 'hidden' service must be missing from the
    // flattened list while both direct children contribute theirs in order.
    const deep = category('deeper', ['hidden']);
    const sub = category('gift', ['apple'], [category('games', ['steam', 'psn'], [deep]), category('music', ['spotify'])]);
    expect(subcategoryServices(sub).map((entry) => entry.slug)).toEqual(['apple', 'steam', 'psn', 'spotify']);
    expect(subcategoryServices(category('none'))).toEqual([]);
  });
});
