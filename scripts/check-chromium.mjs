// Browser tests drive the system's chromium; it is never downloaded.
import { findChromium } from './chromium.mjs';

if (!findChromium()) {
  console.error(
    'chromium not found on PATH or in CHROMIUM_PATH: install it with `sudo apt-get install -y chromium` (Debian) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}
