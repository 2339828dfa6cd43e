export * from './Navigator';
export * from './BrowserHistorySync';
export * from './NavigatorHost';
