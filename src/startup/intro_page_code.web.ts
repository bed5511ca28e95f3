/* eslint-disable @typescript-eslint/no-require-imports */
import { settledNow } from '@/core/utils/settled_now';
import type * as IntroPageModule from '@/features/intro/presentation/pages/intro_page';

let introPage: typeof IntroPageModule | undefined;

/**
 * In the web build the splash page's code is part of the start, as the sign-in page's is: every
 * later start opens on it, and it is small (the navy page; its animated content is a chunk of its
 * own), while as a chunk of its own it could only be fetched once the start code had run. Its
 * module runs at the first call, not with the start-up code: a start of "/auth" does not draw it.
 * (The bundler keeps an imported module of the app's eager, so it is required here.)
 */
export const loadIntroPage = () =>
  settledNow(
    (introPage ??=
      require('@/features/intro/presentation/pages/intro_page') as typeof IntroPageModule),
  );
