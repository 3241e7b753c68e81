// The full-screen support chat: header with the menu, the conversation on screen with the message
// in flight, and the composer. The page is laid out left to right in every language (own messages
// on the right); only its texts take a direction. Scroll keeping and tap handling live in
// SupportScrollKeeper.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { JsonMap } from '../../core/host/json_value';
import type { SupportController } from '../../features/controllers/support_controller';
import { SUPPORT_BODY_LIMIT } from '../../features/controllers/support_controller';
import type { Copybook } from '../l10n';
import { fillPlaceholders } from '../l10n/fill_placeholders';
import type { ShellPageProps } from '../page_props/shell_page_props';
import { showConfirmDialog, useScreenContext, type ScreenContext } from '../presentation';
import {
  CONTENT_COLOR,
  CircularProgress,
  FilledButton,
  FontIcon,
  IconButton,
  IconTheme,
  PAGE_LAYER,
  TextButton,
  TextField,
  useBackDispatcher,
  useFrames,
  useKeyboardInset,
  useTextScale,
} from '../toolkit';
import { MenuButton } from '../toolkit/controls/popup_menu';
import { useController } from '../use_controller';
import {
  canSend,
  detectTextDirection,
  displayedMessages,
  formatMessageTime,
  headerStatus,
  layoutModes,
  menuItems,
  type MenuValue,
  type TextDirection,
} from './support_chat_view';
import { SupportScrollKeeper, type ChatComposer, type ChatScrollList } from './support_scroll_keeper';
import styles from './support_chat_page.module.css';

/** The message list element behind the keeper's view of it. */
class ElementList implements ChatScrollList {
  /**
   * Set by the list's ref callback in the page. It is null while the spinner or the welcome text
   * takes the list's place, and the getters below then report an offset and an extent of 0.
   */
  element: HTMLElement | null = null;
  /**
   * The page's touch handlers raise and lower this mark; nothing in this class changes it.
   */
  userScrolling = false;
  get attached(): boolean {
    return this.element !== null;
  }
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }
  get maxExtent(): number {
    const e = this.element;
    // The largest scroll offset, not the content height: 1500 px of content in a 600 px box gives
    // 900. The clamp gives 0 for content shorter than the box.
    return e ? Math.max(0, e.scrollHeight - e.clientHeight) : 0;
  }
  jumpTo(offset: number): void {
    // The browser limits scrollTop to the scrollable range, so a target past the end lands on the
    // end. Without an element the jump is dropped, not remembered.
    if (this.element) this.element.scrollTop = offset;
  }
}

/**
 * Lets the keeper read and replace the draft without knowing about React. The text is held twice:
 * in the page's state, which the field displays, and in a plain field here, which is current at
 * once.
 */
class ElementComposer implements ChatComposer {
  element: HTMLTextAreaElement | HTMLInputElement | null = null;
  text = '';
  /**
   * True while an input method has an unfinished composition; the text field's composition
   * callback sets it. Replacing the text at such a moment would disturb what the user is typing.
   */
  composing = false;
  constructor(private readonly write: (text: string) => void) {}
  setText(text: string): void {
    // The plain copy goes first because the state behind write shows up only with a later render,
    // while code reading text in the same turn needs the new value.
    this.text = text;
    this.write(text);
  }
  blur(): void {
    this.element?.blur();
  }
}

/**
 * Blurs whatever holds the focus, not just the composer. The instanceof check covers a null
 * activeElement and focused elements that are not HTML elements.
 */
function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Joins the controller's data, the keeper's scroll decisions and the DOM. Rendering derives
 * everything from the controller and the local draft, while the two adapters and the keeper live
 * across renders and hold mutable state that React does not watch.
 */
export function SupportChatPage({ controller: client, copybook, onClose }: ShellPageProps) {
  // Picked once at mount, so the listener, the keeper and the rendering stay on one instance for
  // as long as the page is mounted.
  const [controller] = useState<SupportController>(() => client.support);
  useController(controller);
  useController(client);
  const tr = copybook.tr;
  const context = useScreenContext();
  const frames = useFrames();
  const textScale = useTextScale();
  const keyboard = useKeyboardInset();
  const back = useBackDispatcher();
  // The keeper's hasNewBelow is a plain field, so changing it does not render anything. Raising
  // this counter does, and its value is never read.
  const [, rebuild] = useState(0);
  const [draft, setDraftText] = useState(controller.draft);
  // The window size is a first estimate for the initial render; the measuring effect replaces it
  // with the page's own box.
  const [size, setSize] = useState({ width: window.innerWidth, height: window.innerHeight });
  const rootRef = useRef<HTMLDivElement>(null);
  // Created once per mount, since the DOM element and the touch mark stored in it must outlast a
  // render.
  const list = useMemo(() => new ElementList(), []);
  // React keeps the identity of a state setter stable, so the adapter can hold setDraftText for
  // its whole life and needs no dependencies.
  const composer = useMemo(() => new ElementComposer(setDraftText), []);
  // A new keeper would lose its scroll and gesture state, so it is rebuilt just when one of the
  // objects it works on is replaced. The functional counter update keeps the callback free of
  // stale values.
  const keeper = useMemo(
    () => new SupportScrollKeeper(controller, list, composer, frames, () => rebuild((n) => n + 1)),
    [controller, list, composer, frames],
  );
  // Brings the plain copy back in line with the state on each render, before any effect or event
  // handler of that render reads it.
  composer.text = draft;

  // Start-up and tear-down: the chat is visible to the controller while the page is shown.
  useLayoutEffect(() => {
    // The controller's draft may have moved on between the first render and this effect, so it is
    // read again before the keeper starts comparing texts.
    composer.setText(controller.draft);
    keeper.shown = true;
    const changed = () => keeper.changed();
    controller.addListener(changed);
    // The listener is in place before the chat is declared visible, so a change reported during
    // that call reaches the keeper too.
    controller.setChatVisible(true);
    // State that was already there brings no notification, hence this direct call. React attaches
    // child refs before it runs a parent's layout effects, so a rendered list is already available
    // here.
    keeper.changed();
    return () => {
      keeper.teardown();
      controller.removeListener(changed);
      controller.setChatVisible(false);
      // Takes the focus away just when the composer holds it; focus that has already moved
      // elsewhere is left alone.
      if (composer.element !== null && document.activeElement === composer.element) composer.element.blur();
    };
  }, [controller, keeper, composer]);

  // The window metrics: the available size, and staying at the end when the keyboard opens.
  useEffect(() => {
    const element = rootRef.current;
    const measure = () => {
      const box = element?.getBoundingClientRect();
      if (box) setSize({ width: box.width, height: box.height });
      // Runs after every measurement, because a changed height moves the end of the list while its
      // scroll offset stays where it was.
      keeper.followIfNearBottom();
    };
    measure();
    // Where ResizeObserver does not exist, the page still gets the measurement above and the
    // viewport events below.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (element) observer?.observe(element);
    // An on-screen keyboard can shrink the visual viewport without resizing the page's box, which
    // the observer alone would not report.
    window.visualViewport?.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.visualViewport?.removeEventListener('resize', measure);
    };
  }, [keeper]);

  // The system back leaves only while no keyboard covers the page; otherwise it closes the keyboard.
  useEffect(() => {
    // With no keyboard nothing is registered here, so back is left to the other handlers. The
    // value returned by register becomes the effect's cleanup and runs when the keyboard inset
    // changes or the page goes.
    if (!back || keyboard === 0) return;
    return back.register(PAGE_LAYER, hideKeyboard);
  }, [back, keyboard]);

  // Height and width count separately, and large text switches on both modes. A 360 by 390 page at
  // scale 1 is compact (390 < 400) but not narrow; at scale 2 it is both, since 28 >= 25.2.
  const modes = layoutModes(size.width, size.height, textScale);
  const pageDirection: TextDirection = copybook.language === 'ar' ? 'rtl' : 'ltr';
  const busy = controller.busy;
  const hostReady = client.host.ready;
  const current = controller.current;
  // Serves as the key of the list element, so switching conversations mounts a fresh element
  // instead of carrying over the old one's scroll position.
  const currentId = typeof current?.['id'] === 'string' ? current['id'] : '';
  const messages = displayedMessages(current, controller.pending);
  const status = headerStatus(controller);
  // A closed conversation swaps the composer for the button that starts a new one, except while a
  // retry is pending, because the retry needs the send button.
  const closed = current?.['status'] === 'closed';

  const goBack = () => {
    hideKeyboard();
    onClose();
  };

  // Used for a first send and for both retry buttons. The flag goes up before sendMessage so that
  // changes reported during the call already find it set; raised afterwards, the first of them
  // could be taken for an ordinary new message.
  const send = () => {
    keeper.followAfterSend = true;
    void controller.sendMessage();
  };

  // The first three entries act at once and return. The rest pass the checks below again, because
  // the menu's enabled states date from the last render and the controller may have moved on
  // since.
  const action = async (value: MenuValue) => {
    switch (value) {
      case 'bottom':
        keeper.scrollToBottom();
        // Clearing the mark removes the badge and the menu entry, but only once the counter forces
        // a render.
        keeper.hasNewBelow = false;
        rebuild((n) => n + 1);
        return;
      case 'history':
        await showHistory(context, controller, copybook, composer);
        return;
      case 'refresh':
        await controller.refresh();
        return;
    }
    if (controller.busy) return;
    // Stands before the retryPending check on purpose: abandoning is the one action here that
    // makes sense while a retry is pending, and the check would block it.
    if (value === 'abandon') {
      const ok = await showConfirmDialog(
        context,
        tr('取消'),
        tr('确认'),
        tr('请求结果未确认，请核对历史或重试'),
        tr('放弃本地重试并保留草稿'),
      );
      // The dialog can stay open for any length of time, so the page may be gone when the answer
      // arrives; then nothing is changed.
      if (ok && context.mounted) controller.abandonRetry();
      return;
    }
    if (controller.retryPending) return;
    if (value === 'new') {
      await controller.newIntent();
      return;
    }
    // Reached by elimination, with 'close' as the one value left. A new MenuValue without its own
    // branch above would end up here and offer to end the conversation.
    const ok = await showConfirmDialog(context, tr('取消'), tr('结束咨询'), tr('历史和草稿会保留'), tr('结束本次咨询？'));
    if (ok && context.mounted) await controller.closeConversation(false);
  };

  // The three handlers pass on raw coordinates and the event's own time stamp. The keeper needs
  // the time of both press and release to tell a tap from a long press, and the moves to tell it
  // from a drag.
  const onPointerDown = (event: ReactPointerEvent) => keeper.pointerDown(event.clientX, event.clientY, event.timeStamp);
  const onPointerMove = (event: ReactPointerEvent) => keeper.pointerMove(event.clientX, event.clientY);
  const onPointerUp = (event: ReactPointerEvent) => keeper.pointerUp(event.timeStamp);

  return (
    <div ref={rootRef} className={styles.page} dir="ltr" data-testid="support-fullscreen" data-compact={modes.compact || undefined}>
      <header className={modes.compact ? `${styles.header} ${styles.headerCompact}` : styles.header}>
        <IconButton tooltip={tr('返回账户')} testId="support-back" onClick={goBack}>
          <FontIcon icon="arrow_back" />
        </IconButton>
        {!modes.compact && (
          <span className={styles.avatar} aria-hidden="true">
            <IconTheme color={CONTENT_COLOR}>
              <FontIcon icon="headset_mic_outlined" size={20} />
            </IconTheme>
          </span>
        )}
        <div className={styles.titleColumn}>
          <h2 className={modes.compact ? `${styles.title} ${styles.titleCompact}` : styles.title} dir={pageDirection}>
            {tr('联系客服')}
          </h2>
          {!modes.compact && (
            <p className={styles.status} dir={pageDirection}>
              {status.name === undefined ? tr(status.text) : fillPlaceholders(tr(status.text), { name: status.name })}
            </p>
          )}
        </div>
        <MenuButton<MenuValue>
          tooltip={tr('更多')}
          icon={<FontIcon icon="more_vert" />}
          testId="support-more"
          badge={keeper.hasNewBelow}
          badgeLabel={tr('有新消息')}
          entries={menuItems(controller, keeper.hasNewBelow).map((entry) => ({
            value: entry.value,
            label: <span dir={pageDirection}>{tr(entry.label)}</span>,
            disabled: !entry.enabled,
          }))}
          onSelect={(value) => void action(value)}
        />
      </header>

      <div
        className={styles.messageBox}
        data-testid="support-message-box"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          keeper.pointerCancel();
          // The mark drops even if the finger is still down, as when the browser takes over for
          // panning; the next touch move raises it again.
          list.userScrolling = false;
        }}
        // A press on the area would take the focus from the composer by itself; the tap rule decides instead.
        onMouseDown={(event) => {
          // Preventing the default also stops a mouse text selection from starting, so it is
          // limited to the time when the composer has the focus to lose.
          if (composer.element !== null && document.activeElement === composer.element) event.preventDefault();
        }}
        onWheel={() => keeper.noteInteraction()}
      >
        {messages.length > 0 ? (
          <div
            ref={(element) => {
              // An inline ref callback is a new function on each render, so React calls the old
              // one with null and the new one with the element at each commit. When the list gives
              // way to another view, null remains.
              list.element = element;
            }}
            key={currentId}
            className={styles.list}
            data-testid={`support-message-scroll-${currentId}`}
            onScroll={() => keeper.saveOffset()}
            onTouchStart={() => {
              // Raised on contact, before any movement, so a finger resting on the list counts as
              // scrolling.
              list.userScrolling = true;
              keeper.noteInteraction();
            }}
            // The browser cancels the pointer when it takes a drag over for panning while the touch
            // itself goes on; its moves keep the scrolling marked.
            onTouchMove={() => {
              list.userScrolling = true;
            }}
            onTouchEnd={(event) => {
              // The touches list holds the fingers still down: lifting one of two leaves a length
              // of 1 and keeps the mark.
              if (event.touches.length === 0) list.userScrolling = false;
            }}
            // A long press into text selection or a system gesture ends the touch without a touchend.
            onTouchCancel={() => {
              list.userScrolling = false;
            }}
          >
            {messages.map((message, index) => (
              <Bubble
                key={typeof message['id'] === 'string' ? message['id'] : `i${index}`}
                index={index}
                message={message}
                previous={messages[index - 1]}
                next={messages[index + 1]}
                copybook={copybook}
                pageDirection={pageDirection}
                retryPending={controller.retryPending}
                canRetry={controller.retryPending && !busy}
                onRetry={send}
                onBodyTap={() => composer.blur()}
              />
            ))}
          </div>
        ) : controller.loading && !controller.loaded ? (
          <div className={styles.centre}>
            <CircularProgress size={22} label={tr('加载中')} testId="support-loading" />
          </div>
        ) : (
          <div className={styles.welcome}>
            <span className={styles.welcomeAvatar} aria-hidden="true">
              <IconTheme color={CONTENT_COLOR}>
                <FontIcon icon="headset_mic_outlined" size={28} />
              </IconTheme>
            </span>
            <p className={styles.welcomeTitle} dir={pageDirection}>
              {tr('你好，有什么可以帮你？')}
            </p>
            <p className={styles.welcomeText} dir={pageDirection}>
              {tr('直接输入问题发送，客服回复会实时显示在这里。')}
            </p>
          </div>
        )}
      </div>
      {keeper.hasNewBelow && !modes.compact && (
        <div className={styles.newBelow}>
          <TextButton
            onClick={() => {
              // The same steps as the menu's 'bottom' entry. In compact layout this button is not
              // rendered, and the menu entry with its badge is the way down.
              keeper.scrollToBottom();
              keeper.hasNewBelow = false;
              rebuild((n) => n + 1);
            }}
          >
            {tr('有新消息')}
          </TextButton>
        </div>
      )}

      <div
        className={modes.compact ? `${styles.composerBlock} ${styles.composerBlockCompact}` : styles.composerBlock}
        data-testid="support-composer-scroll"
      >
        {!controller.available && (
          <p className={styles.note} dir={pageDirection}>
            {tr('客服暂不可用，请稍后重试。')}
          </p>
        )}
        {controller.error !== '' && (
          <p className={styles.error} dir={pageDirection} role="status" aria-live="polite">
            {controller.retryPending ? tr('请求结果未确认，请核对历史或重试') : tr(controller.error)}
          </p>
        )}
        {closed && !controller.retryPending ? (
          <FilledButton testId="support-new" fullWidth disabled={busy} onClick={() => void controller.newIntent()}>
            {tr('新咨询')}
          </FilledButton>
        ) : (
          <div className={modes.narrow ? `${styles.composer} ${styles.composerNarrow}` : styles.composer}>
            <div className={styles.field}>
              <TextField
                testId="support-draft"
                value={draft}
                hint={tr('输入消息…')}
                maxCodeUnits={SUPPORT_BODY_LIMIT}
                minLines={1}
                maxLines={modes.compact ? 1 : 4}
                readOnly={controller.retryPending}
                dir={detectTextDirection(draft, pageDirection)}
                inputRef={(element) => {
                  composer.element = element;
                }}
                onCompositionChange={(composing) => {
                  // The keeper reads this before it replaces the text with the controller's draft.
                  composer.composing = composing;
                }}
                onChange={(text) => {
                  // The plain copy is updated before the controller hears of the draft, so a
                  // keeper run triggered by setDraft compares against the typed text and not the
                  // previous one.
                  setDraftText(text);
                  composer.text = text;
                  controller.setDraft(text);
                }}
              />
            </div>
            <button
              type="button"
              className={modes.narrow ? `${styles.send} ${styles.sendNarrow}` : styles.send}
              data-testid="support-send"
              aria-label={tr(controller.retryPending ? '重试同一消息' : '发送')}
              title={tr(controller.retryPending ? '重试同一消息' : '发送')}
              disabled={!canSend(controller, draft, hostReady)}
              onClick={send}
            >
              {busy ? (
                <CircularProgress size={20} tone="current" label={tr('发送中…')} />
              ) : (
                <IconTheme color={CONTENT_COLOR}>
                  <FontIcon icon={controller.retryPending ? 'refresh' : 'send'} size={20} />
                </IconTheme>
              )}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

interface BubbleProps {
  readonly index: number;
  /**
   * Raw data whose fields have no checked types, so Bubble tests each value before relying on it.
   */
  readonly message: JsonMap;
  readonly previous: JsonMap | undefined;
  readonly next: JsonMap | undefined;
  readonly copybook: Copybook;
  readonly pageDirection: TextDirection;
  readonly retryPending: boolean;
  /**
   * Narrower than retryPending: it is false while the controller is busy, which leaves the retry
   * button visible but disabled.
   */
  readonly canRetry: boolean;
  readonly onRetry: () => void;
  readonly onBodyTap: () => void;
}

/**
 * Any role other than 'customer' counts as the other side, and so does a missing message. Callers
 * that must tell the ends of the list from a message on the other side test for undefined
 * themselves.
 */
const isOwn = (message: JsonMap | undefined): boolean => message?.['role'] === 'customer';

/**
 * Renders one message together with what depends on its neighbours: the sender line above a run of
 * incoming messages and the gap that groups a run.
 */
function Bubble({ index, message, previous, next, copybook, pageDirection, retryPending, canRetry, onRetry, onBodyTap }: BubbleProps) {
  const tr = copybook.tr;
  const own = isOwn(message);
  const body = typeof message['body'] === 'string' ? message['body'] : '';
  // Decides the gap below: 6 px within a run, 16 px where the side changes or the list ends. For
  // customer, customer, agent the gaps are 6, 16 and 16.
  const sameSideNext = next !== undefined && isOwn(next) === own;
  // Names the sender just at the start of an incoming run: in customer, agent, agent the second
  // message has the line and the third does not.
  const senderLine = !own && (previous === undefined || isOwn(previous));
  // displayedMessages puts this mark on its copy of the message in flight. Once the conversation
  // lists the same clientMessageId, that copy is no longer added and the listed message shows its
  // time.
  const pending = message['localPending'] === true;
  let statusLine;
  // Both conditions are needed, since retryPending concerns the whole controller: without the
  // first, older messages would offer a retry as well.
  if (pending && retryPending) {
    statusLine = (
      <button type="button" className={styles.retryMark} disabled={!canRetry} onClick={onRetry} dir={pageDirection}>
        {tr('发送未确认，点击重试')}
      </button>
    );
  } else {
    statusLine = (
      <span className={styles.time} dir={pageDirection}>
        {pending ? tr('发送中…') : formatMessageTime(message['createdAt'], copybook.language, tr)}
      </span>
    );
  }
  return (
    <div
      className={own ? `${styles.row} ${styles.own}` : styles.row}
      style={{ marginBlockEnd: sameSideNext ? 6 : 16 }}
      data-testid={`support-message-${index}`}
      data-own={own || undefined}
    >
      {senderLine && (
        <span className={styles.sender} dir={pageDirection}>
          {tr('客服')}
        </span>
      )}
      <div className={own ? `${styles.bubble} ${styles.bubbleOwn}` : styles.bubble}>
        <p className={styles.body} dir={detectTextDirection(body, pageDirection)} onClick={onBodyTap}>
          {body}
        </p>
      </div>
      {statusLine}
    </div>
  );
}

/** The past conversations in a sheet; picking one shows it (pinned) once the controller is idle. */
async function showHistory(context: ScreenContext, controller: SupportController, copybook: Copybook, composer: ElementComposer) {
  // Comes before the navigator check, so the composer loses the focus even when no sheet can be
  // opened.
  composer.blur();
  const navigator = context.navigator;
  if (!navigator) return;
  const tr = copybook.tr;
  // Waits until the sheet is closed. A tapped row passes its id to close, whereas the close button
  // passes nothing, which the check at the end treats as no choice.
  const id = await navigator.showSheet<string>(
    (handle) => (
      <div className={styles.history} dir={copybook.textDirectionOf()}>
        <div className={styles.historyHeader}>
          <h3 className={styles.historyTitle}>{tr('咨询记录')}</h3>
          <IconButton tooltip={tr('关闭')} onClick={() => handle.close()}>
            <FontIcon icon="close" />
          </IconButton>
        </div>
        <hr className={styles.divider} />
        {controller.history.length === 0 ? (
          <p className={styles.historyEmpty}>{tr('暂无咨询记录')}</p>
        ) : (
          <ul className={styles.historyList}>
            {controller.history.map((entry, index) => {
              const entryId = typeof entry['id'] === 'string' ? entry['id'] : '';
              // A missing, non-text or empty preview falls back to the placeholder, and the text
              // direction is then detected from that placeholder.
              const preview = typeof entry['preview'] === 'string' && entry['preview'] !== '' ? entry['preview'] : tr('无消息预览');
              // Any status other than 'open', including a missing one, is shown as ended.
              const state = entry['status'] === 'open' ? tr('进行中') : tr('已结束');
              // The key joins id and position, so rows stay distinct even when ids repeat: two
              // entries 'a' at 0 and 1 become a_0 and a_1.
              return (
                <li key={`${entryId}_${index}`} className={styles.historyItem}>
                  <button
                    type="button"
                    className={styles.historyTile}
                    data-testid={`support-history-${entryId}`}
                    onClick={() => handle.close(entryId)}
                  >
                    <span className={styles.historyText}>
                      <span className={styles.historyPreview} dir={detectTextDirection(preview, copybook.textDirectionOf())}>
                        {preview}
                      </span>
                      <span
                        className={styles.historyTime}
                      >{`${formatMessageTime(entry['updatedAt'], copybook.language, tr)} · ${state}`}</span>
                    </span>
                    <FontIcon icon="chevron_right" size={20} />
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    ),
    { extent: { initial: 0.7, min: 0.7, max: 0.7 }, dragHandle: true, label: tr('咨询记录'), sheetTestId: 'support-sheet-history' },
  );
  // Read after the sheet has closed, because a send may have started or failed while it was open.
  // In that case the choice is dropped and the conversation on screen stays.
  const idle = !controller.busy && !controller.retryPending;
  if (id !== undefined && context.mounted && idle) await controller.refresh(id);
}
