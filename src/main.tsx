import './fonts';
import './styles.css';
import { main } from './app/main';
import { createBrowserPlatform } from './platform/plugins/browser';
import { installPlatform } from './platform/plugins/platform';

// The phone's facilities stand behind the browser's.
installPlatform(createBrowserPlatform({ probeUrl: (host) => `https://${host}/` }));
// In a task of its own, after the code's evaluation: neither holds the page for long.
setTimeout(() => void main(), 0);
