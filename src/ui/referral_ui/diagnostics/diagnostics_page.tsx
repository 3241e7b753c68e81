// The diagnostics and consent page: the two consent switches with how far each change is
// confirmed, what the last start did with unsent crash reports, and a manual diagnostic sent only
// after an explicit agreement. Every switch goes straight to the observability component.
import { useEffect, useRef, useState } from 'react';
import type { Observability } from '../../../core/observability/observability';
import { OriginalHeader, OriginalSurface } from '../../original_surface_style';
import type { ShellPageProps } from '../../page_props/shell_page_props';
import { Checkbox, FilledButton, Switch } from '../../toolkit';
import { useController } from '../../use_controller';
import { applyText, decisionText, storeText, submitResultText } from './diagnostics_texts';
import styles from './diagnostics_page.module.css';

/**
 * Everything about consent is drawn from the observability controller. The page itself holds just
 * the state of the manual submission: the agreement, whether a run is going, and the last result.
 */
export function DiagnosticsPage({ controller, copybook, open }: ShellPageProps) {
  const observability: Observability = useController(controller.observability);
  const tr = copybook.tr;
  const [consentChecked, setConsentChecked] = useState(false);
  // While this is true both the checkbox and the button are disabled, so a second run can't be
  // started from here and the agreement can't change under a running one.
  const [submitting, setSubmitting] = useState(false);
  // Empty until a run has ended. It isn't cleared when the next run starts, so the previous result
  // stays visible until it is replaced.
  const [submitResult, setSubmitResult] = useState('');
  // A ref, because `submitDiagnostic` has to read the present value after its await, not the one
  // from the render that started it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup and then the effect once more
    // on the same ref, which would otherwise stay false and drop each result.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submitDiagnostic = async () => {
    setSubmitting(true);
    const result = await observability.runManualDiagnostic();
    // Leaving the page doesn't stop the diagnostic; its result is just no longer put into state.
    if (!shown.current) return;
    setSubmitting(false);
    // An agreement covers one submission, so the next one needs a new tick.
    setConsentChecked(false);
    setSubmitResult(result);
  };

  const analytics = observability.analyticsChannel;
  const crash = observability.crashChannel;
  // The status 'ready_proof_unconfirmed' brings two notes: the decision, as with 'ready', and that
  // saving it is unconfirmed.
  const sinkStatus = observability.sink.status;
  // How the choice was stored and how it was applied are looked up separately and joined with a
  // dot, since one can be confirmed without the other.
  const statusLine = (label: string, channel: typeof analytics) => `${tr(label)} ${tr(storeText(channel))} · ${tr(applyText(channel))}`;
  // The notes depend on separate conditions, so several can show together: one channel switched
  // off, the sink's status and the component's own status.
  return (
    <div data-testid="diagnostics-page">
      <OriginalHeader title={tr('诊断与隐私')} onBack={() => open('')} backLabel={tr('返回')} />
      <OriginalSurface className={styles.card}>
        <h2 className={styles.title}>{tr('统计与诊断')}</h2>
        <p className={styles.text}>
          {tr(
            '应用自定义事件与Lumo异常经过白名单和栈过滤；Google原生SDK还可自动采集生命周期事件、设备系统与安装信息及原生崩溃栈，这些不经过Lumo过滤。应用不主动附加账号、聊天、网址或连接凭据。',
          )}
        </p>
        <SwitchRow label={tr('自动使用统计')} checked={analytics.desired} onChange={(on) => void observability.setAnalytics(on)} />
        <SwitchRow label={tr('自动崩溃诊断')} checked={crash.desired} onChange={(on) => void observability.setCrashes(on)} />
        {(!analytics.desired || !crash.desired) && (
          <p className={styles.note}>{tr('已关闭对应Lumo自动发送；SDK停止与持久化结果单独确认，已在途的数据无法撤回。')}</p>
        )}
        <p className={styles.note}>{statusLine('统计选择', analytics)}</p>
        <p className={styles.note}>{statusLine('诊断选择', crash)}</p>
        {sinkStatus === 'unknown_provenance' && <p className={styles.note}>{tr('本机诊断数据来源无法确认，诊断不会启动；选择已保留。')}</p>}
        {(sinkStatus === 'ready' || sinkStatus === 'ready_proof_unconfirmed') && (
          <p className={styles.note}>{tr(decisionText(observability.sink.decision))}</p>
        )}
        {sinkStatus === 'ready_proof_unconfirmed' && <p className={styles.note}>{tr('本次报告处理结果保存未确认')}</p>}
        {observability.status === 'consent_change_unconfirmed' && <p className={styles.warning}>{tr('采集开关变更未确认，请重试')}</p>}
        {observability.status === 'unavailable' && <p className={styles.note}>{tr('诊断传输不可用，业务功能不受影响')}</p>}
        <hr className={styles.divider} />
        <h3 className={styles.sectionTitle}>{tr('提交诊断')}</h3>
        <p className={styles.text}>{tr('手动摘要只含固定诊断分类与脱敏Lumo栈，Google SDK仍可能附加上述原生信息；不上传完整日志。')}</p>
        <Checkbox checked={consentChecked} disabled={submitting} label={tr('我同意提交此诊断摘要')} onChange={setConsentChecked} />
        <FilledButton fullWidth disabled={!consentChecked || submitting} onClick={() => void submitDiagnostic()}>
          {tr('提交诊断')}
        </FilledButton>
        {submitResult !== '' && (
          <p className={styles.text} role="status">
            {tr(submitResultText(submitResult))}
          </p>
        )}
      </OriginalSurface>
    </div>
  );
}

/**
 * Keeps no state: `checked` comes from the channel's `desired`, so the position follows the
 * component's answer rather than the click. The label arrives already looked up and goes to both
 * the visible text and the switch.
 */
function SwitchRow({ label, checked, onChange }: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <div className={styles.switchRow}>
      <span className={styles.switchLabel}>{label}</span>
      <Switch checked={checked} label={label} onChange={onChange} />
    </div>
  );
}
