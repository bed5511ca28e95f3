/** The splash's animated content: on Android and iOS, where Reanimated is part of the bundle. */
export { IntroEntrance } from './intro_entrance';
