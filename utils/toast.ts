import { announceBox, removeAnnouncedBoxes } from './a11y/liveRegion';
import { canUseDom } from './canUseDom';

export interface ToastTextClass {
  /** rem */
  lineHeight?: number;
  /** rem */
  fontSize?: number;
}

export interface ToastProps {
  /** One line per entry when a list. */
  msg: string | string[];
  /** ms */
  duration?: number;
  /** Remove the toasts on screen before showing this one. */
  coverToast?: boolean;
  /** A CSS length. */
  borderRadius?: string;
  textClass?: ToastTextClass;
}

type ResolvedProps = Required<Omit<ToastProps, 'textClass'>> & { textClass: ToastTextClass };

const DEFAULTS: Omit<ResolvedProps, 'msg'> = {
  duration: 3000,
  coverToast: true,
  borderRadius: '1rem',
  textClass: { lineHeight: 1.7, fontSize: 1.2 },
};

/** The page scripts' toasts carry the same class, so a covering toast removes theirs too. */
export const TOAST_CLASS = 'only_toast_element';

type StyleRecord = Partial<Record<keyof CSSStyleDeclaration, string>>;

/**
 * The props laid over the defaults. A prop passed as undefined (or null) counts as left out:
 * spread as it is, it would wipe its default, and a missing text record would throw.
 */
function withDefaults(props: ToastProps): ResolvedProps {
  const given = Object.entries(props).filter(([, value]) => value !== undefined && value !== null);
  return { ...DEFAULTS, ...Object.fromEntries(given) } as ResolvedProps;
}

/** A small centred message box drawn straight into the document, outside React. */
export class Toast {
  /** One pending removal is tracked for all toasts on the page. */
  static timer: ReturnType<typeof setTimeout> | null = null;

  static showToast(props: ToastProps): void {
    Toast.newToast({ ...DEFAULTS, ...props });
  }

  static newToast(props: ToastProps): void {
    if (!canUseDom()) return;
    const p = withDefaults(props);
    if (p.coverToast) Toast.removeE();
    const box = Toast.createE(
      'div',
      '',
      {
        position: 'fixed',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        backgroundColor: '#111',
        maxWidth: '16rem',
        minWidth: '8rem',
        minHeight: '4rem',
        borderRadius: p.borderRadius,
        textAlign: 'center',
        padding: '1rem',
        zIndex: '40000',
        boxSizing: 'border-box',
      },
      document.body,
    );
    box.className = TOAST_CLASS;
    const lineHeight = p.textClass.lineHeight ?? 1.7;
    const fontSize = p.textClass.fontSize ?? 1.2;
    for (const line of Array.isArray(p.msg) ? p.msg : [p.msg]) {
      Toast.createE(
        'div',
        String(line),
        {
          display: 'block',
          lineHeight: `${lineHeight}rem`,
          color: '#fff',
          fontSize: `${fontSize}rem`,
          wordBreak: 'break-all',
          overflowWrap: 'anywhere',
        },
        box,
      );
    }
    announceBox(box);
    // Not cleared first: with coverToast false an earlier toast's removal still fires and takes
    // every toast with it; only the newest handle is kept.
    Toast.timer = setTimeout(Toast.removeE, p.duration);
  }

  /** Creates an element with the message as its text (never as markup) and appends it. */
  static createE(
    kind: string,
    message: string,
    style: StyleRecord,
    parent: HTMLElement,
  ): HTMLElement {
    const element = document.createElement(kind);
    if (message) element.textContent = message;
    Object.assign(element.style, style);
    parent.appendChild(element);
    return element;
  }

  static removeE(): void {
    if (canUseDom()) removeAnnouncedBoxes(document.body.querySelectorAll(`.${TOAST_CLASS}`));
    if (Toast.timer !== null) clearTimeout(Toast.timer);
    Toast.timer = null;
  }

  /** Tests only: no toast on screen and no timer left. */
  static reset(): void {
    Toast.removeE();
  }
}
