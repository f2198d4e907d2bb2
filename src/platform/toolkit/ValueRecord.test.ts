/*
 * Checks the rules value records keep when they are compared, hashed, printed and cast. The small
 * classes below give the same two props under different kinds, so a case can vary the kind while
 * the values stay alike. Equality cases come first, then the hashes that must agree with them,
 * then the text form and the checked cast. The test functions are not imported, so the runner has
 * to provide them as globals.
 */
import { castTo, hashOf, ValueRecord, valueEquals } from './ValueRecord';

class Point extends ValueRecord {
  /**
   * Typed as string because a readonly literal would get the type 'Point', and the subclass could
   * not override it with another name.
   */
  readonly kind: string = 'Point';
  constructor(
    readonly x: unknown,
    readonly y: unknown,
  ) {
    super();
  }
  props() {
    return [this.x, this.y];
  }
}

/**
 * Has the same fields and props as Point, so nothing but the kind of record can tell the two
 * apart.
 */
class Size extends ValueRecord {
  readonly kind = 'Size';
  constructor(
    readonly x: unknown,
    readonly y: unknown,
  ) {
    super();
  }
  props() {
    return [this.x, this.y];
  }
}

class NamedPoint extends Point {
  override readonly kind = 'NamedPoint';
}

/** Has value equality of its own (not a record), with a matching hash. */
class Tag {
  constructor(readonly name: string) {}
  equals(other: unknown) {
    return other instanceof Tag && other.name === this.name;
  }
  hashCode() {
    // Equal names have equal lengths, so equal tags hash alike; different names may share a hash,
    // which the contract allows.
    return this.name.length;
  }
}

describe('ValueRecord equality', () => {
  it('is equal for the same kind and props, unequal when a prop differs', () => {
    expect(new Point(1, 'a').equals(new Point(1, 'a'))).toBe(true);
    expect(new Point(1, 'a').equals(new Point(1, 'b'))).toBe(false);
    // The same two values in swapped places: props are compared by position, not as a set.
    expect(new Point(1, 'a').equals(new Point('a', 1))).toBe(false);
  });

  // Each side runs its own equals, so one direction passing does not prove the other.
  it('is unequal across kinds with the same props, both ways', () => {
    expect(new Point(1, 2).equals(new Size(1, 2))).toBe(false);
    expect(new Size(1, 2).equals(new Point(1, 2))).toBe(false);
  });

  it('is unequal between a subclass and its parent, both ways', () => {
    expect(new Point(1, 2).equals(new NamedPoint(1, 2))).toBe(false);
    expect(new NamedPoint(1, 2).equals(new Point(1, 2))).toBe(false);
  });

  // The plain object copies even the props function, so having the right shape is not enough. Null
  // and undefined must answer false, not throw.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a plain object with the same fields', { x: 1, y: 2, props: () => [1, 2] }],
    ['the props array', [1, 2]],
  ])('is unequal to %s', (_label, other) => {
    expect(new Point(1, 2).equals(other)).toBe(false);
  });

  it('compares array props element by element, nested too', () => {
    expect(new Point([1, [2, 3]], []).equals(new Point([1, [2, 3]], []))).toBe(true);
    // The first array is a prefix of the second; comparing only the shared elements would wrongly
    // call them equal.
    expect(new Point([1, 2], null).equals(new Point([1, 2, 3], null))).toBe(false);
    expect(new Point([1, [2, 3]], null).equals(new Point([1, [2, 4]], null))).toBe(false);
  });

  it('compares nested records and objects with equals by value', () => {
    expect(new Point(new Size(1, 2), new Tag('t')).equals(new Point(new Size(1, 2), new Tag('t')))).toBe(
      true,
    );
    // The nested props are 1 and 2 on both sides, so the result rests on the nested kinds alone.
    expect(new Point(new Size(1, 2), null).equals(new Point(new Point(1, 2), null))).toBe(false);
  });

  it('compares plain objects by identity', () => {
    const shared = { a: 1 };
    expect(new Point(shared, 0).equals(new Point(shared, 0))).toBe(true);
    expect(new Point({ a: 1 }, 0).equals(new Point({ a: 1 }, 0))).toBe(false);
  });
});

describe('valueEquals', () => {
  // Neither built-in comparison gives this table: === says NaN differs from itself, and Object.is
  // says 0 differs from -0.
  it.each([
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['0 and -0', 0, -0, true],
    ['1 and "1"', 1, '1', false],
    ['null and undefined', null, undefined, false],
    ['[] and []', [], [], true],
    ['[null] and []', [null], [], false],
  ])('%s', (_label, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});

describe('hash consistency', () => {
  // Equal values must hash alike, or records used as map keys or in sets go missing.
  it.each([
    ['scalars', () => new Point(1, 'a')],
    ['NaN and -0', () => new Point(Number.NaN, -0)],
    ['fractions', () => new Point(0.5, 1e21)],
    ['nested arrays', () => new Point([1, ['x', true]], [])],
    ['nested records', () => new Point(new Size(1, [2]), null)],
    ['objects with equals and hashCode', () => new Point(new Tag('abc'), undefined)],
  ])('equal records with %s have the same hash', (_label, make) => {
    // Two calls give two separate instances, so equal hashes cannot come from object identity.
    const a = make();
    const b = make();
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Hashing through an array must use the record's value too, not its identity.
    expect(hashOf([a])).toBe(hashOf([b]));
  });

  it('is stable for one record and differs for commonly differing values', () => {
    const p = new Point('left', 3);
    expect(p.hashCode()).toBe(p.hashCode());
    expect(new Point('left', 3).hashCode()).not.toBe(new Point('right', 3).hashCode());
    // Swapped props must change the hash, so a plain sum of the prop hashes would fail here.
    expect(new Point(1, 2).hashCode()).not.toBe(new Point(2, 1).hashCode());
  });

  it('gives a plain object one identity hash', () => {
    const o = {};
    expect(hashOf(o)).toBe(hashOf(o));
    expect(hashOf({})).not.toBe(hashOf({}));
  });
});

describe('text form', () => {
  it('is the kind name only, without any value', () => {
    // The props stand for values that must not leak into messages or logs through string
    // conversion.
    const p = new Point('secret-id', 42);
    expect(String(p)).toBe('Point');
    expect(`${new NamedPoint('secret-id', 42)}`).toBe('NamedPoint');
  });
});

describe('castTo', () => {
  it('returns the value itself for the right kind or a subclass', () => {
    const p = new NamedPoint(1, 2);
    expect(castTo(p, Point, 'Point')).toBe(p);
  });

  it.each([
    ['another kind', new Size(1, 2), 'Size'],
    ['the parent of the wanted kind', new Point(1, 2), 'Point'],
    ['null', null, 'Null'],
    ['a string', 'x', 'String'],
  ])('fails with a TypeError for %s', (_label, value, actual) => {
    // Called twice because each toThrow checks one thing: the error class here, then the message
    // text, which names the actual kind and the wanted one.
    expect(() => castTo(value, NamedPoint, 'NamedPoint')).toThrow(TypeError);
    expect(() => castTo(value, NamedPoint, 'NamedPoint')).toThrow(
      `type '${actual}' is not a subtype of type 'NamedPoint' in type cast`,
    );
  });
});
