// The network diagnosis console: asks the host for a diagnosis and shows the report in a dark,
// terminal-styled dialog that cannot be closed until the reply is in.
import type { HostReply } from '../../../core/host/host_reply';
import type { JsonMap } from '../../../core/host/json_value';
import { ChangeNotifier } from '../../../platform/change_notifier';
import type { ScreenContext } from '../../presentation/screen_context';
import { useController } from '../../use_controller';
import { isolateIn, withoutIsolates } from '../../l10n/bidi_isolation';
import { diagnosticReport, type ReportCopy } from './diagnostic_report';
import styles from './network_console.module.css';

export const CONSOLE_TITLE = 'Quorvanta Diagnostic Console';

export interface DiagnosticController {
  send(command: string, args?: JsonMap): Promise<HostReply>;
}

/** The pending reply, and the reply once it is in. */
export class ConsoleState extends ChangeNotifier {
  private _reply: HostReply | null = null;

  constructor(pending: Promise<HostReply>) {
    super();
    void pending.then((reply) => {
      this._reply = reply;
      this.notifyListeners();
    });
  }

  get reply(): HostReply | null {
    return this._reply;
  }

  get replied(): boolean {
    return this._reply !== null;
  }
}

export async function showNetworkDiagnostic(context: ScreenContext, controller: DiagnosticController, copy: ReportCopy): Promise<void> {
  const navigator = context.navigator;
  const state = new ConsoleState(controller.send('network_diagnostic'));
  if (!navigator) return;
  await navigator.showDialog<void>((handle) => <DiagnosticConsole state={state} copy={copy} close={() => handle.close()} />, {
    dismissible: () => state.replied,
    barrierDismissible: true,
    barrierColor: DEFAULT_BARRIER,
    label: CONSOLE_TITLE,
    testId: 'network-console',
  });
}

/** The copy the report block looks its labels up in: each label isolated for a left-to-right block. */
function reportCopy(copy: ReportCopy): ReportCopy {
  return { tr: (key) => isolateIn('ltr', copy.tr(key)) };
}

/** The toolkit's usual modal barrier: black at 54 %. */
const DEFAULT_BARRIER = 'var(--qv-shadow-a54)';

const LIGHTS = ['var(--qv-console-red)', 'var(--qv-caution)', 'var(--qv-console-green)'] as const;

export function DiagnosticConsole({ state, copy, close }: { state: ConsoleState; copy: ReportCopy; close: () => void }) {
  const reply = useController(state).reply;
  const tr = copy.tr;
  const scanning = tr('诊断扫描中...');
  return (
    <div style={{ padding: 16, boxSizing: 'border-box', width: '100%', display: 'flex', justifyContent: 'center' }}>
      <div className={styles.console} role="document" data-testid="network-console-card">
        <div className={styles.titleBar}>
          {LIGHTS.map((color) => (
            <span key={color} className={styles.light} style={{ background: color }} />
          ))}
          <span className={styles.title} dir="ltr">
            {CONSOLE_TITLE}
          </span>
          {reply !== null && (
            <button type="button" className={styles.close} onClick={close}>
              {tr('关闭')}
            </button>
          )}
        </div>
        <div className={styles.pane}>
          {/*
            The report is a left-to-right block in every language, so its columns and "1843 ms"
            hold; a looked-up right-to-left label is isolated inside it so that it cannot pull the
            figures after it into its own direction. A copied selection leaves the marks behind.
          */}
          <pre
            className={styles.report}
            data-testid="network-console-report"
            dir="ltr"
            tabIndex={0}
            onCopy={(event) => {
              const selected = window.getSelection()?.toString() ?? '';
              event.clipboardData.setData('text/plain', withoutIsolates(selected));
              event.preventDefault();
            }}
          >
            {reply === null ? scanning : diagnosticReport(reply, reportCopy(copy))}
          </pre>
        </div>
        <div className={styles.statusBar} data-testid="network-console-status">
          {`${tr('检查状态')}: ${reply === null ? scanning : tr('测试完毕')}`}
        </div>
      </div>
    </div>
  );
}
