import { AuthPage, preloadPinSteps } from '@/features/auth/presentation/pages/auth_page';
import { IntroPage } from '@/features/intro/presentation/pages/intro_page';

import { loadAuthPage } from './auth_page_code.web';
import { loadIntroPage } from './intro_page_code.web';

// The web build's start pages are part of the start: their loaders answer in the same tick (so
// that the page draws in the router's first render of it) with what their callers read.
describe.each([
  {
    page: 'sign-in',
    load: loadAuthPage as () => PromiseLike<object>,
    exports: { AuthPage, preloadPinSteps },
  },
  { page: 'splash', load: loadIntroPage as () => PromiseLike<object>, exports: { IntroPage } },
])('the $page page code on the web', ({ load, exports }) => {
  it('is there in the same tick, with the exports its callers read', () => {
    let loaded: object | undefined;
    void load().then((module) => (loaded = module));
    expect(loaded).toEqual(expect.objectContaining(exports));
  });
});
