// The root app's and the shell's one door to the shared notices: toasts, the toast host around the
// shell's frame and the update dialog. The toast work lands separately; until then a toast falls
// back to a plain snack bar of the nearest messenger and the update dialog does not open.
import { createContext, useContext, useRef } from 'react';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/host/json_value';
import type { ClientController } from '../../features/controllers/client_controller';
import { useSnackBarMessenger, type SnackBarMessenger } from '../toolkit';
import type { AppCopybook } from './copy';

export interface NoticeContext {
  readonly messenger: SnackBarMessenger | null;
}

export interface NoticeOptions {
  readonly warning?: boolean | undefined;
  readonly operation?: string | undefined;
  readonly standalone?: boolean | undefined;
}

export function useNoticeContext(): NoticeContext {
  const messenger = useSnackBarMessenger();
  const context = useRef<{ messenger: SnackBarMessenger | null }>({ messenger });
  context.current.messenger = messenger;
  return context.current;
}

export function showNotice(context: NoticeContext, message: string, options: NoticeOptions = {}): void {
  context.messenger?.show({
    testId: 'original-toast-snackbar',
    durationMs: options.warning ? 6000 : 3200,
    content: <span data-testid="original-toast-content">{message}</span>,
  });
}

export function NoticeHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function openUpdateDialog(_context: NoticeContext, _controller: ClientController, _updateInfo: JsonMap, _copybook: AppCopybook): void {}

const DarkContext = createContext(false);

/** Marks a subtree as drawn in the dark skin. */
export const DarkSkinProvider = DarkContext.Provider;

export function useDarkSkin(): boolean {
  return useContext(DarkContext);
}
