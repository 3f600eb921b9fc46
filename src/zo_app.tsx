import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { SplashPage } from '@/pages/splash/splash_page';

/** The application frame: Chinese controls, the primary colour, the first page. */
export function ZoApp() {
  return (
    <ConfigProvider locale={zhCN}>
      <div className="zo-app" style={{ height: '100%', ['--adm-color-primary' as string]: '#0079CE' }}>
        <SplashPage />
      </div>
    </ConfigProvider>
  );
}
