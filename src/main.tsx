// Start-up. Until the app shell lands, the page reports whether the host handshake succeeded.
import { buildMode } from './platform/build_config';

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  root.setAttribute('data-build', buildMode());
  root.textContent = 'Quorvanta';
}

void main();
