import * as library from 'react-native-svg';

import * as own from './svg';

// Android and iOS read each element from its own module of the package (jest resolves the native
// file): each must be the element of the same name that the package's entry gives.
describe('the SVG elements read from their own modules', () => {
  it.each(Object.keys(own).filter((name) => name !== 'default'))('%s', (name) => {
    const element = (own as Record<string, unknown>)[name] as { name?: string };
    const fromEntry = (library as unknown as Record<string, { name?: string }>)[name];
    expect(typeof element).toBe('function');
    expect(element.name).toBe(fromEntry?.name);
  });

  it('the root element', () => {
    expect(typeof own.default).toBe('function');
    expect(own.default.name).toBe(library.default.name);
  });
});
