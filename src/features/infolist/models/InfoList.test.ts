/*
 * Checks how raw reply data becomes field definitions, shown values and comparable ids. Field
 * cases go through `fieldsOfReply` first, so the later steps get the same defaults as in the app.
 */
import { fieldsOfReply, fieldValue, sameProfileId, shownFields } from './InfoList';

/**
 * Leaves out `order`, `fixed` and `required` unless given, so the defaults are exercised too.
 */
const f = (id: string, extra: Record<string, unknown> = {}) => ({ id, label: { en: id, th: `th-${id}` }, type: 'text', ...extra });

describe('field definitions', () => {
  it.each([
    ['fixed and not required is dropped', [f('a', { fixed: true }), f('b')], ['b']],
    ['fixed and required stays', [f('a', { fixed: true, required: true })], ['a']],
    ['sorted by order, missing order counts as 0', [f('a', { order: 2 }), f('b'), f('c', { order: -1 })], ['c', 'b', 'a']],
    ['equal orders keep the reply order', [f('z', { order: 1 }), f('y', { order: 1 }), f('x', { order: 1 })], ['z', 'y', 'x']],
  ])('%s', (_name, reply, expected) => {
    expect(shownFields(fieldsOfReply(reply)).map((x) => x.id)).toEqual(expected);
  });

  it.each([
    ['a record keyed by any names, in its order', { q: f('q'), a: f('a') }, ['q', 'a']],
    ['records without an id and values that are no records are skipped', [f(''), null, 'x', 3, f('ok')], ['ok']],
    ['no data', undefined, []],
    ['data of the wrong type', 'fields', []],
  ])('the reply: %s', (_name, data, expected) => {
    expect(fieldsOfReply(data).map((x) => x.id)).toEqual(expected);
  });

  it('reads a damaged label and order as empty and 0', () => {
    // Only a real `true` counts as fixed, so "yes" reads as false. The record itself stays because
    // it has an id.
    expect(fieldsOfReply([{ id: 'a', label: 'x', order: 'first', fixed: 'yes' }])[0]).toEqual({
      id: 'a',
      label: { en: '', th: '' },
      type: '',
      order: 0,
      fixed: false,
      required: false,
    });
  });
});

describe('values and ids', () => {
  it.each([
    ['a text', 'hello', 'hello'],
    ['a number', 42, '42'],
    ['missing', undefined, '-'],
    ['empty or blank', '  ', '-'],
    ['an object', { a: 1 }, '-'],
  ])('a value that is %s', (_name, value, shown) => {
    expect(fieldValue({ bio: value }, fieldsOfReply([f('bio')])[0])).toBe(shown);
  });

  // Ids of different types are compared as numbers, those of the same type as they are. The last
  // two cases need the check for missing ids: `Number(null)` and `Number('')` are both 0 and would
  // otherwise match the id 0.
  it.each<[unknown, unknown, boolean]>([
    [12, '12', true],
    ['12', 12, true],
    ['sp-1', 'sp-1', true],
    [12, 13, false],
    ['12', ' 12x', false],
    [undefined, undefined, false],
    [null, 0, false],
    ['', 0, false],
  ])('%p and %p match: %p', (a, b, same) => {
    expect(sameProfileId(a, b)).toBe(same);
  });
});
