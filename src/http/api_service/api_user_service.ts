import { ApiConfig } from '@/config/zo_api';
import { HttpService } from '@/core/http/http_service';
import { encodeJson } from '@/core/json/json';
import { UserInfoEntity } from '@/http/entity/user_info_entity';
import { joinUrl } from './api_headers';
import type { Result } from '@/core/http/result';

/** The sign-in. */
export class ApiUserService {
  /**
   * Sends no header map: nobody is signed in yet. A missing push client id goes out as the
   * text "null", which the server expects in place of an id.
   */
  static login(
    context: unknown,
    userAccount: string,
    userPwd: string,
    clientId: string | null | undefined,
  ): Promise<Result<UserInfoEntity>> {
    return HttpService.request(context, joinUrl(ApiConfig.apiHttpBaseUrl, 'v1/base/user/login'), true, {
      data: encodeJson({ userAccount, userPwd, clientId: clientId ?? 'null' }),
      type: UserInfoEntity,
    });
  }
}
