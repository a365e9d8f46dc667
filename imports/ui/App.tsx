import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '../common/i18n';
import { status, useTracker } from '../platform/data';
import useUser from '../common-kit/ui/hooks/useUser';

// The root component; the routes, theme and providers join it as the shell grows.
export default function App() {
  const user = useUser();
  const connected = useTracker(() => status().connected, []);
  return (
    <main style={{ fontFamily: 'Roboto, Helvetica, Arial, sans-serif', padding: 24 }}>
      <img src="/images/logo.png" alt="Trelvo" width={64} height={64} />
      <h1 style={{ fontWeight: 400 }}>Trelvo</h1>
      <p data-testid="connection">{connected ? 'Pripojené' : 'Pripájam...'}</p>
      <p data-testid="user">{user ? user.username : ''}</p>
    </main>
  );
}
