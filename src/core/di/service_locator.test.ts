/*
 * Exercises the three kinds of registration, the errors for missing, repeated and circular
 * entries, and the listing and reset. Most tests use a new locator; the last works on the shared
 * `sl` and has to clean up after itself.
 */
import { ServiceLocator, Token, sl } from './service_locator';

class Repository {}
class Screen {
  constructor(readonly repository: Repository) {}
}

/**
 * Entries are keyed by the token object, not by its name; the name serves the error messages and
 * the listing.
 */
const REPOSITORY = new Token<Repository>('Repository');
const SCREEN_BLOC = new Token<Screen>('ScreenBloc');
const STORE = new Token<{ name: string }>('PreferenceStore');

describe('ServiceLocator', () => {
  let locator: ServiceLocator;
  beforeEach(() => {
    // A second registration of a token throws, so the tests could not share one locator while
    // reusing these tokens.
    locator = new ServiceLocator();
  });

  it('hands out a ready instance as it was given', () => {
    const store = { name: 'store' };
    locator.registerInstance(STORE, store);
    expect(locator.get(STORE)).toBe(store);
  });

  it('creates a lazy singleton on its first lookup only', () => {
    const create = jest.fn(() => new Repository());
    locator.registerLazySingleton(REPOSITORY, create);
    expect(create).not.toHaveBeenCalled();
    const first = locator.get(REPOSITORY);
    expect(locator.get(REPOSITORY)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('gives two objects from two factory lookups, over one shared dependency', () => {
    locator.registerLazySingleton(REPOSITORY, () => new Repository());
    // The repository is looked up inside the factory, so each new screen gets the one kept
    // singleton.
    locator.registerFactory(SCREEN_BLOC, () => new Screen(locator.get(REPOSITORY)));
    const a = locator.get(SCREEN_BLOC);
    const b = locator.get(SCREEN_BLOC);
    expect(a).not.toBe(b);
    expect(a.repository).toBe(b.repository);
  });

  it('fails with the token name for an unregistered token', () => {
    expect(() => locator.get(REPOSITORY)).toThrow(
      'Repository is not registered in the service locator',
    );
    expect(locator.isRegistered(REPOSITORY)).toBe(false);
  });

  it('refuses a second registration of one token', () => {
    locator.registerFactory(REPOSITORY, () => new Repository());
    // The check is on the token alone, so a different kind of registration is refused as well.
    expect(() => locator.registerInstance(REPOSITORY, new Repository())).toThrow(
      'Repository is already registered',
    );
  });

  it('tries a lazy singleton again after its creation failed, and names a cycle', () => {
    // The first creation throws, which leaves the entry not created and no longer marked as
    // creating. The second lookup therefore runs the function again, and `attempts` reaches 2.
    let attempts = 0;
    locator.registerLazySingleton(REPOSITORY, () => {
      attempts++;
      if (attempts === 1) throw new Error('not yet');
      return new Repository();
    });
    expect(() => locator.get(REPOSITORY)).toThrow('not yet');
    expect(locator.get(REPOSITORY)).toBeInstanceOf(Repository);

    const LOOP = new Token<unknown>('Loop');
    // The outer lookup marks the entry as creating before calling this function; the inner lookup
    // meets that mark and throws instead of recursing without end.
    locator.registerLazySingleton(LOOP, () => locator.get(LOOP));
    expect(() => locator.get(LOOP)).toThrow('Loop depends on itself');
  });

  it('lists registrations in order and forgets them all on reset', () => {
    // `sl` lives as long as the module, so it is emptied first to make the list exact, and again
    // at the end.
    sl.reset();
    sl.registerInstance(STORE, { name: 's' });
    sl.registerFactory(SCREEN_BLOC, () => new Screen(new Repository()));
    expect(sl.registrations).toEqual(['PreferenceStore', 'ScreenBloc']);
    sl.reset();
    expect(sl.isRegistered(STORE)).toBe(false);
  });
});
