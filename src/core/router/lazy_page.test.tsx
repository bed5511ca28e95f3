/*
 * Checks what components made by `lazyPage` and `lazyWidget` draw before their code arrives, once
 * it is there and when loading fails. The tests pass a fake loader and control when it settles: at
 * once through `settledNow` and `failedNow`, in a later microtask through a plain promise, or by
 * hand through a captured resolver. A synchronous `getByText` right after `render` proves that the
 * first render already drew the page, while `findByText` waits for one that had to load. The
 * first-screen mark and the declared routes outlive a test, so hooks reset them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadAnimations } from '@/core/animation/load_animations';
import { isFirstScreenShown, resetFirstScreenForTests } from '@/core/startup/first_screen';
import { failedNow, settledNow } from '@/core/utils/settled_now';

import { lazyPage, lazyWidget, PAGE_LOAD_FAILED_TEXT, PART_LOAD_FAILED_TEXT } from './lazy_page';
import { loadPageCode, resetPageCodeForTests } from './page_code';

// Jest hoists this call above the imports, so the factory fetches `settledNow` itself through
// `requireActual`. With the library settled at once, a page whose code is there can draw in its
// first render; a real wait here would break the synchronous checks below.
jest.mock('@/core/animation/load_animations', () => ({
  loadAnimations: jest.fn(() =>
    jest.requireActual('@/core/utils/settled_now').settledNow(undefined),
  ),
}));

/**
 * Plays the loaded module: its key is the export name that the tests pass as the second argument.
 */
const pages = { GreetingPage: ({ name }: { name: string }) => <Text>Hello {name}</Text> };

beforeEach(() => resetFirstScreenForTests());

describe('lazyPage', () => {
  it('renders a page already loaded at once, with its props, and marks the first screen', () => {
    const load = jest.fn(() => settledNow(pages));
    const Page = lazyPage(load, 'GreetingPage');
    render(<Page name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    expect(isFirstScreenShown()).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while the code of a widget loads, then the widget, and marks no first screen', async () => {
    // `arrive` does nothing until the loader runs and the promise hands over its resolver, so it
    // has to be called after `render`.
    let arrive: (module: typeof pages) => void = () => {};
    const Widget = lazyWidget(
      () => new Promise<typeof pages>((resolve) => (arrive = resolve)),
      'GreetingPage',
    );
    render(<Widget name="Grace" />);
    expect(screen.queryByText('Hello Grace')).toBeNull();
    arrive(pages);
    expect(await screen.findByText('Hello Grace')).toBeOnTheScreen();
    expect(isFirstScreenShown()).toBe(false);
  });
});

describe('a part with a placeholder', () => {
  it('draws the placeholder with its props while its code loads, then the part in its place', async () => {
    let arrive: (module: typeof pages) => void = () => {};
    const Widget = lazyWidget(
      () => new Promise<typeof pages>((resolve) => (arrive = resolve)),
      'GreetingPage',
      { placeholder: ({ name }) => <Text>Waiting for {name}</Text> },
    );
    render(<Widget name="Grace" />);
    expect(screen.getByText('Waiting for Grace')).toBeOnTheScreen();
    arrive(pages);
    expect(await screen.findByText('Hello Grace')).toBeOnTheScreen();
    expect(screen.queryByText('Waiting for Grace')).toBeNull();
  });
});

describe('a page that declares its route', () => {
  // Without this, the route declared above would still be known in the next test, which expects
  // `undefined` for the same path.
  afterEach(() => resetPageCodeForTests());

  it('lets the navigation load its code first, so that the page draws in its first render', async () => {
    const load = jest.fn(() => Promise.resolve(pages));
    const Page = lazyPage(load, 'GreetingPage', { route: '/greeting' });
    expect(load).not.toHaveBeenCalled();
    await loadPageCode('/greeting');
    expect(load).toHaveBeenCalledTimes(1);
    render(<Page name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    // Once there, the code settles in the same tick: a later navigation goes at once.
    let now = false;
    // A native promise would run this callback in a microtask, after the check below, and `now`
    // would still be false. The check passes because the loaded code answers with a thenable that
    // calls back synchronously.
    loadPageCode('/greeting')!.then(() => (now = true));
    expect(now).toBe(true);
  });

  it('declares nothing for a page without a route', () => {
    lazyPage(() => Promise.resolve(pages), 'GreetingPage');
    expect(loadPageCode('/greeting')).toBeUndefined();
  });
});

describe('lazy code loaded ahead', () => {
  it('renders a preloaded page in its first render, without the blank fallback', async () => {
    const Page = lazyPage(() => Promise.resolve(pages), 'GreetingPage');
    await Page.preload();
    render(<Page name="Ada" />);
    // No await: a page that suspended would show only after the loader's promise settled.
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
  });

  it('loads the code once for preloads and renders alike', async () => {
    const load = jest.fn(() => Promise.resolve(pages));
    const Page = lazyPage(load, 'GreetingPage');
    // Both preloads start before either has settled, so the second has to join the load in flight;
    // the render then reuses its result, which leaves one call in all.
    await Promise.all([Page.preload(), Page.preload()]);
    render(<Page name="Ada" />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares a preload still on its way with the render that comes meanwhile', async () => {
    let arrive: (module: typeof pages) => void = () => {};
    const load = jest.fn(() => new Promise<typeof pages>((resolve) => (arrive = resolve)));
    const Page = lazyPage(load, 'GreetingPage');
    // The preload must already have called `load` when `arrive` runs. Had the render started a
    // second load, `arrive` would hold that one's resolver and `preloaded` would stay pending.
    const preloaded = Page.preload();
    render(<Page name="Ada" />);
    arrive(pages);
    await preloaded;
    expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('code that animates, fetched beside the animation library', () => {
  it('fetches the code while the library loads, and runs it only once the library is there', async () => {
    let libraryArrives: () => void = () => {};
    // Holds back the library for the next call alone; later calls fall back to the settled
    // default. The resolver is captured right here, since a promise runs its executor immediately.
    jest
      .mocked(loadAnimations)
      .mockReturnValueOnce(new Promise<void>((resolve) => (libraryArrives = resolve)));
    const events: string[] = [];
    const Page = lazyPage(
      () => {
        events.push('load');
        return Promise.resolve(pages);
      },
      'GreetingPage',
      { prefetch: () => events.push('prefetch') },
    );
    const preloaded = Page.preload();
    // Checked before anything is awaited: the prefetch has run, while `load` still waits for the
    // library.
    expect(events).toEqual(['prefetch']);
    libraryArrives();
    await preloaded;
    expect(events).toEqual(['prefetch', 'load']);
    render(<Page name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
  });

  it('loads the code all the same when the prefetch cannot run', async () => {
    const Page = lazyPage(() => Promise.resolve(pages), 'GreetingPage', {
      prefetch: () => {
        // The prefetch is a mere head start, so its error must not reach the preload, which still
        // resolves.
        throw new ReferenceError('__prefetchImport is not defined');
      },
    });
    await Page.preload();
    render(<Page name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
  });
});

describe('code that could not be loaded', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['page', lazyPage, PAGE_LOAD_FAILED_TEXT],
    ['part of a page', lazyWidget, PART_LOAD_FAILED_TEXT],
  ] as const)(
    'shows the failure of a %s with Try Again, which loads it again',
    async (_, make, text) => {
      // The first call fails and later ones succeed, so the two calls counted at the end are the
      // failed load and the one from Try Again.
      const load = jest
        .fn<Promise<typeof pages>, []>()
        .mockRejectedValueOnce(new Error('chunk did not arrive'))
        .mockResolvedValue(pages);
      const Lazy = make(load, 'GreetingPage');
      render(<Lazy name="Ada" />);
      expect(await screen.findByText(text)).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Try Again'));
      expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
      expect(screen.queryByText(text)).toBeNull();
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it('lets a failed preload be tried again', async () => {
    const load = jest
      .fn<Promise<typeof pages>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(pages);
    const Page = lazyPage(load, 'GreetingPage');
    // The rejection must reach the caller yet not be kept: a remembered failure would make the
    // second preload reject too.
    await expect(Page.preload()).rejects.toThrow('offline');
    await Page.preload();
    render(<Page name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
  });

  it('loads again in the render after a failed preload', async () => {
    const load = jest
      .fn<Promise<typeof pages>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(pages);
    const Page = lazyPage(load, 'GreetingPage');
    await expect(Page.preload()).rejects.toThrow('offline');
    // Here the render itself makes the second call, so the earlier failure is not shown to the
    // user.
    render(<Page name="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
    expect(screen.queryByText(PAGE_LOAD_FAILED_TEXT)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('forgets a failure that its loader reports at once (code already there or not)', async () => {
    const load = jest
      .fn<PromiseLike<typeof pages>, []>()
      .mockReturnValueOnce(failedNow(new Error('not there')))
      .mockReturnValue(settledNow(pages));
    const Page = lazyPage(load, 'GreetingPage');
    // The loader may return a bare thenable, so `Promise.resolve` turns whatever `preload` gives
    // back into a real promise for `rejects`.
    await expect(Promise.resolve(Page.preload())).rejects.toThrow('not there');
    render(<Page name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
  });

  it('names a module without the component as the failure', async () => {
    // The cast gets the empty module past the type checker; the missing name then surfaces at run
    // time, as a rejected preload.
    const Page = lazyPage(() => Promise.resolve({} as typeof pages), 'GreetingPage');
    await expect(Page.preload()).rejects.toThrow('The loaded code has no GreetingPage');
  });
});
