/*
 * Checks how a reply envelope is read from unknown JSON and written back. Most cases go through
 * fromJson with a reader for the data part, then look at the toJson output, the held data or the
 * error thrown.
 */
import { ApiResponse } from './api_response';

const asIs = (data: unknown) => data;

describe('ApiResponse.fromJson', () => {
  it.each([
    ['only success', { success: true }, { success: true }],
    ['an empty body', {}, { success: false }],
    ['null success', { success: null }, { success: false }],
    [
      'every field',
      { success: true, message: 'ok', data: [1], errors: { a: 1 }, meta: { b: 2 } },
      { success: true, message: 'ok', data: [1], errors: { a: 1 }, meta: { b: 2 } },
    ],
    [
      'null fields',
      { success: false, message: null, data: null, errors: null, meta: null },
      { success: false },
    ],
    ['unknown keys', { success: true, extra: 1 }, { success: true }],
  ])('reads %s', (_name, body, fields) => {
    // Going through toJson gives a plain object to compare, with null fields already dropped.
    expect(ApiResponse.fromJson(body, asIs).toJson()).toEqual(fields);
  });

  it.each([
    ['success as text', { success: 'true' }],
    ['message as number', { message: 5 }],
    ['errors as list', { errors: ['bad'] }],
    ['meta as text', { meta: 'x' }],
    ['a list body', [{ success: true }]],
    ['a null body', null],
    ['a text body', 'ok'],
  ])('fails with a TypeError on %s', (_name, body) => {
    expect(() => ApiResponse.fromJson(body, asIs)).toThrow(TypeError);
  });

  it('passes present data through the reader and skips null data', () => {
    const reader = jest.fn((data: unknown) => ({ wrapped: data }));
    expect(ApiResponse.fromJson({ success: true, data: 3 }, reader).data).toEqual({ wrapped: 3 });
    const empty = ApiResponse.fromJson({ success: true, data: null }, reader);
    // Two reads but one call: the data 3 reached the reader, the null did not.
    expect(reader).toHaveBeenCalledTimes(1);
    expect(empty.data).toBeUndefined();
    // toEqual would treat an undefined property as absent, so the key itself is tested.
    expect('data' in empty.toJson()).toBe(false);
  });

  it("lets the reader's failure fail the read", () => {
    const reader = () => {
      throw new RangeError('bad item');
    };
    // A RangeError, unlike the reader's own TypeError, shows that the failure passes through
    // unwrapped.
    expect(() => ApiResponse.fromJson({ data: {} }, reader)).toThrow(RangeError);
  });

  it('writes data as it is held', () => {
    const held = { when: new Date(0) };
    // toBe compares identity, so copying the object or turning its Date into text would fail.
    expect(ApiResponse.fromJson({ success: true, data: {} }, () => held).toJson().data).toBe(held);
  });
});
