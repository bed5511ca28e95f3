/*
 * Checks the nesting order of feature providers by letting each one append its name to a context
 * that the innermost component prints.
 */
import { render, screen } from '@testing-library/react-native';
import { createContext, useContext, type ReactNode } from 'react';
import { Text } from 'react-native';

import { FeatureProviders, type Feature } from './feature';

const Trail = createContext<string[]>([]);

function provides(name: string): Feature {
  return {
    name,
    Providers: ({ children }: { children: ReactNode }) => {
      // Read from outside this feature's own provider, so it holds only the names of the features
      // around it.
      const outer = useContext(Trail);
      return <Trail.Provider value={[...outer, name]}>{children}</Trail.Provider>;
    },
  };
}

function Navigator() {
  return <Text>{useContext(Trail).join(' > ')}</Text>;
}

describe('FeatureProviders', () => {
  it('wraps the navigator in each feature’s providers, the first feature outermost', () => {
    render(
      <FeatureProviders features={[provides('a'), { name: 'none' }, provides('b')]}>
        <Navigator />
      </FeatureProviders>,
    );
    // Built from the right: b wraps the navigator, 'none' has no providers and passes it through,
    // then a wraps b.
    expect(screen.getByText('a > b')).toBeTruthy();
  });
});
