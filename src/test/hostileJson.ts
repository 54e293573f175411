import fc from 'fast-check';

/** Keys that shadow what turning a value into text calls, beside ordinary ones. */
const SHADOWING_KEYS = ['toString', 'valueOf', 'toJSON', 'constructor', '__proto__', 'hasOwnProperty'] as const;

const key = fc.oneof(fc.constantFrom(...SHADOWING_KEYS), fc.string({ maxLength: 8 }));

const tree = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string({ maxLength: 12 }),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(key, tie('value'), { maxKeys: 4 }),
  ),
}));

/** Any JSON value as `JSON.parse` gives it, objects often carrying keys such as "toString" or "valueOf". */
export const hostileJson: fc.Arbitrary<unknown> = tree.value.map((value) => JSON.parse(JSON.stringify(value)));

/** An object whose own keys shadow toString and valueOf, as a reply's text field may be. */
export const shadowingObject: fc.Arbitrary<unknown> = fc
  .record({ toString: hostileJson, valueOf: hostileJson }, { requiredKeys: [] })
  .map((value) => JSON.parse(JSON.stringify(value)));

/**
 * A well-formed reply with any of its fields (at any depth) replaced by arbitrary JSON, so that the
 * readers meet hostile values where they look for texts.
 */
export function hostileVariantOf(sample: unknown): fc.Arbitrary<unknown> {
  const leaf = fc.oneof(shadowingObject, hostileJson);
  const variant = (value: unknown): fc.Arbitrary<unknown> => {
    if (Array.isArray(value)) return fc.oneof(fc.tuple(...value.map(variant)), leaf);
    if (value !== null && typeof value === 'object') {
      const fields = Object.fromEntries(Object.entries(value).map(([name, field]) => [name, variant(field)]));
      return fc.oneof({ weight: 4, arbitrary: fc.record(fields) }, { weight: 1, arbitrary: leaf });
    }
    return fc.oneof({ weight: 1, arbitrary: fc.constant(value) }, { weight: 1, arbitrary: leaf });
  };
  return variant(sample).map((value) => JSON.parse(JSON.stringify(value)));
}

/** The message of an error the engine raised while turning an object into text. */
export const PRIMITIVE_CONVERSION = /Cannot convert object to primitive value/;
