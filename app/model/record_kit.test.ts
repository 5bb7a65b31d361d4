/*
 * Exercises the record kit through a few small local records and some backend ones, feeding plain
 * objects to fromJson and checking the value or the error that comes out. Colour, Leaf and Tree
 * are shared by the reading and writing groups, so that one read can pass through an enumeration,
 * a default, a list and a nested record. The first group covers reading and its failures; the
 * later ones cover writing, text form, equality, hash and freezing. Records are frozen, so the
 * tests need no set-up and no order among themselves.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, RecordTypeError, bool, def, defineEnum, defineRecord, double, enumOf, int, list, opt, rec, req, string } from './record_kit';
import { ErrorResponseOrigin, IdResponse, MyPagination } from './response_models';
import { TokenResponse } from './token_models';

/**
 * Value names and wire texts differ, so a mix-up shows: JSON holds DARK_BLUE while the record
 * holds darkBlue.
 */
const Colour = defineEnum('Colour', { red: 'Red', darkBlue: 'DARK_BLUE' });

class Leaf extends defineRecord('Leaf', { colour: req('colour', enumOf(Colour)), weight: def('weight', double, 1) }) {}
/**
 * The default of ids is one array in the field table; the constructor copies and freezes it, so
 * records never share it.
 */
class Tree extends defineRecord('Tree', {
  name: req('name', string),
  height: opt('height', int),
  ok: opt('ok', bool),
  leaves: opt('leaves', list(rec(() => Leaf))),
  ids: def('ids', list(int), []),
}) {}
/**
 * Has the record name of Tree but is another class. Equality goes by class, so the shared name
 * must not make the two equal.
 */
class OtherTree extends defineRecord('Tree', { name: req('name', string) }) {}

describe('reading rules', () => {
  // Truncation takes -3.9 to -3, where rounding down would give -4.
  it.each([
    ['int truncates toward zero', { total: 3.9, page: -3.9, size: 25.0 }, { total: 3, page: -3, size: 25 }],
    ['extra keys are ignored', { total: 1, page: 1, size: 10, more: 'x' }, { total: 1, page: 1, size: 10 }],
  ])('%s', (_name, json, expected) => {
    expect({ ...MyPagination.fromJson(json) }).toEqual(expected);
  });

  // A required field that is missing still goes to its kind's reader, as undefined, so absence and
  // a wrong type raise the same error. The array is refused before any field is looked at.
  it.each([
    ['missing required int', { total: 1, page: 1 }],
    ['int as a JSON string', { total: '25', page: 1, size: 10 }],
    ['null required int', { total: null, page: 1, size: 10 }],
    ['not an object', [1, 2, 3]],
  ])('fails on %s', (_name, json) => {
    expect(() => MyPagination.fromJson(json)).toThrow(RecordTypeError);
  });

  it.each([
    ['a number as text', { name: 5 }],
    ['0 as a truth value', { name: 'x', ok: 0 }],
    ['a list element that is not an object', { name: 'x', leaves: [1] }],
    ['a nested failure', { name: 'x', leaves: [{ colour: 'Red', weight: 'heavy' }] }],
  ])('fails the whole read on %s', (_name, json) => {
    expect(() => Tree.fromJson(json)).toThrow(RecordTypeError);
  });

  it('gives defaults for absent and null values, and null for nullable fields', () => {
    // Three routes to a fallback: height is absent, ids is null at the top level, and weight is
    // null inside a nested record.
    const tree = Tree.fromJson({ name: 'oak', ids: null, leaves: [{ colour: 'Red', weight: null }] });
    expect(tree.height).toBeNull();
    expect(tree.ids).toEqual([]);
    expect(tree.leaves![0]!.weight).toBe(1);
  });

  it.each([
    ['absent', {}, 'A value must be provided. Supported values: Red, DARK_BLUE'],
    ['unknown', { colour: 'red' }, '`red` is not one of the supported values: Red, DARK_BLUE'],
  ])('an %s enumeration fails with its message', (_name, json, message) => {
    expect(() => Leaf.fromJson(json)).toThrow(new ArgumentError(message));
  });

  it('an unknown enumeration deep in a list fails the outer read with the same message', () => {
    // The error of the second leaf passes through the list and the outer record unwrapped, so the
    // message carries no path.
    expect(() => Tree.fromJson({ name: 'x', leaves: [{ colour: 'Red' }, { colour: 'Green' }] })).toThrow(
      '`Green` is not one of the supported values: Red, DARK_BLUE',
    );
  });
});

describe('envelope records', () => {
  it('reads an error body', () => {
    expect({ ...ErrorResponseOrigin.fromJson({}) }).toEqual({ code: null, message: null, errors: null });
    const body = ErrorResponseOrigin.fromJson({ code: 10503, errors: { message_app: 'Balance too low' } });
    expect([body.code, body.errors?.messageApp]).toEqual([10503, 'Balance too low']);
    expect(() => ErrorResponseOrigin.fromJson({ errors: 'bad' })).toThrow(RecordTypeError);
  });

  it('writes every key in declared order, nulls included', () => {
    const id = IdResponse.fromJson({ id: 7, other: true });
    // Comparing entries as an array checks key order, which toEqual ignores on objects.
    expect(Object.entries(id.toJson())).toEqual([['id', 7], ['transaction_id', null], ['user_id', null], ['email', null]]);
    expect(id.toString()).toBe('IdResponse(id: 7, transactionId: null, user_id: null, email: null)');
  });

  it.each([{}, { token: null }])('a token reply without a token fails: %j', (json) => {
    expect(() => TokenResponse.fromJson(json)).toThrow(RecordTypeError);
  });
});

describe('writer, equality, hash and text form', () => {
  const json = { name: 'oak', height: 12, ok: true, leaves: [{ colour: 'DARK_BLUE', weight: 3 }], ids: [1, 2] };

  it('round-trips JSON text through the writer with keys in order', () => {
    // JSON.stringify calls toJSON on the tree and then on the leaves, because the list writer
    // hands its records on as they are.
    expect(JSON.parse(JSON.stringify(Tree.fromJson(json)))).toEqual(json);
    expect(JSON.stringify(Tree.fromJson(json))).toBe(JSON.stringify(json));
  });

  it('shows doubles with a fraction and enumerations by name', () => {
    expect(Tree.fromJson(json).toString()).toBe('Tree(name: oak, height: 12, ok: true, leaves: [Leaf(colour: Colour.darkBlue, weight: 3.0)], ids: [1, 2])');
  });

  it('compares by type and by every field in order', () => {
    const a = Tree.fromJson(json);
    // The clone shares no array or object with the first input, so equality must come from the
    // contents.
    const b = Tree.fromJson(structuredClone(json));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(Tree.fromJson({ ...json, ids: [2, 1] }).equals(a)).toBe(false);
    expect(new OtherTree({ name: 'oak' }).equals(new Tree({ name: 'oak' }))).toBe(false);
  });

  it('is frozen, and its lists are read-only views', () => {
    const tree = Tree.fromJson(json);
    // The cast removes only the compile-time readonly; the frozen array itself throws.
    expect(() => (tree.ids as number[]).push(3)).toThrow(TypeError);
    expect(() => Object.assign(tree, { name: 'elm' })).toThrow(TypeError);
    expect(tree.ids).toEqual([1, 2]);
    expect(tree.ids).toBe(tree.ids);
  });

  it('builds from code with defaults and frozen lists', () => {
    const source = [4];
    const tree = new Tree({ name: 'fir', ids: source });
    // The constructor copied the unfrozen array, so this push succeeds on the source and the
    // record still holds [4].
    source.push(5);
    expect(tree.ids).toEqual([4]);
    expect(tree.height).toBeNull();
  });
});

describe('field names', () => {
  class Measure extends defineRecord('Measure', { value: req('value', string), unit: opt('unit', string) }) {}

  it('a field may be named like a member of the kit', () => {
    const measure = Measure.fromJson({ value: '1.5', unit: 'kWh' });
    expect(measure.toJson()).toEqual({ value: '1.5', unit: 'kWh' });
    expect(measure.equals(Measure.fromJson({ value: '1.5', unit: 'kWh' }))).toBe(true);
    expect(measure.toString()).toBe('Measure(value: 1.5, unit: kWh)');
  });
});
