import { createRoot } from 'react-dom/client';
import App from '../imports/ui/App';
import { onStartup } from '../imports/platform/startup';
import './devHook';

// Registered after the translation start-up (loaded with App), so the first render is already Slovak.
onStartup(() => {
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('The page has no root element');
  createRoot(rootElement).render(<App />);
});
