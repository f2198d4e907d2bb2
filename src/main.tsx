import './fonts';
import './styles.css';
import { main } from './app/main';
import { createBrowserPlatform } from './platform/plugins/browser';
import { keepPackedPagesOffline } from './platform/plugins/offlinePages';
import { installPlatform } from './platform/plugins/platform';
import { afterFirstScreen } from './platform/toolkit/frame';

// The phone's facilities stand behind the browser's.
installPlatform(createBrowserPlatform({ probeUrl: (host) => `https://${host}/` }));
// In a task of its own, after the code's evaluation: neither holds the page for long.
setTimeout(() => void main(), 0);
// The web view's error page must come up when the network is gone, so it is kept once the first
// screen is done. The development server builds no worker.
if (import.meta.env.PROD) void afterFirstScreen().then(() => keepPackedPagesOffline());
