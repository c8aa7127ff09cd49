import type { ShopContext } from './context';

/** Where the fixtures write their pictures; no such host exists, this server draws them instead. */
const FIXTURE_PICTURES = 'https://img.korvanta.local/';

/** The fixtures' picture addresses, pointed at this server, which draws them (routes/storePages.ts). */
export function localPictures<T>(ctx: ShopContext, value: T): T {
  return JSON.parse(
    JSON.stringify(value, (_key, member: unknown) =>
      typeof member === 'string' && member.startsWith(FIXTURE_PICTURES)
        ? ctx.publicUrl(`/img/marketplaces/${member.slice(FIXTURE_PICTURES.length)}`)
        : member,
    ),
  ) as T;
}
