/*
 * Checks the README against the data it describes, so that the two cannot drift apart. The README
 * is read once as the module loads, and the expected customers come from the same fixtures the
 * server seeds. One test compares the sign-in table row by row with those customers; the other
 * ties the Node versions in package.json to the README's wording. No server is started.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadFixture } from './fixtures';
import type { Customer } from './state';

const ROOT = join(__dirname, '..', '..');
const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');

/** Every customer the fixtures seed: the shop's own, the account-security ones and the gift-card one. */
const seeded = [
  ...loadFixture<Customer[]>('customers'),
  ...loadFixture<Customer[]>('accountSecurityCustomers'),
  ...loadFixture<{ customers: Customer[] }>('giftCards').customers,
];

describe('the README', () => {
  it('lists every seeded customer by name, with what they sign in with', () => {
    // Both ends of the cut are literal README phrases. Without the heading, indexOf gives -1, the
    // slice comes out empty and the id comparison below fails.
    const table = readme.slice(readme.indexOf('### Signing in during development'), readme.indexOf('Any other mobile number'));
    const rows = table.split('\n').filter((line) => /^\| .+ \(id \d+\) \|/.test(line));
    // Order counts here: the rows must follow the three fixtures as they are joined in seeded.
    expect(rows.map((row) => Number(/\(id (\d+)\)/.exec(row)?.[1]))).toEqual(seeded.map((customer) => customer.id));
    for (const customer of seeded) {
      const row = rows.find((line) => line.includes(`(id ${customer.id})`)) ?? '';
      expect(row).toContain(`${customer.first_name} ${customer.last_name}`);
      // A mobile stored without its leading zero is looked for with it: 9121234567 must appear as
      // 09121234567.
      const mobile = customer.mobile && !customer.mobile.startsWith('0') ? `0${customer.mobile}` : customer.mobile;
      // Either the mobile or the email is enough, since a customer may have just one of them.
      expect([mobile, customer.email].some((address) => address && row.includes(String(address)))).toBe(true);
      if (customer.password) expect(row).toContain(`\`${customer.password}\``);
    }
  });

  it('names the Node versions package.json asks for', () => {
    const { engines } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { engines: { node: string } };
    // The range is pinned literally, so changing it in package.json fails here until the README
    // pattern below is looked at too.
    expect(engines.node).toBe('^20.19.4 || ^22.13.0 || ^24.3.0 || >=25.0.0');
    expect(readme).toMatch(/Node 20\.19\.4 or a later 20 release[^]*?, or 22\.13\+, or 24\.3\+/);
  });
});
