/*
 * Holds the icon set to a hand-kept list of names and view boxes. The exported icons are rendered
 * through the native drawing, whose host nodes are looked up by test id or gathered by walking the
 * rendered tree. The browser drawing is imported by its own path and rendered directly, so its
 * plain SVG output is tested in the same run.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { processColor } from 'react-native';

import * as icons from '.';
import type { IconProps } from '.';
import { IconDrawing as BrowserDrawing } from './IconDrawing.web';

/**
 * Written out rather than read from the module, so an icon added or dropped there fails the first
 * test until this list follows.
 */
const iconNames = [
  'HomeIcon',
  'CalendarIcon',
  'StopwatchIcon',
  'MessagesIcon',
  'ProfileIcon',
  'RightChevronIcon',
  'ResultsIcon',
  'BookIcon',
  'SignOnIcon',
  'EntryListIcon',
  'GridIcon',
  'TickIcon',
  'GarageIcon',
  'DriversIcon',
  'BellIcon',
  'InfoIcon',
  'LogoutIcon',
  'LockIcon',
  'StarIcon',
  'StarOutlineIcon',
  'DocumentScrollIconIcon',
] as const;

/**
 * Only the exceptions: a name without an entry here is expected to have the box "0 0 24 24".
 */
const viewBoxes: Partial<Record<(typeof iconNames)[number], string>> = {
  InfoIcon: '0 0 30 30',
  DocumentScrollIconIcon: '0 0 30 30',
  RightChevronIcon: '0 0 16 16',
};

/**
 * The cast lets a plain string index the module's exports; a name that isn't exported gives
 * undefined, and rendering it fails.
 */
function iconOf(name: string): ComponentType<IconProps> {
  return (icons as unknown as Record<string, ComponentType<IconProps>>)[name];
}

interface DrawnNode {
  type: string;
  props: Record<string, unknown>;
  children: (DrawnNode | string)[] | null;
}

/** The path nodes of a rendered drawing, in order. */
function drawnPaths(tree: DrawnNode | DrawnNode[] | null): DrawnNode[] {
  // Nothing rendered counts as no paths, which the length check in the colour test then reports.
  if (tree === null) return [];
  if (Array.isArray(tree)) return tree.flatMap(drawnPaths);
  const own = tree.type === 'RNSVGPath' ? [tree] : [];
  // Text children have no type or children of their own, so they are dropped before the walk goes
  // down; the cast below relies on that.
  const children = (tree.children ?? []).filter((child) => typeof child !== 'string');
  return [...own, ...drawnPaths(children as DrawnNode[])];
}

describe('icons', () => {
  it('are exactly those of the set', () => {
    // The suffix is case-sensitive, so the `icons` record is left out of the comparison.
    const exported = Object.keys(icons).filter((key) => key.endsWith('Icon'));
    // Both sides are sorted because only membership matters; the list is copied first, as sort
    // works in place.
    expect(exported.sort()).toEqual([...iconNames].sort());
  });

  it.each(iconNames.map((name) => [name, viewBoxes[name] ?? '0 0 24 24']))(
    '%s is 24 by 24 by default and scales the view box %s',
    (name, viewBox) => {
      const Icon = iconOf(name);
      render(<Icon testID="icon" />);
      // The native node carries the view box as four separate values: 0, 0, 16 and 16 join to "0 0
      // 16 16" for the chevron.
      const { width, height, minX, minY, vbWidth, vbHeight } = screen.getByTestId('icon').props;
      expect({ width, height }).toEqual({ width: 24, height: 24 });
      expect([minX, minY, vbWidth, vbHeight].join(' ')).toBe(viewBox);
    },
  );

  it.each(iconNames)('%s fills every path with the colour and takes size and style', (name) => {
    const Icon = iconOf(name);
    const { toJSON } = render(
      <Icon testID="icon" width={36} height={30} color="#007AFF" style={{ margin: 4 }} />,
    );
    const svg = screen.getByTestId('icon');
    expect(svg.props).toMatchObject({ width: 36, height: 30 });
    expect(svg).toHaveStyle({ margin: 4 });
    const paths = drawnPaths(toJSON() as DrawnNode | null);
    // Without this an icon that drew no path would pass, since the loop below would have nothing
    // to check.
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) {
      // By the time it reaches the native node the colour string has become a brush object holding
      // the processed colour.
      expect(path.props.fill).toEqual({ type: 0, payload: processColor('#007AFF') });
    }
  });
});

describe('icons in the browser', () => {
  // One shape without the even-odd flag and one with it, so both fill rules are exercised.
  const shapes = [{ d: 'M0 0h24v24z' }, { d: 'M4 4h8v8z', evenOdd: true }];

  it('draw plain SVG paths in the colour, in a view only when there is a style or test id', () => {
    const bare = render(
      <BrowserDrawing width={36} height={36} color="#6C6C6C" viewBox="0 0 24 24" shapes={shapes} />,
    ).toJSON() as DrawnNode;
    expect(bare).toMatchObject({
      type: 'svg',
      props: { width: 36, height: 36, viewBox: '0 0 24 24' },
    });
    expect(bare.children).toEqual([
      expect.objectContaining({
        type: 'path',
        props: expect.objectContaining({ d: 'M0 0h24v24z', fill: '#6C6C6C', fillRule: 'nonzero' }),
      }),
      expect.objectContaining({
        type: 'path',
        props: expect.objectContaining({ fillRule: 'evenodd' }),
      }),
    ]);

    // Each prop is tried alone, because either one is enough to need the surrounding view.
    for (const carried of [{ testID: 'icon' }, { style: { margin: 4 } }]) {
      const wrapped = render(
        <BrowserDrawing
          width={24}
          height={24}
          color="#000"
          viewBox="0 0 24 24"
          shapes={shapes}
          {...carried}
        />,
      ).toJSON() as DrawnNode;
      expect(wrapped.type).toBe('View');
      expect(wrapped.children).toEqual([expect.objectContaining({ type: 'svg' })]);
    }
  });
});
