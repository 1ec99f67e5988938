import type { Hono } from 'hono';
import { registerConfigRoutes } from './config';
import { registerDemoControlRoutes } from './demo_control';

/** Every route module of the demo back end; each feature adds its own line. */
export const routeModules: Array<(app: Hono) => void> = [registerConfigRoutes, registerDemoControlRoutes];
