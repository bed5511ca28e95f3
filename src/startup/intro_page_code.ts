/** The splash page's code, loaded when its route first renders (the web build has it at start). */
export const loadIntroPage = () => import('@/features/intro/presentation/pages/intro_page');
