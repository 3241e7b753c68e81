// The large round button of the home tab that connects and disconnects, with its pulse rings and
// the guidance line under it. What it shows and what a tap does live in ConnectControlState.
import { useLayoutEffect, useState, type CSSProperties } from 'react';
import type { ClientView } from '../../../features/controllers/client_view';
import { BrandGlyph } from '../../glyph';
import { fillShown, type Copybook } from '../../l10n';
import { CONTENT_COLOR, IconTheme, useAnimationClock, useClock } from '../../toolkit';
import { useController } from '../../use_controller';
import { ConnectControlState } from './connect_control_state';
import { OUTER_RING_DELAY_MS, PULSE_PERIOD_MS, SPIN_PERIOD_MS, pulseFrame, type RingFrame } from './connect_control_motion';
import styles from './connect_control.module.css';

export interface OriginalConnectControlProps {
  readonly controller: ClientView;
  readonly copybook: Copybook;
  /** Side of the square that holds the button, in px. */
  readonly diameter: number;
  readonly onOpen: (route: string) => void;
}

export function OriginalConnectControl({ controller, copybook, diameter, onOpen }: OriginalConnectControlProps) {
  const clock = useClock();
  const [state] = useState(() => new ConnectControlState(controller, clock, onOpen));
  state.onOpen = onOpen;
  useController(state);
  useLayoutEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  useLayoutEffect(() => state.setController(controller), [state, controller]);

  const tr = copybook.tr;
  const look = state.look;
  const guidance = state.guidance;
  const guidanceText = guidance.values
    ? fillShown(copybook, guidance.text, { quota: guidance.values.quota, hours: guidance.values.hours })
    : tr(guidance.text);
  const direction = copybook.textDirectionOf();

  return (
    // The look names the colours (fill, ink, glow, rings) the style sheet gives this state.
    <div className={styles.control} data-look={look}>
      <div className={styles.stage} style={{ width: diameter, height: diameter }}>
        <PulseRings running={state.pulseRunning} />
        <button
          type="button"
          data-testid="vpn-toggle"
          data-look={look}
          className={styles.button}
          aria-label={tr(state.spokenLabel)}
          disabled={!state.tapEnabled}
          onClick={() => void state.handleTap()}
        >
          <IconTheme color={CONTENT_COLOR}>
            {look === 'busy' ? <SpinningGlyph running={state.spinRunning} /> : <BrandGlyph icon="power_settings_new" size={56} />}
          </IconTheme>
          <span className={styles.label} dir={direction}>
            {tr(state.label)}
          </span>
        </button>
      </div>
      <p
        className={guidance.authorizing ? `${styles.guidance} ${styles.authorizing}` : styles.guidance}
        data-testid={guidance.authorizing ? 'vpn-authorizing-guidance' : undefined}
        dir={direction}
      >
        {guidanceText}
      </p>
    </div>
  );
}

/**
 * The two rings behind the button, drawn while the pulse runs. The pulse clock belongs to this
 * element, which stays mounted, so rebuilds and the colour change from amber to green never
 * restart it; stopping it puts it back to its start.
 */
function PulseRings({ running }: { running: boolean }) {
  const pulse = useAnimationClock(PULSE_PERIOD_MS, running);
  if (!running) return null;
  const elapsed = pulse.elapsedMs;
  return (
    <>
      <Ring testId="vpn-pulse-outer" extent={32} className={styles.outerRing} frame={pulseFrame(elapsed, OUTER_RING_DELAY_MS)} />
      <Ring testId="vpn-pulse-inner" extent={16} className={styles.innerRing} frame={pulseFrame(elapsed, 0)} />
    </>
  );
}

function Ring({ testId, extent, className, frame }: { testId: string; extent: number; className: string | undefined; frame: RingFrame }) {
  const style: CSSProperties = { inset: -extent, opacity: frame.opacity, transform: `scale(${frame.scale})` };
  return <span data-testid={testId} className={`${styles.ring} ${className}`} style={style} aria-hidden="true" />;
}

/** The busy glyph, one turn per second while the spin runs. */
function SpinningGlyph({ running }: { running: boolean }) {
  const spin = useAnimationClock(SPIN_PERIOD_MS, running);
  return (
    <span data-testid="vpn-busy-spin" className={styles.spin} style={{ transform: `rotate(${spin.phase * 360}deg)` }}>
      <BrandGlyph icon="sync" size={56} />
    </span>
  );
}
