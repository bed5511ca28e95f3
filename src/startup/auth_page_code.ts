/** The sign-in page's code, loaded when its route first renders (the web build has it at start). */
export const loadAuthPage = () => import('@/features/auth/presentation/pages/auth_page');
