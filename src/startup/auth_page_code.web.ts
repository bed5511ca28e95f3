/* eslint-disable @typescript-eslint/no-require-imports */
import { settledNow } from '@/core/utils/settled_now';
import type * as AuthPageModule from '@/features/auth/presentation/pages/auth_page';

let authPage: typeof AuthPageModule | undefined;

/**
 * In the web build the sign-in page's code is part of the start: nearly every start opens it
 * (the provider choice, or the PIN entry of a stored session), and as a chunk of its own it
 * could only be fetched once the start code had run, one request after the other. Its module
 * runs at the first call, not with the start-up code: a start of "/" draws the splash first.
 * (The bundler keeps an imported module of the app's eager, so it is required here.)
 */
export const loadAuthPage = () =>
  settledNow(
    (authPage ??= require('@/features/auth/presentation/pages/auth_page') as typeof AuthPageModule),
  );
