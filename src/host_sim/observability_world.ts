// The observability component's outside world in one piece: the simulated diagnostics store on a
// channel, and the recording analytics and crash-report services, all over one text store. The
// unit tests build it in memory; the demo harness builds it over the page's own storage.
import { MemoryServiceApps, RecordingAnalytics, type ServiceAppOptions } from '../platform/analytics';
import { type InProcessChannels } from '../platform/channels';
import { RecordingCrashReports } from '../platform/crash_reports';
import { type TextStore, MemoryTextStore } from '../platform/text_store';
import { FirebaseSink } from '../core/observability/firebase_sink';
import { DiagnosticsHost } from './diagnostics';
import { createSimStorage } from './sim_storage';

export const TEST_PROJECT_OPTIONS: ServiceAppOptions = {
  apiKey: 'QvTestKey_00000000000000000000000000000',
  appId: '1:123456789012:android:0123456789abcdef012345',
  projectNumber: '123456789012',
  projectId: 'quorvanta-test',
};

export interface ObservabilityWorldOptions {
  readonly channels: InProcessChannels;
  readonly storage?: TextStore;
  readonly options?: ServiceAppOptions;
  readonly platform?: string;
  /** The crash service's automatic collection before anything switched it. */
  readonly autoCollection?: boolean;
}

export function observabilityWorld(o: ObservabilityWorldOptions) {
  const storage = o.storage ?? new MemoryTextStore();
  const diagnostics = new DiagnosticsHost(createSimStorage(storage));
  diagnostics.install(o.channels);
  const apps = new MemoryServiceApps();
  const analytics = new RecordingAnalytics(storage);
  const crashes = new RecordingCrashReports(storage, o.autoCollection ?? false);
  const platform = o.platform ?? 'android';
  const sink = new FirebaseSink({
    channels: o.channels,
    apps,
    analytics,
    crashes,
    options: o.options ?? TEST_PROJECT_OPTIONS,
    platform: () => platform,
  });
  return { sink, host: diagnostics.control, apps, analytics, crashes, storage };
}

export type ObservabilityWorld = ReturnType<typeof observabilityWorld>;
