// Finds Debian's chromium (never a downloaded browser); installs it with apt when root.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Tries CHROMIUM_PATH, the two usual places, then PATH; null when none has it. A CHROMIUM_PATH
 * that names no existing file is passed over.
 */
export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  try {
    // When neither command exists the shell exits with an error and execSync throws, hence the
    // catch.
    const found = execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // not on PATH
  }
  return null;
}

export function ensureChromium() {
  let path = chromiumPath();
  const fonts = existsSync('/usr/share/fonts/truetype/wqy/wqy-microhei.ttc');
  // A missing font alone also leads to the install, but without root the browser found is still
  // returned.
  if (path && fonts) return path;
  if (process.getuid?.() === 0) {
    console.log('Installing chromium and fonts-wqy-microhei with apt-get ...');
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-wqy-microhei',
      {
        stdio: 'inherit',
      },
    );
    path = chromiumPath();
  }
  if (!path) {
    console.error('chromium is missing: install it with `sudo apt-get install chromium fonts-wqy-microhei`.');
    process.exit(1);
  }
  return path;
}
