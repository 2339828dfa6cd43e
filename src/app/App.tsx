/** The root application: for now the welcome route only. */
export function App() {
  return (
    <div data-route="/" style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', flexDirection: 'column' }}>
      <h1 style={{ color: 'var(--adm-color-primary)' }}>tarnello</h1>
      <p>欢迎使用量房助手</p>
    </div>
  );
}
