/*
 * Registers the login call, which looks the account up among the model's users and answers with
 * the user info and an issued token.
 */
import { bodyObject, fail, ok, type Router } from '../http_kit';
import type { DemoModel } from '../model';

export function registerUserRoutes(router: Router, model: DemoModel): void {
  router.post(
    'v1/base/user/login',
    (ctx) => {
      const body = bodyObject(ctx);
      // A value that is no string counts as empty, so a numeric account is answered like a missing
      // one.
      const account = typeof body.userAccount === 'string' ? body.userAccount : '';
      const password = typeof body.userPwd === 'string' ? body.userPwd : '';
      if (account === '') return fail('请输入账号');
      const user = model.users.find((u) => u.userAccount === account);
      if (!user || user.password !== password) return fail('账号或密码错误');
      return ok(model.userInfo(user, model.issueToken(user.userId)));
    },
    false,
  );
}
