import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useMaybeNavContext, usePageTimers } from '@/base/helper/page_stack';
import { usePageWrite } from '@/base/page/page_requests';
import { logError } from '@/core/log/log';
import { statusBar } from '@/core/platform/status_bar';
import { KwToast } from '@/core/utils/toast_util';
import { DESIGN_HEIGHT, DESIGN_WIDTH, useScreenScale, WindowsUtil } from '@/core/utils/windows_util';
import { button } from '@/widgets/common_widget';
import { CloseIcon } from '@/widgets/shell_icons';
import type { LoginTexts } from './login_flow';
import './login_page.css';

/**
 * The sign-in request and everything behind it (the endpoints, the request layer, the record
 * table) load apart: the page draws without them and fetches them once it is on screen.
 */
const loginFlow = () => import('./login_flow');
const FLOW_NOT_LOADED = '网络请求失败';

const ICON_COLOR = '#7E7E7E';
const ICON_SIZE = 18;

// Drawn here rather than taken from an icon set, so the first page carries no icon library.
function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg
      width={WindowsUtil.px(ICON_SIZE)}
      height={WindowsUtil.px(ICON_SIZE)}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
    >
      <path
        d="M2 12 C5 6.5 8.5 5 12 5 C15.5 5 19 6.5 22 12 C19 17.5 15.5 19 12 19 C8.5 19 5 17.5 2 12 Z"
        stroke={ICON_COLOR}
        strokeWidth={1.8}
      />
      <circle cx={12} cy={12} r={3.2} stroke={ICON_COLOR} strokeWidth={1.8} />
      {crossed && <path d="M4 4 L20 20" stroke={ICON_COLOR} strokeWidth={1.8} strokeLinecap="round" />}
    </svg>
  );
}

interface FieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: 'text' | 'password';
  fontSize: number;
  trailing?: ReactNode;
  testId: string;
}

/** A single-line field with a floating label and a bottom line only. */
function LoginField({ label, value, onChange, type = 'text', fontSize, trailing, testId }: FieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const floated = focused || value !== '';
  return (
    <div className={floated ? 'zo-login-field zo-login-field-floated' : 'zo-login-field'}>
      <label htmlFor={id} className="zo-login-label" style={{ fontSize }}>
        {label}
      </label>
      <div className="zo-login-row">
        <input
          id={id}
          className="zo-login-input"
          data-testid={testId}
          type={type}
          value={value}
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          style={{ fontSize: fontSize + 1 }}
          onChange={(e) => onChange(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {trailing}
      </div>
    </div>
  );
}

/** `LoginPage`: account, password and optional organisation code; always alone on the stack. */
export function LoginPage() {
  const context = useMaybeNavContext();
  const timers = usePageTimers();
  useScreenScale();
  WindowsUtil.init(context, DESIGN_WIDTH, DESIGN_HEIGHT);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [orgCode, setOrgCode] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const texts = useRef<LoginTexts>({ account, password, orgCode });
  texts.current = { account, password, orgCode };
  // D6: one sign-in at a time; after a success no further tap counts until the page goes.
  const write = usePageWrite();

  useEffect(() => {
    statusBar().setStyle('dark');
    // Started early so that a push client id exists by the time the user signs in; this also
    // fetches the sign-in request's modules right after the first draw.
    if (context)
      loginFlow()
        .then(({ startPush }) => startPush(context))
        .catch((e: unknown) => logError('Login ===> ', e));
    // The main page is the next page in every case: fetch it while the user types.
    const prefetch = timers.setTimeout(
      () => void import('@/pages/main/main_page').catch(() => undefined),
      1500,
    );
    return () => timers.clearTimeout(prefetch);
  }, [context, timers]);

  const login = () => {
    if (context === null) return;
    if (texts.current.account.trim() === '') return;
    // The flow toasts its own failures; the loading toast shows only for a sign-in that starts.
    let flowMissing = false;
    write
      .run(
        async () => {
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          KwToast.showLoadingText('登录中');
          const flow = await loginFlow().catch((e: unknown) => {
            flowMissing = true;
            throw e;
          });
          return flow.runLogin(context, () => texts.current, timers.delay);
        },
        { quietFailure: true },
      )
      .catch((e: unknown) => {
        logError('Login ===> ', e);
        // The request's modules did not arrive: the same message as a request that failed.
        if (flowMissing) KwToast.showText(FLOW_NOT_LOADED);
      });
  };

  const labelSize = WindowsUtil.getSp(15);
  // The page draws its own frame and keeps the stack's default back (close; never the last page).
  return (
    <div className="zo-login-page" data-testid="login-page">
      <div style={{ height: WindowsUtil.setHeight(30), marginBottom: WindowsUtil.setHeight(10) }} />
      <div
        className="zo-login-form"
        style={{
          margin: `${WindowsUtil.setHeight(16)}px ${WindowsUtil.setWidth(16)}px`,
        }}
      >
        <LoginField
          label="登录账号"
          value={account}
          onChange={setAccount}
          fontSize={labelSize}
          testId="login-account"
          trailing={
            <button
              type="button"
              className="zo-login-icon"
              aria-label="清空"
              onClick={() => {
                setAccount('');
                setPassword('');
              }}
            >
              <CloseIcon size={ICON_SIZE} color={ICON_COLOR} />
            </button>
          }
        />
        <LoginField
          label="登录密码"
          value={password}
          onChange={setPassword}
          type={showPassword ? 'text' : 'password'}
          fontSize={labelSize}
          testId="login-password"
          trailing={
            <button
              type="button"
              className="zo-login-icon"
              aria-label={showPassword ? '隐藏密码' : '显示密码'}
              onClick={() => setShowPassword((v) => !v)}
            >
              <EyeIcon crossed={!showPassword} />
            </button>
          }
        />
        <LoginField
          label="机构代码"
          value={orgCode}
          onChange={setOrgCode}
          fontSize={labelSize}
          testId="login-org"
        />
        {button('登录', login, { size: 14, height: 45, top: 40 })}
      </div>
    </div>
  );
}
