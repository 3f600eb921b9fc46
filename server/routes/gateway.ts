/*
 * Answers an organisation code with its entry from gateway.json, after putting the current origins
 * in place of the placeholders.
 */
import { fail, ok, type Router } from '../http_kit';
import { readFixture } from '../model';

export interface GatewayOrigins {
  /** The second REST origin that organisation codes point at. */
  org: string;
  orgWs: string;
}

type GatewayFixture = Record<string, unknown>;

export function registerGatewayRoutes(router: Router, origins: () => GatewayOrigins): void {
  router.get(
    'gateway/get',
    (ctx) => {
      const target = ctx.query.get('target') ?? '';
      const table = readFixture<GatewayFixture>('gateway.json');
      const entry = target.startsWith('__') ? undefined : table[target];
      if (entry === undefined) return fail('机构代码不存在');
      const o = origins();
      // Replacing in the serialized text reaches placeholders at any depth of the entry and leaves
      // the parsed fixture itself untouched.
      const text = JSON.stringify(entry).replaceAll('{ORG_WS}', o.orgWs).replaceAll('{ORG}', o.org);
      return ok(JSON.parse(text));
    },
    false,
  );
}
