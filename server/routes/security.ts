import type { Router } from '../http_kit';
import type { DemoModel } from '../model';

export function registerSecurityRoutes(_router: Router, _model: DemoModel): void {}
