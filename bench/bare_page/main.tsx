// The reference page of the start-up benchmark: a bare React 19 page that is "ready" at its first render.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <div data-testid="quorv-app" data-host-ready="true">
    <p>ready</p>
  </div>,
);
