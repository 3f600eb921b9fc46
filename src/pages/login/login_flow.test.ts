import { describe, expect, it } from 'vitest';
import { NetException } from '@/core/http/net_exception';
import { ConfigEntity, HostConfigEntity } from '@/http/entity/host_config_entity';
import { gatewayOutcome } from './login_flow';
import { Result } from '@/core/http/result';

function answer(httpHost: string | undefined, withHttp = true): Result<HostConfigEntity> {
  const entity = new HostConfigEntity();
  if (withHttp) entity.http = Object.assign(new ConfigEntity(), { host: httpHost });
  entity.ws = Object.assign(new ConfigEntity(), { host: 'ws://127.0.0.1:8120' });
  return Result.success(entity);
}

describe('gatewayOutcome', () => {
  it.each([
    { why: 'an https host', host: 'https://zorvex.example.com', kind: 'use' },
    { why: 'an http host with port', host: 'http://127.0.0.1:4020', kind: 'use' },
    { why: 'an empty host', host: '', kind: 'noHost' },
    { why: 'no host text', host: undefined, kind: 'noHost' },
    { why: 'a host with user and password', host: 'http://user:pass@127.0.0.1:4020', kind: 'noHost' },
    { why: 'a script address', host: 'javascript:alert(1)', kind: 'noHost' },
    { why: 'a text that is no address', host: 'not a url', kind: 'noHost' },
    { why: 'a relative address', host: '/v1', kind: 'noHost' },
  ])('treats $why as $kind', ({ host, kind }) => {
    expect(gatewayOutcome(answer(host)).kind).toBe(kind);
  });

  it('treats an answer without an http part as no host', () => {
    expect(gatewayOutcome(answer(undefined, false)).kind).toBe('noHost');
  });

  it('treats a failed lookup as a failure, whatever the server said', () => {
    expect(gatewayOutcome(Result.failure(new NetException('机构代码不存在'))).kind).toBe('failed');
  });
});
