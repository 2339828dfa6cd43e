// The app's preference store, kept with the platform's prefs so that the texts' locale choice
// below the common helpers can use it too.
export { LocalStorage } from '../platform/prefs/LocalStorage';
