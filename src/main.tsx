import { registerSW } from 'virtual:pwa-register';
import { installUiKit } from './ui/theme';
import { installGestureGuard } from './ui/gestureGuard';
import { main } from './app/startup';
import './ui/global.css';

installUiKit();
installGestureGuard();
if ('serviceWorker' in navigator && import.meta.env.PROD) {
  registerSW({ immediate: true });
}

main(document.getElementById('root')!);
