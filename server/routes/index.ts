/*
 * Registers the routes of all areas on one router. They share one model, which is how an anomaly
 * uploaded by a patrol becomes a hazard in the lists of the issue routes.
 */
import type { Router } from '../http_kit';
import type { DemoModel } from '../model';
import { registerAlarmRoutes } from './alarm';
import { registerCommonRoutes } from './common';
import { registerInspectRoutes } from './inspect';
import { registerIssueRoutes } from './issue';
import { registerSecurityRoutes } from './security';
import { registerUserRoutes } from './user';

/** Every REST route of the stand-in. */
export function registerRoutes(router: Router, model: DemoModel): void {
  registerUserRoutes(router, model);
  registerCommonRoutes(router, model);
  registerAlarmRoutes(router, model);
  registerIssueRoutes(router, model);
  registerSecurityRoutes(router, model);
  registerInspectRoutes(router, model);
}
