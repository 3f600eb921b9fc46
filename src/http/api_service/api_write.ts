import { ApiConfig } from '@/config/zo_api';
import { DECODE_FAILED, HttpService } from '@/core/http/http_service';
import { NetException } from '@/core/http/net_exception';
import { encodeJson } from '@/core/json/json';
import { logError } from '@/core/log/log';
import { createHeaders, joinUrl } from './api_headers';
import { Result } from '@/core/http/result';

/**
 * A write: its answer's "data" is not used, so none is asked for. The body is built and encoded
 * inside, so one that cannot be encoded (an unset element in a record list) ends in a failure
 * and sends nothing (D1): pages only ever see a `Result`.
 */
export async function postWrite(
  context: unknown,
  path: string,
  body: () => unknown,
): Promise<Result<unknown>> {
  let data: string;
  try {
    data = encodeJson(body());
  } catch (e) {
    logError('HttpService ===> ', `request body of ${path} not encodable`, e);
    return Result.failure(new NetException(DECODE_FAILED));
  }
  return HttpService.request(context, joinUrl(ApiConfig.apiHttpBaseUrl, path), true, {
    header: createHeaders(),
    data,
  });
}
