import { record, runCheck, text } from './settings_check';

const settings = record({
  name: text(),
  address: text((value) => (value.startsWith('https://') ? undefined : 'must be https')),
  nested: record({ key: text() }),
});

describe('the settings reader', () => {
  it('gives the settings it knows, in order, and leaves the others out', () => {
    const result = runCheck(settings, {
      extra: 1,
      nested: { key: 'k', other: 2 },
      address: 'https://a',
      name: 'n',
    });
    expect(result).toEqual({
      success: true,
      data: { name: 'n', address: 'https://a', nested: { key: 'k' } },
    });
    expect(result.success && Object.keys(result.data)).toEqual(['name', 'address', 'nested']);
  });

  it.each([
    [undefined, 'undefined'],
    [null, 'null'],
    [3, 'number'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
    [true, 'boolean'],
    [[], 'array'],
    [{}, 'object'],
    [Object.create(null), 'object'],
    [new Date(0), 'Date'],
  ])('names %p as %p when a text is expected', (value, kind) => {
    expect(runCheck(text(), value)).toEqual({
      success: false,
      problems: [{ path: [], message: `Invalid input: expected string, received ${kind}` }],
    });
  });

  it('notes every problem with its path, a rule only for a text', () => {
    expect(runCheck(settings, { name: 1, address: 'http://a', nested: [] })).toEqual({
      success: false,
      problems: [
        { path: ['name'], message: 'Invalid input: expected string, received number' },
        { path: ['address'], message: 'must be https' },
        { path: ['nested'], message: 'Invalid input: expected object, received array' },
      ],
    });
    expect(runCheck(settings, 'x')).toEqual({
      success: false,
      problems: [{ path: [], message: 'Invalid input: expected object, received string' }],
    });
  });
});
