import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheProvider } from '@/core/plugins/sqlite/cache_provider';
import { SqlManager } from '@/core/plugins/sqlite/sql_manager';
import { openFreshDatabase } from '../../tests/support/sql_test_support';
import { ConfigEntity, HostConfigEntity } from '@/http/entity/host_config_entity';
import { ApiConfig, isUsableHost } from './zo_api';

const H = 'https://org.example.com:8443';
const W = 'wss://org.example.com:9443';

function answer(http?: string, ws?: string): HostConfigEntity {
  const entity = new HostConfigEntity();
  const part = (host: string, port: bigint, ssl: boolean) =>
    Object.assign(new ConfigEntity(), { host, port, ssl });
  if (http !== undefined) entity.http = part(http, 1n, false);
  if (ws !== undefined) entity.ws = part(ws, 2n, true);
  return entity;
}

const storeRow = (content: string) => new CacheProvider().putCache('baseUrl', content);

beforeEach(async () => {
  await openFreshDatabase();
  ApiConfig.apiHttpBaseUrl = ApiConfig.defaultHttpBaseUrl;
  ApiConfig.apiWsBaseUrl = ApiConfig.defaultWsBaseUrl;
});
afterEach(() => SqlManager.setOpener());

describe('ApiConfig', () => {
  it('keeps the built-in addresses on a first start; the broker is on port 8100', async () => {
    await ApiConfig.initBaseUrl();
    expect(ApiConfig.apiHttpBaseUrl).toBe(import.meta.env.VITE_API_HTTP_BASE_URL);
    expect(ApiConfig.apiWsBaseUrl).toBe(import.meta.env.VITE_API_WS_BASE_URL);
    expect(new URL(ApiConfig.apiWsBaseUrl).port).toBe('8100');
    expect(ApiConfig.gatewayUrl).toBe(`${import.meta.env.VITE_GATEWAY_URL}/gateway/get`);
  });

  it('applies exactly the stored hosts, whatever port and ssl say', async () => {
    await storeRow(`{"http":{"host":"${H}","port":"x","ssl":null},"ws":{"host":"${W}","port":1,"ssl":true}}`);
    await ApiConfig.initBaseUrl();
    expect([ApiConfig.apiHttpBaseUrl, ApiConfig.apiWsBaseUrl]).toEqual([H, W]);
  });

  it('changes only the REST address when the stored "ws" is null', async () => {
    await storeRow(`{"http":{"host":"${H}","port":0,"ssl":false},"ws":null}`);
    await ApiConfig.initBaseUrl();
    expect([ApiConfig.apiHttpBaseUrl, ApiConfig.apiWsBaseUrl]).toEqual([H, ApiConfig.defaultWsBaseUrl]);
  });

  it('stores an answer without touching the addresses in memory; the next init applies it', async () => {
    await ApiConfig.saveBaseUrl(answer(H, W));
    expect(ApiConfig.apiHttpBaseUrl).toBe(ApiConfig.defaultHttpBaseUrl);
    expect(await new CacheProvider().getCache('baseUrl')).toBe(
      `{"http":{"host":"${H}","port":1,"ssl":false},"ws":{"host":"${W}","port":2,"ssl":true}}`,
    );
    await ApiConfig.initBaseUrl();
    expect([ApiConfig.apiHttpBaseUrl, ApiConfig.apiWsBaseUrl]).toEqual([H, W]);
  });

  it("gives the built-in broker when a later answer has none, not the earlier organisation's", async () => {
    await ApiConfig.saveBaseUrl(answer(H, W));
    await ApiConfig.initBaseUrl();
    await ApiConfig.saveBaseUrl(answer('https://other.example.com'));
    await ApiConfig.initBaseUrl();
    expect([ApiConfig.apiHttpBaseUrl, ApiConfig.apiWsBaseUrl]).toEqual([
      'https://other.example.com',
      ApiConfig.defaultWsBaseUrl,
    ]);
  });

  it.each([
    ['an empty row', ''],
    ['a row that is not JSON', '{"http":'],
    ['a row that is no object', '[1,2]'],
    ['a host of the wrong kind', '{"http":{"host":12},"ws":{"host":true}}'],
  ])('falls back to the built-in addresses for %s', async (_name, content) => {
    ApiConfig.apiHttpBaseUrl = H;
    await storeRow(content);
    await ApiConfig.initBaseUrl();
    expect([ApiConfig.apiHttpBaseUrl, ApiConfig.apiWsBaseUrl]).toEqual([
      ApiConfig.defaultHttpBaseUrl,
      ApiConfig.defaultWsBaseUrl,
    ]);
  });

  it('keeps the stored answer when the user signs out (only "userData" is blanked)', async () => {
    await ApiConfig.saveBaseUrl(answer(H, W));
    await new CacheProvider().putCache('userData', '');
    await ApiConfig.initBaseUrl();
    expect(ApiConfig.apiHttpBaseUrl).toBe(H);
  });

  it('ignores stored hosts that D3 does not accept', async () => {
    await storeRow('{"http":{"host":"http://user:pass@127.0.0.1:4020"},"ws":{"host":"javascript:alert(1)"}}');
    await ApiConfig.initBaseUrl();
    expect([ApiConfig.apiHttpBaseUrl, ApiConfig.apiWsBaseUrl]).toEqual([
      ApiConfig.defaultHttpBaseUrl,
      ApiConfig.defaultWsBaseUrl,
    ]);
  });
});

describe('isUsableHost', () => {
  it.each([
    ['http://127.0.0.1:4020', 'http', true],
    ['https://org.example.com', 'http', true],
    ['https://org.example.com/', 'http', true],
    ['ws://127.0.0.1:8120', 'ws', true],
    ['wss://org.example.com:443', 'ws', true],
    ['ws://127.0.0.1:8120', 'http', false],
    ['https://org.example.com', 'ws', false],
    ['http://user:pass@127.0.0.1:4020', 'http', false],
    ['http://user@127.0.0.1:4020', 'http', false],
    ['wss://:secret@org.example.com', 'ws', false],
    ['javascript:alert(1)', 'http', false],
    ['ftp://org.example.com', 'http', false],
    ['file:///etc/passwd', 'http', false],
    ['not a url', 'http', false],
    ['//org.example.com', 'http', false],
    ['/v1/api', 'http', false],
    [' https://org.example.com', 'http', false],
    ['https://org.example.com?x=1', 'http', false],
    ['https://org.example.com#top', 'http', false],
    ['http:127.0.0.1:6020', 'http', false],
    ['http:h', 'http', false],
    ['ws:h', 'ws', false],
    ['https:\\\\h', 'http', false],
    ['http:///x', 'http', false],
    ['https://h\\v1', 'http', false],
    ['', 'http', false],
    [null, 'http', false],
    [42, 'http', false],
  ] as const)('%s as a %s host: %s', (host, kind, expected) => {
    expect(isUsableHost(host, kind)).toBe(expected);
    expect(ApiConfig.isUsableHost(host, kind)).toBe(expected);
  });
});
