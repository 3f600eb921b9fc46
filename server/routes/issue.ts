import type { Router } from '../http_kit';
import type { DemoModel } from '../model';

export function registerIssueRoutes(_router: Router, _model: DemoModel): void {}
