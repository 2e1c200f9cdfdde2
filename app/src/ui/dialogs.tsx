import { IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useInRouterContext, useLocation } from 'react-router-dom';
import { onSystemBack } from '../core/navigation';
import './dialogs.css';

/** One open dialog. `render` gets a close function for its own buttons. */
interface DialogSpec {
  /** Closed by a tap outside the card and by the system back action. */
  readonly dismissible: boolean;
  /** Draw the shared rounded card around the content (false: the content draws its own). */
  readonly card?: boolean;
  readonly label?: string;
  readonly render: (close: () => void) => ReactNode;
}

interface OpenDialog extends DialogSpec {
  readonly id: number;
}

interface Bar {
  readonly id: number;
  readonly title?: string;
  readonly text: string;
}

/** What a screen uses to open and close dialogs, message bars and notices. */
export interface DialogContext {
  open(spec: DialogSpec): number;
  close(id: number): void;
  closeTop(): void;
  isOpen(id: number): boolean;
  snack(text: string): void;
  notice(title: string, message: string): void;
}

/** The platform's standard message bar time. */
export const SNACK_BAR_MS = 4000;
/** How long a titled notice stays. */
const NOTICE_MS = 3000;

const Ctx = createContext<DialogContext | null>(null);

export function useDialogs(): DialogContext {
  const c = useContext(Ctx);
  if (!c) throw new Error('useDialogs outside the dialog host');
  return c;
}

let nextId = 1;

/** Calls `onChange` whenever the shown screen's address changes (not on the first draw). */
function ScreenChangeWatcher({ onChange }: { onChange: () => void }) {
  const { pathname } = useLocation();
  const first = useRef(pathname);
  useEffect(() => {
    if (pathname !== first.current) {
      first.current = pathname;
      onChange();
    }
  }, [pathname, onChange]);
  return null;
}

export function DialogHost({ children }: { children: ReactNode }) {
  const inRouter = useInRouterContext();
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const [snack, setSnack] = useState<Bar | null>(null);
  const [notice, setNotice] = useState<Bar | null>(null);
  const openIds = useRef(new Set<number>());

  const close = useCallback((id: number) => {
    openIds.current.delete(id);
    setDialogs((d) => d.filter((x) => x.id !== id));
  }, []);

  // Dialogs belong to the screen they were opened on. When that screen goes (a
  // browser back step while a loader is up, a sign-out replacing every screen),
  // its dialogs go with it instead of covering the next screen for good.
  const closeAll = useCallback(() => {
    openIds.current.clear();
    setDialogs((d) => (d.length === 0 ? d : []));
  }, []);

  const api = useMemo<DialogContext>(
    () => ({
      open(spec) {
        const id = nextId++;
        openIds.current.add(id);
        setDialogs((d) => [...d, { ...spec, id }]);
        return id;
      },
      close,
      closeTop() {
        const ids = [...openIds.current];
        const top = ids[ids.length - 1];
        if (top !== undefined) close(top);
      },
      isOpen: (id) => openIds.current.has(id),
      snack: (text) => setSnack({ id: nextId++, text }),
      notice: (title, text) => setNotice({ id: nextId++, title, text }),
    }),
    [close],
  );

  // Bars go away after their time; a newer bar replaces an older one at once.
  useEffect(() => {
    if (!snack) return;
    const t = setTimeout(() => setSnack((s) => (s?.id === snack.id ? null : s)), SNACK_BAR_MS);
    return () => clearTimeout(t);
  }, [snack]);
  useEffect(() => {
    if (!notice) return;
    const t = setTimeout(() => setNotice((s) => (s?.id === notice.id ? null : s)), NOTICE_MS);
    return () => clearTimeout(t);
  }, [notice]);

  // The system back action closes the top dialog when it may be dismissed, and is
  // swallowed by one that may not.
  const top = dialogs[dialogs.length - 1];
  useEffect(() => {
    if (!top) return;
    return onSystemBack(300, () => {
      if (top.dismissible) close(top.id);
    });
  }, [top, close]);

  return (
    <Ctx.Provider value={api}>
      {inRouter && <ScreenChangeWatcher onChange={closeAll} />}
      {children}
      {dialogs.map((d) => (
        <div
          key={d.id}
          className="app-dialog-backdrop"
          data-testid="dialog"
          role="dialog"
          aria-modal="true"
          aria-label={d.label}
          onClick={(e) => {
            if (e.target === e.currentTarget && d.dismissible) close(d.id);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Escape' && d.dismissible) close(d.id);
          }}
        >
          {d.card === false ? (
            d.render(() => close(d.id))
          ) : (
            <div className="app-dialog-card">{d.render(() => close(d.id))}</div>
          )}
        </div>
      ))}
      {notice && (
        <div key={notice.id} className="app-notice" role="status" data-testid="notice">
          <div className="app-notice-title">{notice.title}</div>
          <div className="app-notice-text">{notice.text}</div>
        </div>
      )}
      {snack && (
        <div key={snack.id} className="app-snackbar" role="status" data-testid="snackbar">
          {snack.text}
        </div>
      )}
    </Ctx.Provider>
  );
}

const DOT_ANGLES = [0, 45, 90, 135, 180, 225, 270, 315];

/** The spinner of dots in the theme's primary colour, one turn every 1.2 s. */
function DotSpinner({ size = 40, color }: { size?: number; color?: string }) {
  return (
    <div
      className="app-dot-spinner"
      style={{ width: size, height: size }}
      aria-label="Loading"
      role="progressbar"
    >
      {DOT_ANGLES.map((angle, i) => (
        <span
          key={angle}
          style={{
            transform: `rotate(${angle}deg) translateY(-${size / 2 - 4}px)`,
            opacity: 0.3 + i * 0.1,
            background: color,
          }}
        />
      ))}
    </div>
  );
}

function OkButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="app-ok-button" onClick={onTap}>
      OK
    </button>
  );
}

/** The progress dialog; only its caller closes it (`closeTopDialog`). */
export function showLoaderDialog(context: DialogContext, title: string, message: string): number {
  return context.open({
    dismissible: false,
    label: title,
    render: () => (
      <div className="app-dialog-progress">
        <DotSpinner />
        <div className="app-dialog-title">{title}</div>
        <div className="app-dialog-message">{message}</div>
      </div>
    ),
  });
}

export function showErrorLoaderDialog(context: DialogContext, message: string): number {
  return context.open({
    dismissible: true,
    label: 'Error',
    render: (close) => (
      <div className="app-dialog-body">
        <IonIcon icon={warning} className="app-dialog-warning" aria-hidden="true" />
        <div className="app-dialog-message">{message}</div>
        <OkButton onTap={close} />
      </div>
    ),
  });
}

export function showMsgLoaderDialog(context: DialogContext, message: string): number {
  return context.open({
    dismissible: true,
    label: 'Message',
    render: (close) => (
      <div className="app-dialog-body">
        <div className="app-dialog-message">{message}</div>
        <OkButton onTap={close} />
      </div>
    ),
  });
}

/** A dialog that shows only a centred spinner and cannot be dismissed by a tap outside. */
export function showSpinnerDialog(context: DialogContext): number {
  return context.open({
    dismissible: false,
    card: false,
    label: 'Please wait',
    render: () => (
      <div className="app-dialog-spinner">
        <DotSpinner color="#ffffff" />
      </div>
    ),
  });
}

export function showSnackBar(context: DialogContext, text: string): void {
  context.snack(text);
}

/** A titled notice shown briefly over the current screen. */
export function showNotice(context: DialogContext, title: string, message: string): void {
  context.notice(title, message);
}

/** Closes the top-most dialog. */
export function closeTopDialog(context: DialogContext): void {
  context.closeTop();
}
