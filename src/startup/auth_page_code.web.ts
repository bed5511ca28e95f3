import { settledNow } from '@/core/utils/settled_now';
import * as authPage from '@/features/auth/presentation/pages/auth_page';

/**
 * In the web build the sign-in page's code is part of the start: nearly every start opens it
 * (the provider choice, or the PIN entry of a stored session), and as a chunk of its own it
 * could only be fetched once the start code had run, one request after the other.
 */
export const loadAuthPage = () => settledNow(authPage);
