// The feature route files of the sandbox, registered in this order. A new feature adds its file
// beside session.ts (its routes through `defineRoutes`, its data through `ctx.onReset`) and
// lists it here.
import type { SandboxRoutes } from '../context';
import { sessionRoutes } from './session';

export const featureRoutes: SandboxRoutes[] = [sessionRoutes];
