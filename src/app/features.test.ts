/*
 * Guards rules that span the whole feature list and that the manifest type cannot express: no
 * identifier claimed twice, routes that agree with their feature's page kinds, and the order of
 * the home tiles. It runs on the real list, so adding or reordering a feature can fail here.
 */
import { describe, expect, it } from 'vitest';
import { features } from './features';

/** Each value with the features that declare it, where more than one does. */
function sharedBy(pick: (feature: (typeof features)[number]) => readonly string[] | undefined): string[] {
  // Owners are appended per value, so features `a` and `b` both declaring `x` give "x: a, b". One
  // feature listing `x` twice is reported too, as "x: a, a".
  const owners = new Map<string, string[]>();
  for (const feature of features) {
    for (const value of pick(feature) ?? []) owners.set(value, [...(owners.get(value) ?? []), feature.name]);
  }
  return [...owners].filter(([, names]) => names.length > 1).map(([value, names]) => `${value}: ${names.join(', ')}`);
}

describe('the feature list', () => {
  it.each([
    ['names', (f: (typeof features)[number]) => [f.name]],
    ['page kinds (a push of the kind on top is ignored)', (f: (typeof features)[number]) => f.pageKinds],
    ['views (the side menu follows them)', (f: (typeof features)[number]) => f.views],
    ['route names', (f: (typeof features)[number]) => Object.keys(f.routes ?? {})],
    ['tile labels', (f: (typeof features)[number]) => f.homeTiles?.map((t) => t.label)],
    ['side-menu actions', (f: (typeof features)[number]) => Object.keys(f.sideMenu?.actions ?? {})],
  ])('gives each of its %s to one feature', (_what, pick) => {
    expect(sharedBy(pick)).toEqual([]);
  });

  it("draws each route as a page of its feature's kinds", () => {
    for (const feature of features) {
      // A feature with routes but no `pageKinds` fails here as well, since undefined contains
      // nothing.
      for (const route of Object.values(feature.routes ?? {})) expect(feature.pageKinds).toContain(route?.kind);
    }
  });

  it("has today's tiles in order", () => {
    expect(features.flatMap((f) => f.homeTiles ?? []).map((t) => t.label)).toEqual([
      'Story Book',
      'Read Story',
      "Today's Story",
      'Generate Story',
    ]);
  });
});
