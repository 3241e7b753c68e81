// The large round button of the home tab that connects and disconnects, with its pulse rings and
// the guidance line under it. What it shows and what a tap does live in ConnectControlState.
import { useLayoutEffect, useState, type CSSProperties } from 'react';
import type { ClientView } from '../../features/controllers/client_view';
import { mutedTextColor, useBrandTheme, withOpacity } from '../brand';
import { BrandGlyph } from '../glyph';
import { fillPlaceholders, type Copybook } from '../l10n';
import { argbToCss, useAnimationClock, useClock, type Argb } from '../toolkit';
import { useController } from '../use_controller';
import { ConnectControlState } from './connect_control_state';
import { OUTER_RING_DELAY_MS, PULSE_PERIOD_MS, SPIN_PERIOD_MS, pulseFrame, type RingFrame } from './connect_control_motion';
import { isolate } from './home_values';
import styles from './connect_control.module.css';

const CONNECTED_FILL: Argb = 0xff10b981;
const BUSY_FILL: Argb = 0xffd97706;
const AMBER_RING: Argb = 0xfff59e0b;
const AUTHORIZING_TEXT: Argb = 0xffd97706;
const WHITE: Argb = 0xffffffff;

export interface OriginalConnectControlProps {
  readonly controller: ClientView;
  readonly copybook: Copybook;
  /** Side of the square that holds the button, in px. */
  readonly diameter: number;
  readonly onOpen: (route: string) => void;
}

export function OriginalConnectControl({ controller, copybook, diameter, onOpen }: OriginalConnectControlProps) {
  const clock = useClock();
  // The initializer runs once, so a pending tap, its timer and the listener survive rebuilds. The
  // controller and onOpen given here are only the first ones; the assignment below and
  // setController bring in later ones.
  const [state] = useState(() => new ConnectControlState(controller, clock, onOpen));
  // The state reads this field at tap time, so a plain assignment during render is enough and
  // needs no notification.
  state.onOpen = onOpen;
  useController(state);
  // dispose cancels the tap timer and takes the listener off the controller, so neither outlives
  // the button. It also resets the mounted flag, without which a second mount would return early.
  useLayoutEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  // Runs after the mount effect. With the same controller it only syncs the animation flags; a
  // different one moves the listener over and drops a pending tap.
  useLayoutEffect(() => state.setController(controller), [state, controller]);

  const theme = useBrandTheme();
  const scheme = theme.colorScheme;
  const tr = copybook.tr;
  const look = state.look;
  const fill = look === 'connected' ? CONNECTED_FILL : look === 'busy' ? BUSY_FILL : scheme.primaryContainer;
  const ink = look === 'idle' ? scheme.onPrimaryContainer : WHITE;
  const ring = look === 'connected' ? CONNECTED_FILL : AMBER_RING;
  const guidance = state.guidance;
  // The lookup takes the template with {quota} and {hours} still in it, so filling has to come
  // second.
  const guidanceText = guidance.values
    ? fillPlaceholders(tr(guidance.text), { quota: isolate(guidance.values.quota), hours: isolate(guidance.values.hours) })
    : tr(guidance.text);
  const direction = copybook.textDirectionOf();

  // disabled follows tapEnabled, which handleTap checks again itself. PulseRings is in the tree
  // for every look, while SpinningGlyph exists only when busy, so its spin clock starts anew with
  // each busy spell.
  return (
    <div className={styles.control}>
      <div className={styles.stage} style={{ width: diameter, height: diameter }}>
        <PulseRings running={state.pulseRunning} color={ring} />
        <button
          type="button"
          data-testid="vpn-toggle"
          data-look={look}
          className={styles.button}
          aria-label={tr(state.spokenLabel)}
          disabled={!state.tapEnabled}
          onClick={() => void state.handleTap()}
          style={{
            background: argbToCss(fill),
            color: argbToCss(ink),
            boxShadow: `0 10px 30px ${argbToCss(withOpacity(fill, 0.35))}`,
          }}
        >
          {look === 'busy' ? (
            <SpinningGlyph running={state.spinRunning} color={ink} />
          ) : (
            <BrandGlyph icon="power_settings_new" size={56} color={ink} />
          )}
          <span className={styles.label} dir={direction}>
            {tr(state.label)}
          </span>
        </button>
      </div>
      <p
        className={guidance.authorizing ? `${styles.guidance} ${styles.authorizing}` : styles.guidance}
        data-testid={guidance.authorizing ? 'vpn-authorizing-guidance' : undefined}
        dir={direction}
        style={{ color: argbToCss(guidance.authorizing ? AUTHORIZING_TEXT : mutedTextColor(theme)) }}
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
function PulseRings({ running, color }: { running: boolean; color: Argb }) {
  // The hook comes before the early return because React needs the same hooks on each render.
  const pulse = useAnimationClock(PULSE_PERIOD_MS, running);
  if (!running) return null;
  const elapsed = pulse.elapsedMs;
  // Both rings read one elapsed time. The inner one first reaches opacity 0.2 and scale 1.05 at
  // 1000 ms, the outer one at 1600 ms; before 600 ms the outer one holds 1 and 1.
  return (
    <>
      <Ring testId="vpn-pulse-outer" extent={32} color={withOpacity(color, 0.05)} frame={pulseFrame(elapsed, OUTER_RING_DELAY_MS)} />
      <Ring testId="vpn-pulse-inner" extent={16} color={withOpacity(color, 0.1)} frame={pulseFrame(elapsed, 0)} />
    </>
  );
}

function Ring({ testId, extent, color, frame }: { testId: string; extent: number; color: Argb; frame: RingFrame }) {
  // A negative inset pushes each side outward, so an extent of 32 adds 64 px of width before
  // scaling. The frame's opacity multiplies the colour's own alpha: 0.1 at opacity 0.5 shows as
  // 0.05.
  const style: CSSProperties = { inset: -extent, background: argbToCss(color), opacity: frame.opacity, transform: `scale(${frame.scale})` };
  return <span data-testid={testId} className={styles.ring} style={style} aria-hidden="true" />;
}

/** The busy glyph, one turn per second while the spin runs. */
function SpinningGlyph({ running, color }: { running: boolean; color: Argb }) {
  const spin = useAnimationClock(SPIN_PERIOD_MS, running);
  return (
    <span data-testid="vpn-busy-spin" className={styles.spin} style={{ transform: `rotate(${spin.phase * 360}deg)` }}>
      <BrandGlyph icon="sync" size={56} color={color} />
    </span>
  );
}
