import type { Router } from '../http_kit';
import type { DemoModel } from '../model';

export function registerInspectRoutes(_router: Router, _model: DemoModel): void {}
