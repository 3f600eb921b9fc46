/** An empty white page shown while start-up decides where to go. */
export function SplashPage() {
  return <div data-testid="splash-page" style={{ height: '100%', background: '#fff' }} />;
}
