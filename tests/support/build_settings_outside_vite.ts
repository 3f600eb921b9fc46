// Run under tsx (no Vite, so no import.meta.env): every read of a build setting the app makes at
// run time, printed as one JSON line.
import { asset } from '@/core/utils/asset';
import { ApiConfig } from '@/config/zo_api';
import { fetchTransport, httpTransport } from '@/core/http/http_transport';
import { createBrowserAppInfo } from '@/core/platform/app_info';
import { readVersion } from '@/pages/profile/app_version';

const info = createBrowserAppInfo();
process.stdout.write(
  JSON.stringify({
    fetch: httpTransport() === fetchTransport,
    asset: asset('images/a.png'),
    http: ApiConfig.defaultHttpBaseUrl,
    gateway: ApiConfig.gatewayUrl,
    version: await info.versionName(),
    pkg: await info.packageName(),
    page: await readVersion(),
  }) + '\n',
);
