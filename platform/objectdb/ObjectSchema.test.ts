/*
 * Checks how `normalizeSchema` turns class declarations into their normalised form and which
 * declarations it refuses. One test sends a single class with mixed notations through it and
 * compares the resulting properties; a table of faulty schemas then checks that each one throws
 * with a fitting message. Neither needs a database.
 */
import { describe, expect, it } from 'vitest';
import { normalizeSchema, type ObjectSchema } from './ObjectSchema.js';

describe('normalizeSchema', () => {
  it('reads the short and the long notation alike', () => {
    const [c] = normalizeSchema([
      {
        name: 'A',
        primaryKey: '_id',
        properties: {
          _id: 'objectId',
          n: 'int?',
          s: { type: 'string', indexed: true, default: 'x' },
          self: 'A',
          many: 'A[]',
          names: 'string[]',
          back: { type: 'linkingObjects', objectType: 'A', property: 'self' },
        },
      },
    ]);
    // A property has either a `valueType` or an `objectType`, so `??` folds both into one column.
    // `self` comes out optional although its text has no `?`, because links are forced to be
    // optional.
    expect(c.properties.map((p) => [p.name, p.kind, p.valueType ?? p.objectType, p.optional])).toEqual([
      ['_id', 'value', 'objectId', false],
      ['n', 'value', 'int', true],
      ['s', 'value', 'string', false],
      ['self', 'link', 'A', true],
      ['many', 'list', 'A', false],
      ['names', 'list', 'string', false],
      ['back', 'backlink', 'A', false],
    ]);
    expect(c.properties[0].isPrimaryKey).toBe(true);
    expect(c.properties[2]).toMatchObject({ indexed: true, default: 'x' });
  });

  it.each<[string, ObjectSchema[], RegExp]>([
    ['a bad class name', [{ name: 'a-b', properties: {} }], /Class name "a-b"/],
    [
      'a class twice',
      [
        { name: 'A', properties: {} },
        { name: 'A', properties: {} },
      ],
      /declared twice/,
    ],
    ['a link to an unknown class', [{ name: 'A', properties: { b: 'B' } }], /unknown class "B"/],
    ['a missing primary key', [{ name: 'A', primaryKey: 'id', properties: {} }], /Primary key "A.id"/],
    ['an optional primary key', [{ name: 'A', primaryKey: 'id', properties: { id: 'string?' } }], /cannot be optional/],
    ['a reserved property name', [{ name: 'A', properties: { isValid: 'bool' } }], /reserved/],
    ['a default of the wrong type', [{ name: 'A', properties: { n: { type: 'int', default: 'one' } } }], /default of A.n/],
    [
      'a backlink over no link',
      [{ name: 'A', properties: { n: 'int', back: { type: 'linkingObjects', objectType: 'A', property: 'n' } } }],
      /Backlink "A.back"/,
    ],
  ])('rejects %s', (_, schema, message) => {
    // The pattern is matched against the message alone, not the error's `code`, so rewording a
    // message in `normalizeSchema` can break a row here.
    expect(() => normalizeSchema(schema)).toThrow(message);
  });
});
