// The observability component over the simulated diagnostics store and the recording services,
// as the demo app wires them, with its state laid bare for browser tests. The store and the
// services keep their state in the page's storage, so a reload is the next launch.
import { platformAnalytics } from '../platform/analytics';
import { platformChannels } from '../platform/channels';
import { platformCrashReports } from '../platform/crash_reports';
import { attachBrowserErrorEvents } from '../platform/error_hooks';
import { FirebaseSink } from '../core/observability/firebase_sink';
import { Observability, installErrorHooks } from '../core/observability/observability';
import { installHostSim } from '../host_sim';
import { useController } from '../ui/use_controller';

// Module code installs the simulated host, builds one Observability over a FirebaseSink, puts the
// error hooks in place and starts it. The component redraws on the object's notifications and
// prints a fresh snapshot of its channels, its sink and the three records as JSON. The buttons
// call the same object, so each action shows up as a change in that text.
installHostSim(platformChannels());
/**
 * Has to follow installHostSim. If window.__qvHost were absent this line would throw at load,
 * while an absent diagnostics would only fail at the first snapshot.
 */
const control = window.__qvHost!.diagnostics!;
const observability = new Observability(new FirebaseSink());
// Both hook calls come before start, so errors raised while it runs already meet them.
installErrorHooks(observability);
attachBrowserErrorEvents(window);
void observability.start();

let throwOnNextChange = false;
// Fails once per request: the flag is cleared before the throw, so the next notification passes
// normally. Cleared after the throw, it would never be reset and each later notification would
// fail too.
observability.addListener(() => {
  if (!throwOnNextChange) return;
  throwOnNextChange = false;
  throw new Error('listener failed at http://127.0.0.1/secret?token=1');
});

/**
 * Copies the current values into plain objects that JSON.stringify can print. The native,
 * analytics and crash records are read from outside the observability object, so a new entry there
 * appears only at the next render. That is why the track button calls notifyListeners once its
 * event is done.
 */
function snapshot() {
  const o = observability;
  const channel = (c: typeof o.analyticsChannel) => ({
    desired: c.desired,
    effective: c.effective,
    storeStatus: c.storeStatus,
    applyStatus: c.applyStatus,
  });
  return {
    status: o.status,
    sinkReady: o.sinkReady,
    busy: o.busy,
    analytics: channel(o.analyticsChannel),
    crash: channel(o.crashChannel),
    sink: { status: o.sink.status, decision: o.sink.decision, proofConfirmed: o.sink.proofConfirmed },
    native: control.record(),
    analyticsService: platformAnalytics().record(),
    crashService: platformCrashReports().record(),
  };
}

export default function ObservabilityView() {
  // Called for the redraw on notification; its return value is not needed, because snapshot reads
  // the object directly.
  useController(observability);
  const state = snapshot();
  return (
    <div>
      <button data-testid="toggle-analytics" onClick={() => void observability.setAnalytics(!state.analytics.desired)}>
        analytics
      </button>
      <button data-testid="toggle-crashes" onClick={() => void observability.setCrashes(!state.crash.desired)}>
        crashes
      </button>
      <button
        data-testid="track"
        onClick={() =>
          void observability.track('screen_view', { screen: 'diagnostics', email: 'a@b.c' }).then(() => observability.notifyListeners())
        }
      >
        track
      </button>
      <button
        data-testid="throw-in-listener"
        onClick={() => {
          // The flag must be set first. The other way round, this notification would pass and some
          // later, unrelated one would throw.
          throwOnNextChange = true;
          observability.notifyListeners();
        }}
      >
        throw
      </button>
      <button data-testid="manual" onClick={() => void observability.runManualDiagnostic().then((r) => (document.body.dataset.manual = r))}>
        manual
      </button>
      <pre data-testid="observability-state">{JSON.stringify(state, null, 1)}</pre>
    </div>
  );
}
