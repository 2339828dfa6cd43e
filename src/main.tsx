/*
 * Runs the three installers before `main` gets the root element; the service worker is registered
 * only in production builds where the browser supports one.
 */
import { registerSW } from 'virtual:pwa-register';
import { installUiKit } from './ui/theme';
import { installGestureGuard } from './ui/gestureGuard';
import { installStorableTyping } from './common/storableTyping';
import { main } from './app/startup';
import './ui/global.css';

installUiKit();
installGestureGuard();
installStorableTyping();
if ('serviceWorker' in navigator && import.meta.env.PROD) {
  registerSW({ immediate: true });
}

main(document.getElementById('root')!);
