/*
 * Pins down what a record reader accepts and the exact text it throws, using a two-field sample
 * record.
 */
import * as v from 'valibot';
import { RecordError, int, recordReader } from './reader';

const readSample = recordReader('Sample', v.object({ id: int(), name: v.string() }));

describe('recordReader', () => {
  it('keeps the fields of a valid record', () => {
    // The schema strips keys it does not name, so `extra` disappears without an error.
    expect(readSample({ id: 3, name: 'x', extra: true })).toEqual({ id: 3, name: 'x' });
  });

  it.each([
    ['a missing key', { id: 3 }, 'Sample: "name" is missing'],
    ['a null', { id: 3, name: null }, 'Sample: "name" must be a string (got null)'],
    ['a number as text', { id: '3', name: 'x' }, 'Sample: "id" must be a number (got "3")'],
    [
      'a fraction for an integer',
      { id: 1.5, name: 'x' },
      'Sample: "id" must be an integer (got 1.5)',
    ],
    ['a non-object', 'oops', 'Sample: "answer" must be an object (got "oops")'],
  ])('refuses %s with a readable message', (_label, json, message) => {
    // One call checks the error class, the other its text; "oops" has no field path, so its
    // message names "answer".
    expect(() => readSample(json)).toThrow(RecordError);
    expect(() => readSample(json)).toThrow(message);
  });
});
