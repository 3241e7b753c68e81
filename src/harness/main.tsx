// A page of the demo build that shows one building block at a time (harness.html?view=NAME), so
// browser tests can render and measure components apart from the app.
import { createRoot } from 'react-dom/client';
import { loadBuiltinDictionary } from '../ui/l10n/dictionary';
import { harnessViews } from './views';

async function show(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  const params = new URLSearchParams(location.search);
  const name = params.get('view') ?? '';
  const load = Object.hasOwn(harnessViews, name) ? harnessViews[name] : undefined;
  if (!load) {
    root.textContent = `Unknown view "${name}". Views: ${Object.keys(harnessViews).join(', ')}`;
    return;
  }
  // The app's start-up loads the dictionary; the views build their screens without it.
  const [{ default: View }] = await Promise.all([load(), loadBuiltinDictionary()]);
  createRoot(root).render(<View params={params} />);
  root.setAttribute('data-harness-ready', 'true');
}

void show();
