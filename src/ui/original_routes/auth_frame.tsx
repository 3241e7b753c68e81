// The full-screen frame of the login page: a close button and the wordmark above the login card.
import type { ReactNode } from 'react';
import type { Copybook } from '../l10n';

export interface AuthFrameProps {
  readonly copybook: Copybook;
  readonly onClose: () => void;
  readonly card: ReactNode;
}

/**
 * The outer box scrolls by itself, so a card taller than the screen can still be reached. Header
 * and card share the 384 maximum width and auto side margins, which keeps their edges aligned on a
 * wide screen.
 */
export function AuthFrame({ copybook, onClose, card }: AuthFrameProps) {
  return (
    <div data-testid="auth-safe-area" style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: '24px 20px' }}>
      <div data-testid="auth-header" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', maxWidth: 384, margin: '0 auto 8px' }}>
        <button
          type="button"
          data-testid="auth-close"
          onClick={() => {
            // Focus goes before `onClose` runs, so a touch keyboard is not left open for a field
            // that is about to disappear. `activeElement` may be null, hence the check.
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            onClose();
          }}
          style={{ borderRadius: 999, padding: '8px 14px', fontSize: 12, fontWeight: 600, cursor: 'pointer' }}
        >
          {copybook.text('关闭')}
        </button>
      </div>
      <div data-testid="auth-card-frame" style={{ maxWidth: 384, margin: '12px auto' }}>
        {card}
      </div>
      <div data-testid="auth-bottom-spacer" style={{ height: 24 }} />
    </div>
  );
}
