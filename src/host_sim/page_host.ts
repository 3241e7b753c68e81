// The demo page's simulated host. index.html loads this module before the app's own entry (demo
// build only), so the host is on its channels before the app starts, as a phone's native host is
// there before its app, and the app's start waits for no import of it.
import { platformChannels } from '../platform/channels';
import { installHostSim } from './index';

installHostSim(platformChannels(), { answerInNextTask: true });
