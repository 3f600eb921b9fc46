import type { Router } from '../http_kit';
import type { DemoModel } from '../model';
import { registerUserRoutes } from './user';

/** Every REST route of the stand-in. */
export function registerRoutes(router: Router, model: DemoModel): void {
  registerUserRoutes(router, model);
}
