import { settledNow } from '@/core/utils/settled_now';
import * as introPage from '@/features/intro/presentation/pages/intro_page';

/**
 * In the web build the splash page's code is part of the start, as the sign-in page's is: every
 * later start opens on it, and it is small (the navy page; its animated content is a chunk of its
 * own), while as a chunk of its own it could only be fetched once the start code had run.
 */
export const loadIntroPage = () => settledNow(introPage);
