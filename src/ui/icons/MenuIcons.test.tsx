/*
 * Renders the components exported by MenuIcons and compares their size, view box and fill colours
 * with what was asked for. The drawn helper reduces a rendered icon to those values. One test
 * walks the module's exports, so a newly added icon is covered without being listed, while the
 * DEFAULTS table pins the known ones.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import * as MenuIcons from './MenuIcons';

type Icon = ComponentType<MenuIcons.MenuIconProps>;

/**
 * Searches the rendered tree by props rather than by component type. Only string fills are
 * collected, which skips nodes holding a fill in another form; a shape found twice does no harm
 * because the tests compare sets.
 */
function drawn(Icon: Icon, props: MenuIcons.MenuIconProps = {}) {
  const { UNSAFE_root } = render(<Icon {...props} />);
  const svg = UNSAFE_root.findAll((node) => node.props.viewBox !== undefined)[0];
  const fills = UNSAFE_root.findAll((node) => node.props.d !== undefined && typeof node.props.fill === 'string').map(
    (node) => node.props.fill,
  );
  return { width: Number(svg.props.width), height: Number(svg.props.height), viewBox: svg.props.viewBox as string, fills };
}

/**
 * Name, width, height and colour expected when no props are passed. FaveIcon keeps a 19:17 box at
 * 18 wide, so its height is about 16.1.
 */
const DEFAULTS: [string, number, number, string][] = [
  ['AccountIcon', 18, 18, '#606D85'],
  ['AddressIcon', 17, 18, '#606D85'],
  ['AuthenticateIcon', 19, 19, '#5F6C84'],
  ['CommentIcon', 18, 18, '#606D85'],
  ['DashboardIcon', 18, 18, '#606D85'],
  ['ExitIcon', 18, 18, '#606D85'],
  ['FaveIcon', 18, (18 * 17) / 19, '#606D85'],
  ['GiftCardIcon', 18, 14, '#606D85'],
  ['OrderIcon', 18, 18, '#606D85'],
  ['TicketIcon', 18, 19, '#606D85'],
];

describe('menu icons', () => {
  it('every icon the unit offers follows the size and the one colour it is given', () => {
    // Type exports do not exist at run time, so filtering for functions leaves the components.
    const icons = Object.entries(MenuIcons as unknown as Record<string, unknown>).filter(
      (entry): entry is [string, Icon] => typeof entry[1] === 'function',
    );
    // arrayContaining lets the module export more icons than the table lists, but fails when a
    // listed one disappears.
    expect(icons.map(([name]) => name)).toEqual(expect.arrayContaining(DEFAULTS.map(([name]) => name)));
    for (const [, Icon] of icons) {
      const icon = drawn(Icon, { size: 24, color: '#0A0B0C' });
      // A view box such as "0 0 17 18" yields the origin first, which is skipped.
      const [, , boxWidth, boxHeight] = icon.viewBox.split(' ').map(Number);
      expect(icon.width / icon.height).toBeCloseTo(boxWidth / boxHeight, 5);
      // The longer side may exceed size: AuthenticateIcon at 24 is about 25.3 on both sides.
      expect(Math.max(icon.width, icon.height)).toBeGreaterThanOrEqual(24);
      expect(new Set(icon.fills)).toEqual(new Set(['#0A0B0C']));
    }
  });

  it.each(DEFAULTS)('%s without properties is %s × %s in %s, every shape filled', (name, width, height, color) => {
    const icon = drawn((MenuIcons as unknown as Record<string, Icon>)[name]);
    expect(icon.width).toBeCloseTo(width, 5);
    expect(icon.height).toBeCloseTo(height, 5);
    expect(icon.fills.length).toBeGreaterThan(0);
    expect(new Set(icon.fills)).toEqual(new Set([color]));
  });

  it.each(DEFAULTS)('%s scales with size keeping its view-box ratio and takes one colour', (name) => {
    const icon = drawn((MenuIcons as unknown as Record<string, Icon>)[name], { size: 36, color: '#123456' });
    const [, , boxWidth, boxHeight] = icon.viewBox.split(' ').map(Number);
    expect(icon.width / icon.height).toBeCloseTo(boxWidth / boxHeight, 5);
    expect(Math.max(icon.width, icon.height)).toBeGreaterThanOrEqual(36);
    expect(new Set(icon.fills)).toEqual(new Set(['#123456']));
  });
});
